/*
 * Wraps the `ion-segment-button` custom element for React, without event props of its own: a
 * changed selection is reported by the `ion-segment` wrapper's `onIonChange`.
 */
import type * as Ionic from '@ionic/react';
import {
  defineCustomElement,
  IonSegmentButton as IonSegmentButtonElement,
} from '@ionic/core/components/ion-segment-button.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonSegmentButton: typeof Ionic.IonSegmentButton = /*@__PURE__*/ createComponent({
  tagName: 'ion-segment-button',
  elementClass: IonSegmentButtonElement,
  react: React,
  events: {},
  defineCustomElement,
});
