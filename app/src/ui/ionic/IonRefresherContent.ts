/*
 * Wraps the `ion-refresher-content` custom element for React; it maps no events, since the pull
 * and refresh events are mapped on the `ion-refresher` wrapper it sits in.
 */
import type * as Ionic from '@ionic/react';
import {
  defineCustomElement,
  IonRefresherContent as IonRefresherContentElement,
} from '@ionic/core/components/ion-refresher-content.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonRefresherContent: typeof Ionic.IonRefresherContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement,
});
