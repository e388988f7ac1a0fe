/*
 * Makes Ionic's `ion-title` element a React component, with no events mapped to props.
 */
import type * as IonicReact from '@ionic/react';
import { IonTitle as Element, defineCustomElement } from '@ionic/core/components/ion-title.js';
import { ionicComponent } from './ionic_component';

export const IonTitle = /*@__PURE__*/ ionicComponent<typeof IonicReact.IonTitle>('ion-title', Element, defineCustomElement);
