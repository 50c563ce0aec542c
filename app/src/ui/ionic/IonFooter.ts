/*
 * Makes the `ion-footer` custom element usable in JSX; `createComponent` gets the element's define
 * function, so importers need not register the tag themselves.
 */
import type * as Ionic from '@ionic/react';
import {
  defineCustomElement,
  IonFooter as IonFooterElement,
} from '@ionic/core/components/ion-footer.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonFooter: typeof Ionic.IonFooter = /*@__PURE__*/ createComponent({
  tagName: 'ion-footer',
  elementClass: IonFooterElement,
  react: React,
  events: {},
  defineCustomElement,
});
