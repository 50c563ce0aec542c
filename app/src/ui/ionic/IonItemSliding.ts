/*
 * Wraps the `ion-item-sliding` custom element for React and reports its drag event through a
 * handler prop.
 */
import type * as Ionic from '@ionic/react';
import {
  defineCustomElement,
  IonItemSliding as IonItemSlidingElement,
} from '@ionic/core/components/ion-item-sliding.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * `ionDrag` is a custom event React does not dispatch itself, hence the explicit `onIonDrag`
 * entry.
 */
export const IonItemSliding: typeof Ionic.IonItemSliding = /*@__PURE__*/ createComponent({
  tagName: 'ion-item-sliding',
  elementClass: IonItemSlidingElement,
  react: React,
  events: {
    onIonDrag: 'ionDrag',
  },
  defineCustomElement,
});
