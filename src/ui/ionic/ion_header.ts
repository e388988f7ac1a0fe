import type * as IonicReact from '@ionic/react';
import { IonHeader as Element, defineCustomElement } from '@ionic/core/components/ion-header.js';
import { ionicComponent } from './ionic_component';

export const IonHeader = /*@__PURE__*/ ionicComponent<typeof IonicReact.IonHeader>('ion-header', Element, defineCustomElement);
