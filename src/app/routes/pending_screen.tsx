/*
 * Draws a plain page around one string: `screen` is the title, part of the body text and the
 * `data-pending-screen` attribute. It is shown as given, while the back label comes from the
 * string table.
 */
import { Strings } from '@/l10n/generated/strings';
import { IonPage } from '@ionic/react';
import { IonButton } from '@/ui/ionic/ion_button';
import { IonButtons } from '@/ui/ionic/ion_buttons';
import { IonContent } from '@/ui/ionic/ion_content';
import { IonHeader } from '@/ui/ionic/ion_header';
import { IonTitle } from '@/ui/ionic/ion_title';
import { IonToolbar } from '@/ui/ionic/ion_toolbar';
import { useAppRouter } from '@/ui/router/route_hooks';

/** Plain page of a screen that is not built yet: it names the screen and lets the user go back. */
export function PendingScreen({ screen }: { screen: string }) {
  // The router also decides the layout: the back button is drawn when `canPop()` is true,
  // otherwise the toolbar holds the title alone.
  const router = useAppRouter();
  return (
    <IonPage data-pending-screen={screen}>
      <IonHeader>
        <IonToolbar>
          {router.canPop() && (
            <IonButtons slot="start">
              <IonButton className="app-hit" onClick={() => void router.pop()}>
                {Strings.current.own('back')}
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{screen}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{screen} is not built yet.</p>
      </IonContent>
    </IonPage>
  );
}
