/*
 * Makes Ionic's `ion-refresher` element a React component that reports the start, the pull and the
 * refresh through props.
 */
import type * as IonicReact from '@ionic/react';
import { IonRefresher as Element, defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { ionicComponent } from './ionic_component';

export const IonRefresher = /*@__PURE__*/ ionicComponent<typeof IonicReact.IonRefresher>('ion-refresher', Element, defineCustomElement, {
  onIonRefresh: 'ionRefresh',
  onIonPull: 'ionPull',
  onIonStart: 'ionStart',
});
