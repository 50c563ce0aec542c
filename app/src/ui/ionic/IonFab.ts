/*
 * Exposes the `ion-fab` custom element to React, pairing Stencil's runtime wrapper with the
 * element class from Ionic core.
 */
import type * as Ionic from '@ionic/react';
import { defineCustomElement, IonFab as IonFabElement } from '@ionic/core/components/ion-fab.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The pure annotation lets a bundler drop this call when nothing imports the result.
 */
export const IonFab: typeof Ionic.IonFab = /*@__PURE__*/ createComponent({
  tagName: 'ion-fab',
  elementClass: IonFabElement,
  react: React,
  events: {},
  defineCustomElement,
});
