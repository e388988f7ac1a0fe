import { Strings } from '@/l10n/generated/strings';
import { IonReorder } from '@/ui/ionic/ion_reorder';

/** The 20-px menu mark by which a row is dragged within its list. */
export function DragHandle() {
  return (
    <IonReorder className="settings-info-drag" aria-label={Strings.current.own('dragToMove')}>
      <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
        <path d="M3 5h14M3 10h14M3 15h14" stroke="#767676" strokeWidth={2} strokeLinecap="round" />
      </svg>
    </IonReorder>
  );
}
