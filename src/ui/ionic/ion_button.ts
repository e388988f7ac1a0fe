import type { Components, IonButtonCustomEvent } from '@ionic/core/components';
import { IonButton as Element, defineCustomElement } from '@ionic/core/components/ion-button.js';
import type { EventName, StencilReactComponent } from '@stencil/react-output-target/runtime';
import { ionicComponent } from './ionic_component';

type Events = { onIonFocus: EventName<IonButtonCustomEvent<void>>; onIonBlur: EventName<IonButtonCustomEvent<void>> };

// Ionic's own button also takes router links; the app navigates with its own router instead.
export const IonButton = /*@__PURE__*/ ionicComponent<StencilReactComponent<HTMLIonButtonElement, Events, Components.IonButton>>('ion-button', Element, defineCustomElement, {
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
