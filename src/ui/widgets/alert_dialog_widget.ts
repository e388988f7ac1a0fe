import { showAppAlertDialog } from './app_alert_dialog';

/** A title and a message with one OK button, which closes it with true. */
export function showAlertDialogWidget({ title, message }: { title?: string; message?: string }): Promise<boolean | undefined> {
  return showAppAlertDialog({ title, message, showCancel: false });
}
