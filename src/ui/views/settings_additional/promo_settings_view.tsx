/*
 * Draws a screen with one row that launches the "/promo" page of the store's web administration.
 * The banners themselves are neither loaded nor edited here.
 */
import { observer } from 'mobx-react-lite';
import { locator } from '@/base/locator';
import { StoreService } from '@/data/services/store_service';
import { Strings } from '@/l10n/generated/strings';
import { launchUrl } from '@/platform/link_launcher/launch_url';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AdditionalSettingRow } from './additional_setting_row';
import { adminPage, adminUrlOf } from './admin_url';

/** The promo banners, kept in the store's web administration. */
export const PromoSettingsView = observer(function PromoSettingsView() {
  const s = Strings.current;
  // Undefined when the store or its address is absent; the row below then gets no onTap, so
  // launchUrl is never called with a bare "/promo".
  const page = adminPage(adminUrlOf(locator.get(StoreService)), '/promo');
  return (
    <AppScaffold
      testId="promo-settings-view"
      title={s.settingsViewPromoHeader}
      centerTitle
      body={<AdditionalSettingRow testId="promo-row" icon="assets/icons/other/promo_banner.svg" text={s.additionalSettingsViewPromoBannersTitle} onTap={page === undefined ? undefined : () => void launchUrl(page)} />}
    />
  );
});
