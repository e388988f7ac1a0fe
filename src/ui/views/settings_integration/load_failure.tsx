import type { ErrorMessage } from '@/data/model/error_message';
import { Strings } from '@/l10n/generated/strings';
import { LoadFailedPanel } from '@/ui/widgets/load_failed_panel';

/** The settings that failed to load: what went wrong and a retry. */
export function LoadFailure({ failure, onRetry, testId }: { failure: ErrorMessage; onRetry: () => void; testId: string }) {
  return <LoadFailedPanel title={failure.title} message={failure.message} retryTitle={Strings.current.productErrorTryAgain} onRetry={onRetry} testId={testId} />;
}
