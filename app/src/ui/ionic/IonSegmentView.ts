/*
 * Wraps the `ion-segment-view` custom element for React and exposes its scroll event as a handler
 * prop.
 */
import type * as Ionic from '@ionic/react';
import {
  defineCustomElement,
  IonSegmentView as IonSegmentViewElement,
} from '@ionic/core/components/ion-segment-view.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * `ionSegmentViewScroll` is the element's own event, distinct from the native `scroll` that React
 * handles as `onScroll`.
 */
export const IonSegmentView: typeof Ionic.IonSegmentView = /*@__PURE__*/ createComponent({
  tagName: 'ion-segment-view',
  elementClass: IonSegmentViewElement,
  react: React,
  events: {
    onIonSegmentViewScroll: 'ionSegmentViewScroll',
  },
  defineCustomElement,
});
