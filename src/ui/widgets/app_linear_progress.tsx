import { lazy, Suspense } from 'react';
import { Strings } from '@/l10n/generated/strings';

// No first screen draws the bar: its Ionic control loads the first time one is drawn.
const IonProgressBar = lazy(async () => ({ default: (await import('@/ui/ionic/ion_progress_bar')).IonProgressBar }));

/** An indeterminate linear bar in the primary colour on white, as wide as its space. */
export function AppLinearProgress() {
  return (
    <Suspense fallback={<div className="app-linear-progress-pending" />}>
      <IonProgressBar className="app-linear-progress" type="indeterminate" aria-label={Strings.current.own('loading')} />
    </Suspense>
  );
}
