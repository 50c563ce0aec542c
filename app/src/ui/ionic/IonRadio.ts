/*
 * Wraps the `ion-radio` custom element for React, passing on its focus and blur events.
 */
import type * as Ionic from '@ionic/react';
import {
  defineCustomElement,
  IonRadio as IonRadioElement,
} from '@ionic/core/components/ion-radio.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Only focus and blur are mapped here; the change of selection is mapped on the `ion-radio-group`
 * wrapper.
 */
export const IonRadio: typeof Ionic.IonRadio = /*@__PURE__*/ createComponent({
  tagName: 'ion-radio',
  elementClass: IonRadioElement,
  react: React,
  events: {
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement,
});
