/*
 * Makes Ionic's `ion-toggle` element a React component whose change, focus and blur events arrive
 * through props.
 */
import type * as IonicReact from '@ionic/react';
import { IonToggle as Element, defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { ionicComponent } from './ionic_component';

export const IonToggle = /*@__PURE__*/ ionicComponent<typeof IonicReact.IonToggle>('ion-toggle', Element, defineCustomElement, { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
