import { Strings } from '@/l10n/generated/strings';
import { IonProgressBar } from '@/ui/ionic/ion_progress_bar';

/** An indeterminate linear bar in the primary colour on white, as wide as its space. */
export function AppLinearProgress() {
  return <IonProgressBar className="app-linear-progress" type="indeterminate" aria-label={Strings.current.own('loading')} />;
}
