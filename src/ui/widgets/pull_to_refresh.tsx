import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { Strings } from '@/l10n/generated/strings';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import { useIdleReady } from './use_idle_ready';

/** Pull to refresh at the top of an `IonContent`; the spinner stays until `onRefresh` has ended. */
export function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  // Nothing of it shows before a finger pulls, and its controls take a slow phone tens of
  // milliseconds to set up: they are added once the screen's first draw is over.
  const ready = useIdleReady();
  if (!ready) return null;
  return (
    <IonRefresher
      slot="fixed"
      // The toolkit's spinners are progress bars without a name; a screen reader then says nothing of them.
      onIonStart={(event) => {
        const label = Strings.current.own('loading');
        const refresher = event.target as HTMLElement;
        for (const spinner of refresher.querySelectorAll('ion-spinner')) spinner.setAttribute('aria-label', label);
      }}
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
