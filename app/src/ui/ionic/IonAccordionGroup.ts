/*
 * Binds the `ion-accordion-group` element to React through Stencil's runtime; the `events` map is
 * what lets a screen receive the element's `ionChange` through an `onIonChange` prop.
 */
import type * as Ionic from '@ionic/react';
import {
  defineCustomElement,
  IonAccordionGroup as IonAccordionGroupElement,
} from '@ionic/core/components/ion-accordion-group.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonAccordionGroup: typeof Ionic.IonAccordionGroup = /*@__PURE__*/ createComponent({
  tagName: 'ion-accordion-group',
  elementClass: IonAccordionGroupElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
  },
  defineCustomElement,
});
