import { Strings } from '@/l10n/generated/strings';
import { LoadFailedPanel } from '@/ui/widgets/load_failed_panel';

/** A list whose first page could not be read: says so and offers to read it again. */
export function OrdersLoadFailedPanel({ onRetry, isRetrying, testId }: { onRetry: () => void; isRetrying: boolean; testId: string }) {
  const s = Strings.current;
  return (
    // On white: the panel's grey text falls short of 4.5:1 on the lists' #fafafa.
    <div className="orders-load-failed">
      <LoadFailedPanel
        title={s.own('serverUnreachableTitle')}
        message={s.own('serverUnreachableMessage')}
        retryTitle={s.productErrorTryAgain}
        onRetry={onRetry}
        isRetrying={isRetrying}
        testId={testId}
      />
    </div>
  );
}
