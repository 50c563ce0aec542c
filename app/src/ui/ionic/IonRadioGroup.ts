/*
 * Wraps the `ion-radio-group` custom element for React and delivers its change event to a handler
 * prop.
 */
import type * as Ionic from '@ionic/react';
import {
  defineCustomElement,
  IonRadioGroup as IonRadioGroupElement,
} from '@ionic/core/components/ion-radio-group.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * `onIonChange` is bound to `ionChange` on the group element, not on the single radios.
 */
export const IonRadioGroup: typeof Ionic.IonRadioGroup = /*@__PURE__*/ createComponent({
  tagName: 'ion-radio-group',
  elementClass: IonRadioGroupElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
  },
  defineCustomElement,
});
