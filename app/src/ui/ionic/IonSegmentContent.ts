/*
 * Wraps the `ion-segment-content` custom element for React, the panel placed inside an
 * `ion-segment-view`; a segment button refers to it by its `id`.
 */
import type * as Ionic from '@ionic/react';
import {
  defineCustomElement,
  IonSegmentContent as IonSegmentContentElement,
} from '@ionic/core/components/ion-segment-content.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonSegmentContent: typeof Ionic.IonSegmentContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-segment-content',
  elementClass: IonSegmentContentElement,
  react: React,
  events: {},
  defineCustomElement,
});
