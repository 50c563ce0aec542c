/*
 * Wraps the `ion-input` custom element for React and connects its value and focus events to
 * handler props.
 */
import type * as Ionic from '@ionic/react';
import {
  defineCustomElement,
  IonInput as IonInputElement,
} from '@ionic/core/components/ion-input.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Each `events` key is the React prop and its value the exact DOM event name, so `onIonInput`
 * listens for `ionInput`.
 */
export const IonInput: typeof Ionic.IonInput = /*@__PURE__*/ createComponent({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement,
});
