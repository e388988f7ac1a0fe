/*
 * Makes Ionic's `ion-refresher-content` element, which goes inside an `ion-refresher`, a React
 * component without event props.
 */
import type * as IonicReact from '@ionic/react';
import { IonRefresherContent as Element, defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { ionicComponent } from './ionic_component';

export const IonRefresherContent = /*@__PURE__*/ ionicComponent<typeof IonicReact.IonRefresherContent>('ion-refresher-content', Element, defineCustomElement);
