/*
 * Binds `ion-item` through the routing factory, so a `routerLink` on it navigates inside the app.
 */
import type * as Ionic from '@ionic/react';
import { IonItem as IonItemElement } from '@ionic/core/components/ion-item.js';
import { createRoutingComponent } from './routingComponent';

export const IonItem = /*@__PURE__*/ createRoutingComponent<typeof Ionic.IonItem>(
  'ion-item',
  IonItemElement,
);
