/*
 * Draws a screen with one row that launches a page of the store's web administration, and leaves
 * the row without a tap handler when no address is known.
 */
import { observer } from 'mobx-react-lite';
import { locator } from '@/base/locator';
import { StoreService } from '@/data/services/store_service';
import { launchUrl } from '@/platform/link_launcher/launch_url';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AdditionalSettingRow } from './additional_setting_row';
import { adminPage, adminUrlOf } from './admin_url';

/** One outside service: its row opens the service's page of the store's administration. */
export const IntegrationView = observer(function IntegrationView({ title, subtitle, url }: { title: string; subtitle: string; url: string }) {
  // The path is appended as it stands, so url has to bring its own leading slash; slashes ending
  // the address are cut first, so the two meet with one slash.
  const page = adminPage(adminUrlOf(locator.get(StoreService)), url);
  return (
    <AppScaffold
      testId="integration-view"
      title={title}
      centerTitle
      body={<AdditionalSettingRow testId="integration-row" text={subtitle} onTap={page === undefined ? undefined : () => void launchUrl(page)} />}
    />
  );
});
