import { Strings } from '@/l10n/generated/strings';
import { showAppAlertDialog } from '@/ui/widgets/app_alert_dialog';

/** The store's country is fixed: a new country needs a new store. OK only. */
export function showCannotChangeCountryDialog(): Promise<boolean | undefined> {
  const s = Strings.current;
  return showAppAlertDialog({ title: s.settingsDeliveryAddressCannotChangeCountryHeader, message: s.settingsDeliveryAddressCannotChangeCountryBody, showCancel: false });
}
