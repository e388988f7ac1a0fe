/*
 * Makes Ionic's `ion-reorder` element, the drag handle of an item, a React component.
 */
import type * as IonicReact from '@ionic/react';
import { IonReorder as Element, defineCustomElement } from '@ionic/core/components/ion-reorder.js';
import { ionicComponent } from './ionic_component';

export const IonReorder = /*@__PURE__*/ ionicComponent<typeof IonicReact.IonReorder>('ion-reorder', Element, defineCustomElement);
