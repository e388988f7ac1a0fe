/*
 * Draws the store's payment methods as rows with a switch, plus a settings row for systems that
 * have settings. The outer component creates the view model and passes it to each group, so
 * switches and taps all end in its methods and the rows hold no state. Both components are MobX
 * observers and redraw when the observable values they read change.
 */
import { observer } from 'mobx-react-lite';
import type { PaymentSystem } from '@/data/model/payment_system';
import { Strings } from '@/l10n/generated/strings';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppListTile } from '@/ui/widgets/app_list_tile';
import { AppLoader } from '@/ui/widgets/app_loader';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppSwitch } from '@/ui/widgets/app_switch';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { LoadFailedPanel } from '@/ui/widgets/load_failed_panel';
import { lacksRequiredSetting } from './payment_system_rules';
import { SettingsPaymentSystemViewModel } from './settings_payment_system_view_model';
import './settings_payment_system_view.css';

/** Which payment methods buyers of the store see, each with its settings. */
export const SettingsPaymentSystemView = observer(function SettingsPaymentSystemView() {
  // The same onReady serves the first load and the retry button. It clears the previous failure as
  // it starts, so a retry swaps the failure panel for the rows and the loader.
  const vm = useScreenViewModel(() => new SettingsPaymentSystemViewModel(), (model) => model.onReady());
  const s = Strings.current;
  // Already filtered to the known codes, in server order. Rows held from an earlier load stay
  // visible during a reload, with the loader below them.
  const systems = vm.allPaymentSystems;
  return (
    <AppScaffold
      title={s.settingsPaymentHeader}
      testId="payment-systems"
      body={
        <div className="payment-systems">
          <div className="payment-systems-subheader" style={textStyleCss(AppTextStyles.textSettingsSubheader)}>
            {s.settingsPaymentHeaderDescription}
          </div>
          <HorizontalDivider />
          {vm.loadFailure && !vm.isLoading ? (
            <LoadFailedPanel
              title={vm.loadFailure.title}
              message={vm.loadFailure.message}
              retryTitle={s.productErrorTryAgain}
              onRetry={() => void vm.onReady()}
              testId="payment-systems-load-failed"
            />
          ) : (
            systems.map((system, index) => (
              <PaymentSystemGroup key={system.paySystemId} vm={vm} system={system} last={index === systems.length - 1} />
            ))
          )}
          {vm.isLoading && <AppLoader />}
        </div>
      }
    />
  );
});

/**
 * The switch shows what the view model derives from the store's active list and is not flipped
 * locally, so a refused toggle leaves it as it was. A system in that list with an empty required
 * setting shows as off, and its settings row carries the error icon.
 */
const PaymentSystemGroup = observer(function PaymentSystemGroup({ vm, system, last }: { vm: SettingsPaymentSystemViewModel; system: PaymentSystem; last: boolean }) {
  const s = Strings.current;
  // Without settings there is nothing to open, so the second tile is left out and the divider
  // under the first runs from the edge, with indent 0 instead of 16.
  const hasSettings = system.settings.length > 0;
  return (
    <div className="payment-system" data-testid={`payment-system-${system.paySystemCode}`}>
      <AppListTile
        title={system.paySystemName}
        titleStyle={AppTextStyles.paySystemNameTitle}
        leading={system.paySystemImage ? <img src={system.paySystemImage} width={24} height={24} alt="" /> : <span className="payment-system-no-image" />}
        trailing={
          <AppSwitch
            value={vm.isPaymentSystemActive(system)}
            label={system.paySystemName}
            onChanged={() => void vm.togglePaymentSystem(system)}
          />
        }
        dividerIndentLeft={hasSettings ? 16 : 0}
      />
      {hasSettings && (
        <AppListTile
          title={s.settingsDeliverySettings}
          leading={
            <SvgPicture
              src={lacksRequiredSetting(system) ? 'assets/icons/other/settings_error.svg' : 'assets/icons/1401_delivery/settings.svg'}
              width={16}
              height={16}
            />
          }
          trailing={<SvgPicture src="assets/icons/other/chevron_right.svg" width={24} height={24} color={0xffdddddd} />}
          onTap={() => void vm.updatePaymentSystem(system)}
          showDivider={false}
          testId={`payment-system-settings-${system.paySystemCode}`}
        />
      )}
      <div className="payment-system-gap" />
      {!last && <HorizontalDivider />}
    </div>
  );
});
