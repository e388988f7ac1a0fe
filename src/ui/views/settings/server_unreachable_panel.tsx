import { Strings } from '@/l10n/generated/strings';
import { LoadFailedPanel } from '@/ui/widgets/load_failed_panel';

/** Where a settings screen's content could not be loaded: the server was not reached, and a retry. */
export function ServerUnreachablePanel({ onRetry, isRetrying, testId }: { onRetry: () => void; isRetrying: boolean; testId: string }) {
  const s = Strings.current;
  return (
    <LoadFailedPanel
      title={s.own('serverUnreachableTitle')}
      message={s.own('serverUnreachableMessage')}
      retryTitle={s.productErrorTryAgain}
      onRetry={onRetry}
      isRetrying={isRetrying}
      testId={testId}
    />
  );
}
