/*
 * Makes Ionic's `ion-content` element a React component that reports the start, progress and end
 * of scrolling through props.
 */
import type * as IonicReact from '@ionic/react';
import { IonContent as Element, defineCustomElement } from '@ionic/core/components/ion-content.js';
import { ionicComponent } from './ionic_component';

export const IonContent = /*@__PURE__*/ ionicComponent<typeof IonicReact.IonContent>('ion-content', Element, defineCustomElement, { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' });
