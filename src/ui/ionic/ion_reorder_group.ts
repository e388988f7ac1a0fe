/*
 * Makes Ionic's `ion-reorder-group` element a React component that reports the start, the moves
 * and the end of a drag through props.
 */
import type * as IonicReact from '@ionic/react';
import { IonReorderGroup as Element, defineCustomElement } from '@ionic/core/components/ion-reorder-group.js';
import { ionicComponent } from './ionic_component';

export const IonReorderGroup = /*@__PURE__*/ ionicComponent<typeof IonicReact.IonReorderGroup>('ion-reorder-group', Element, defineCustomElement, {
  onIonReorderStart: 'ionReorderStart',
  onIonReorderMove: 'ionReorderMove',
  onIonReorderEnd: 'ionReorderEnd',
});
