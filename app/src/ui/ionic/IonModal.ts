/*
 * Builds the sheet on the shared inline overlay; the final `true` adds `ion-page`, so the content
 * fills it.
 */
import type * as Ionic from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { createInlineOverlayComponent } from './inlineOverlay';

export const IonModal = /*@__PURE__*/ createInlineOverlayComponent<typeof Ionic.IonModal>(
  'ion-modal',
  defineCustomElement,
  true,
);
