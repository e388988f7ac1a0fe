// The reference for the start-up benchmark: the smallest Ionic React page, built with the app's settings.
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent>Blank page</IonContent>
    </IonPage>
  </IonApp>,
);
