/*
 * Makes the `ion-icon` element a React component; the element comes from ionicons, not from
 * Ionic's core.
 */
import type { StencilReactComponent } from '@stencil/react-output-target/runtime';
import { IonIcon as Element, defineCustomElement } from 'ionicons/components/ion-icon.js';
import { ionicComponent } from './ionic_component';

export const IonIcon = /*@__PURE__*/ ionicComponent<StencilReactComponent<HTMLIonIconElement>>('ion-icon', Element, defineCustomElement);
