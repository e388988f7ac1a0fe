import { Strings } from '@/l10n/generated/strings';
import { showAppAlertDialog } from '@/ui/widgets/app_alert_dialog';

/** "Are you sure?" with OK and Cancel; true only after OK. */
export async function confirmDeletion(): Promise<boolean> {
  const s = Strings.current;
  return (await showAppAlertDialog({ title: s.alertDeleteDialogTitle, showCancel: true })) === true;
}
