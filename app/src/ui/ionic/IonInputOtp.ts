/*
 * Binds the `ion-input-otp` element to React through Stencil's runtime. An element event reaches a
 * screen through the prop paired with it in `events`, so `ionComplete` arrives at `onIonComplete`.
 */
import type * as Ionic from '@ionic/react';
import {
  defineCustomElement,
  IonInputOtp as IonInputOtpElement,
} from '@ionic/core/components/ion-input-otp.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonInputOtp: typeof Ionic.IonInputOtp = /*@__PURE__*/ createComponent({
  tagName: 'ion-input-otp',
  elementClass: IonInputOtpElement,
  react: React,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonComplete: 'ionComplete',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement,
});
