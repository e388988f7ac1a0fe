import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';

/** Pull to refresh at the top of an `IonContent`; the spinner stays until `onRefresh` has ended. */
export function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event) => {
        void onRefresh()
          .catch(() => undefined)
          .finally(() => void event.detail.complete());
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
