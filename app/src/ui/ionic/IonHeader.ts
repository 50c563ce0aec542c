import type * as Ionic from '@ionic/react';
import {
  defineCustomElement,
  IonHeader as IonHeaderElement,
} from '@ionic/core/components/ion-header.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The empty `events` map means no custom event is bound to a handler prop.
 */
export const IonHeader: typeof Ionic.IonHeader = /*@__PURE__*/ createComponent({
  tagName: 'ion-header',
  elementClass: IonHeaderElement,
  react: React,
  events: {},
  defineCustomElement,
});
