/*
 * Makes Ionic's `ion-chip` element a React component, without mapping events of its own.
 */
import type * as IonicReact from '@ionic/react';
import { IonChip as Element, defineCustomElement } from '@ionic/core/components/ion-chip.js';
import { ionicComponent } from './ionic_component';

export const IonChip = /*@__PURE__*/ ionicComponent<typeof IonicReact.IonChip>('ion-chip', Element, defineCustomElement);
