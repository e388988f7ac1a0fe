/*
 * Makes ion-spinner a React component; the pure mark lets a bundler drop the call when unused.
 */
import type * as IonicReact from '@ionic/react';
import { IonSpinner as Element, defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { ionicComponent } from './ionic_component';

export const IonSpinner = /*@__PURE__*/ ionicComponent<typeof IonicReact.IonSpinner>('ion-spinner', Element, defineCustomElement);
