import { Strings } from '@/l10n/generated/strings';
import { showAppAlertDialog } from '@/ui/widgets/app_alert_dialog';

/** Says that a copy's answer was lost: the server may have made it, so the merchant looks before copying again. */
export function showCopyMayBeMade(): void {
  void showAppAlertDialog({ title: Strings.current.own('copyMayBeMadeTitle'), message: Strings.current.own('copyMayBeMadeMessage'), showCancel: false });
}
