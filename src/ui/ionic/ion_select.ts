/*
 * Makes Ionic's `ion-select` element a React component with props for its change, cancel, dismiss,
 * focus and blur events.
 */
import type * as IonicReact from '@ionic/react';
import { IonSelect as Element, defineCustomElement } from '@ionic/core/components/ion-select.js';
import { ionicComponent } from './ionic_component';

export const IonSelect = /*@__PURE__*/ ionicComponent<typeof IonicReact.IonSelect>('ion-select', Element, defineCustomElement, { onIonChange: 'ionChange', onIonCancel: 'ionCancel', onIonDismiss: 'ionDismiss', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
