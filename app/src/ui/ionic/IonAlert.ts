/*
 * Builds the alert on the shared inline overlay, whose default leaves `ion-page` off the contents'
 * wrapper.
 */
import type * as Ionic from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { createInlineOverlayComponent } from './inlineOverlay';

export const IonAlert = /*@__PURE__*/ createInlineOverlayComponent<typeof Ionic.IonAlert>(
  'ion-alert',
  defineCustomElement,
);
