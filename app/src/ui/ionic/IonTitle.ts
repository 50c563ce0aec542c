/*
 * Wraps the `ion-title` custom element for React, taking the class and its define function from
 * the same core module so both concern one tag.
 */
import type * as Ionic from '@ionic/react';
import {
  defineCustomElement,
  IonTitle as IonTitleElement,
} from '@ionic/core/components/ion-title.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonTitle: typeof Ionic.IonTitle = /*@__PURE__*/ createComponent({
  tagName: 'ion-title',
  elementClass: IonTitleElement,
  react: React,
  events: {},
  defineCustomElement,
});
