/*
 * Wraps the `ion-range` custom element for React, connecting its value, focus and knob events to
 * handler props.
 */
import type * as Ionic from '@ionic/react';
import {
  defineCustomElement,
  IonRange as IonRangeElement,
} from '@ionic/core/components/ion-range.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The knob events come as a start and end pair, apart from the value events `ionInput` and
 * `ionChange`, so a caller can follow the gesture itself.
 */
export const IonRange: typeof Ionic.IonRange = /*@__PURE__*/ createComponent({
  tagName: 'ion-range',
  elementClass: IonRangeElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
    onIonKnobMoveStart: 'ionKnobMoveStart',
    onIonKnobMoveEnd: 'ionKnobMoveEnd',
  },
  defineCustomElement,
});
