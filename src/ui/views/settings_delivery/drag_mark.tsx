import { Strings } from '@/l10n/generated/strings';
import { IonReorder } from '@/ui/ionic/ion_reorder';
import './settings_delivery_lists.css';

/** The 20-px menu mark by which a row is dragged in edit mode. */
export function DragMark() {
  return (
    <IonReorder className="delivery-drag" aria-label={Strings.current.newCategorySortingViewHeader}>
      <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
        <path d="M3 5h14M3 10h14M3 15h14" stroke="#EAEAEB" strokeWidth={2} strokeLinecap="round" />
      </svg>
    </IonReorder>
  );
}
