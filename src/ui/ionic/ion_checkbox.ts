/*
 * Makes Ionic's `ion-checkbox` element a React component whose change, focus and blur events
 * arrive through `onIon` props.
 */
import type * as IonicReact from '@ionic/react';
import { IonCheckbox as Element, defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { ionicComponent } from './ionic_component';

export const IonCheckbox = /*@__PURE__*/ ionicComponent<typeof IonicReact.IonCheckbox>('ion-checkbox', Element, defineCustomElement, { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
