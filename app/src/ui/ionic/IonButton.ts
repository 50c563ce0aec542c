/*
 * Binds `ion-button` through the routing factory, which takes the element class, not a define
 * function.
 */
import type * as Ionic from '@ionic/react';
import { IonButton as IonButtonElement } from '@ionic/core/components/ion-button.js';
import { createRoutingComponent } from './routingComponent';

export const IonButton = /*@__PURE__*/ createRoutingComponent<typeof Ionic.IonButton>(
  'ion-button',
  IonButtonElement,
);
