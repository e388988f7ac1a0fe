import { ErrorMessage } from '@/data/model/error_message';
import { Strings } from '@/l10n/generated/strings';
import { showErrorDialog } from '@/ui/widgets/error_dialog';

/** "Are you sure?" with "Ok" and cancel; runs `onOk` only after "Ok". */
export function confirmDelete(onOk: () => void): Promise<boolean | undefined> {
  return showErrorDialog({ errorMessage: ErrorMessage.simple(Strings.current.alertDeleteDialogTitle, '', 'Ok'), showCancel: true, onPressed: onOk });
}
