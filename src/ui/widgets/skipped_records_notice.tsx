import { Strings } from '@/l10n/generated/strings';
import { ListNotice } from './list_notice';

/**
 * Says that some entries of a list were left out because they could not be read. Drawn whenever
 * any were, also when none is left to show: an empty list there is not an empty store.
 */
export function SkippedRecordsNotice({ skipped, testId }: { skipped: number; testId: string }) {
  if (skipped <= 0) return null;
  return <ListNotice message={Strings.current.own('someRecordsNotShown')} testId={testId} />;
}
