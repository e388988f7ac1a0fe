/*
 * Turns the ion-progress-bar element into a React component, passing no event map, so no custom
 * events are wired.
 */
import type * as IonicReact from '@ionic/react';
import { IonProgressBar as Element, defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';
import { ionicComponent } from './ionic_component';

export const IonProgressBar = /*@__PURE__*/ ionicComponent<typeof IonicReact.IonProgressBar>('ion-progress-bar', Element, defineCustomElement);
