import type { Components } from '@ionic/core/components';
import { IonItem as Element, defineCustomElement } from '@ionic/core/components/ion-item.js';
import type { StencilReactComponent } from '@stencil/react-output-target/runtime';
import { ionicComponent } from './ionic_component';

// Ionic's own item also takes router links; the app navigates with its own router instead.
export const IonItem = /*@__PURE__*/ ionicComponent<StencilReactComponent<HTMLIonItemElement, Record<never, never>, Components.IonItem>>('ion-item', Element, defineCustomElement);
