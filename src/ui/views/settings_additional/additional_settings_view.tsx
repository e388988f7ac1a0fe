/*
 * Lists the additional settings as rows, each handing its tap to the view model, which opens a
 * route or an outside page. The integrations come in as a prop, pass through the model's `onReady`
 * and are drawn from the model. Of these, only entries with the code 'widget' get a row.
 */
import { observer } from 'mobx-react-lite';
import type { StoreIntegrations } from '@/data/model/store_integrations';
import { Strings } from '@/l10n/generated/strings';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AdditionalSettingRow } from './additional_setting_row';
import { AdditionalSettingsViewModel } from './additional_settings_view_model';
import { crmDomain, cashRegisterDomain } from './outside_services';

/** Roles, the website widget, promo banners and the two outside services. */
export const AdditionalSettingsView = observer(function AdditionalSettingsView({ storeIntegrations }: { storeIntegrations: StoreIntegrations[] }) {
  // The rows read `vm.storeIntegrations`, which `onReady` fills, and not the prop itself.
  const vm = useScreenViewModel(() => new AdditionalSettingsViewModel(), (model) => model.onReady(storeIntegrations));
  const s = Strings.current;
  // `promoPage()` is called while drawing, not on tap: it returns the tap handler, or undefined,
  // which disables the row. Reading it here also ties the row to store switches. A widget row's
  // test id carries its position in the whole list, so in catalog, widget the row is
  // `additional-widget-1`.
  return (
    <AppScaffold
      testId="additional-settings-view"
      title={s.settingsAdditionalSettingsHeader}
      centerTitle
      body={
        <div>
          <AdditionalSettingRow testId="additional-roles" icon="assets/icons/other/users_role.svg" text={s.settingsRolesHeader} onTap={() => vm.openSettingsRoles()} />
          {vm.storeIntegrations.map((entry, index) =>
            entry.integrationCode === 'widget' ? (
              <AdditionalSettingRow key={index} testId={`additional-widget-${index}`} icon="assets/icons/other/widget.svg" text={entry.name} onTap={() => vm.openIntegrationSettings(entry.integrationCode)} />
            ) : null,
          )}
          <AdditionalSettingRow testId="additional-promo" icon="assets/icons/other/promo_banner.svg" text={s.additionalSettingsViewPromoBannersTitle} onTap={vm.promoPage()} />
          <AdditionalSettingRow
            testId="additional-crm"
            icon="assets/icons/other/integracion_crm.svg"
            text={s.additionalSettingsIntegrationCRM}
            onTap={() => vm.openWebIntegration(crmDomain, s.additionalSettingsIntegrationCRM, '/integrations/bitrix24')}
          />
          <AdditionalSettingRow
            testId="additional-cash-register"
            icon="assets/icons/other/integracion_invoice.svg"
            text={s.additionalSettingsWebIntegration}
            onTap={() => vm.openWebIntegration(cashRegisterDomain, s.additionalSettingsWebIntegration, '/integrations/kassakz')}
          />
        </div>
      }
    />
  );
});
