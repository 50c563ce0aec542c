/*
 * Wraps the `ion-segment` custom element for React and hands its change event to a handler prop.
 */
import type * as Ionic from '@ionic/react';
import {
  defineCustomElement,
  IonSegment as IonSegmentElement,
} from '@ionic/core/components/ion-segment.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The segment's `ionChange` reports the selection for all of its buttons.
 */
export const IonSegment: typeof Ionic.IonSegment = /*@__PURE__*/ createComponent({
  tagName: 'ion-segment',
  elementClass: IonSegmentElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
  },
  defineCustomElement,
});
