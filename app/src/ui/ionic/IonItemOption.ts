/*
 * Binds `ion-item-option` through the routing factory, passing the element class and borrowing
 * Ionic's wrapper type.
 */
import type * as Ionic from '@ionic/react';
import { IonItemOption as IonItemOptionElement } from '@ionic/core/components/ion-item-option.js';
import { createRoutingComponent } from './routingComponent';

export const IonItemOption = /*@__PURE__*/ createRoutingComponent<typeof Ionic.IonItemOption>(
  'ion-item-option',
  IonItemOptionElement,
);
