/*
 * Makes Ionic's `ion-toolbar` element a React component, registered through the shared
 * ionicComponent helper.
 */
import type * as IonicReact from '@ionic/react';
import { IonToolbar as Element, defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { ionicComponent } from './ionic_component';

export const IonToolbar = /*@__PURE__*/ ionicComponent<typeof IonicReact.IonToolbar>('ion-toolbar', Element, defineCustomElement);
