import { ErrorMessage } from '@/data/model/error_message';
import { Strings } from '@/l10n/generated/strings';
import { showErrorDialog } from '@/ui/widgets/error_dialog';
import type { StoreLocationFields } from './store_location_fields';

/** True when the city and the point are set; otherwise says what is missing and answers false. */
export function showMissing(location: Pick<StoreLocationFields, 'missing'>, show: (error: ErrorMessage) => unknown = (errorMessage) => showErrorDialog({ errorMessage })): boolean {
  const missing = location.missing;
  if (missing.length === 0) return true;
  show(ErrorMessage.simple(Strings.current.taskIosPushErrorTitle, missing.join('\n')));
  return false;
}
