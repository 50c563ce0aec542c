/*
 * Wraps the `ion-item-options` custom element for React, with its swipe event offered as a handler
 * prop.
 */
import type * as Ionic from '@ionic/react';
import {
  defineCustomElement,
  IonItemOptions as IonItemOptionsElement,
} from '@ionic/core/components/ion-item-options.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * `onIonSwipe` listens for the DOM event `ionSwipe`; the event name is case-sensitive.
 */
export const IonItemOptions: typeof Ionic.IonItemOptions = /*@__PURE__*/ createComponent({
  tagName: 'ion-item-options',
  elementClass: IonItemOptionsElement,
  react: React,
  events: {
    onIonSwipe: 'ionSwipe',
  },
  defineCustomElement,
});
