/*
 * Binds `ion-fab-button` through the routing factory, with Ionic's own wrapper type as its public
 * signature.
 */
import type * as Ionic from '@ionic/react';
import { IonFabButton as IonFabButtonElement } from '@ionic/core/components/ion-fab-button.js';
import { createRoutingComponent } from './routingComponent';

export const IonFabButton = /*@__PURE__*/ createRoutingComponent<typeof Ionic.IonFabButton>(
  'ion-fab-button',
  IonFabButtonElement,
);
