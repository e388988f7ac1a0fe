import { IonProgressBar } from '@ionic/react';
import { Strings } from '@/l10n/generated/strings';

/** An indeterminate linear bar in the primary colour on white, as wide as its space. */
export function AppLinearProgress() {
  return <IonProgressBar className="app-linear-progress" type="indeterminate" aria-label={Strings.current.loading} />;
}
