/*
 * Draws the tariff screen from its view model's state and hands every action back to that model.
 * The body has three cases, tested in order: a spinner while `isBusy`, a retry panel when there is
 * a failure and no tariffs to show, and otherwise the tabs with the selected tariff's page. A
 * failure that comes while tariffs are listed therefore leaves them on screen. `isLoading` is
 * separate: it goes to the scaffold and does not replace the body.
 */
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppCircularProgress } from '@/ui/widgets/app_circular_progress';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppTabBar } from '@/ui/widgets/app_tab_bar';
import { EdgeInsets } from '@/ui/widgets/edge_insets';
import { LoadFailedPanel } from '@/ui/widgets/load_failed_panel';
import { TextPrimaryButton } from '@/ui/widgets/text_primary_button';
import { SettingsTariffPage } from './settings_tariff_page';
import { SettingsTariffViewModel } from './settings_tariff_view_model';
import { showTariffPromocodeBottomSheet } from './tariff_promocode_form';
import './settings_tariff_view.css';

/** The store's price plans, one tab each, with subscribing, promo codes and paying. */
export const SettingsTariffView = observer(function SettingsTariffView() {
  const vm = useScreenViewModel(() => new SettingsTariffViewModel(), (model) => model.onReady());
  const s = Strings.current;
  const tariffs = vm.tariffs;
  const controller = vm.tabController;
  // The tab index is also the position in `tariffs`, so the tabs and this lookup must use the same
  // list in the same order: index 1 picks the second tariff. Without a controller, or with an
  // index past the end, this is undefined and no page is drawn. The page is keyed by `tariffId`,
  // so changing tariff mounts a new one and no local state carries over.
  const selected = controller ? tariffs[controller.index] : undefined;
  // The arrow functions keep `vm` as `this` when the sheet calls back.
  const addPromocode = () => void showTariffPromocodeBottomSheet(vm.promocodeController, () => vm.applyPromoCode(), (text) => vm.promocodeValidator(text));
  return (
    <AppScaffold
      testId="settings-tariff"
      showNavBarDivider={false}
      isBusy={vm.isLoading}
      action={
        vm.isActiveSubscription ? undefined : (
          <TextPrimaryButton title={s.supportChatHeader} padding={EdgeInsets.only({ right: 16 })} textAlign="end" onPressed={() => void vm.openSupportChat()} />
        )
      }
      body={
        vm.isBusy ? (
          <div className="settings-tariff-busy">
            <AppCircularProgress />
          </div>
        ) : vm.shownFailure && tariffs.length === 0 ? (
          <LoadFailedPanel
            title={vm.shownFailure.title}
            message={vm.shownFailure.message}
            retryTitle={s.productErrorTryAgain}
            onRetry={() => void vm.load()}
            testId="settings-tariff-load-failed"
          />
        ) : (
          <div className="settings-tariff">
            {controller && <AppTabBar controller={controller} tabs={tariffs.map((tariff) => tariff.tariffName)} count={3} equalWidth />}
            {selected && (
              <SettingsTariffPage
                key={selected.tariffId}
                tariff={selected}
                promocode={vm.promoCode}
                onSubscribe={(subscription) => void vm.confirmSubscription(subscription)}
                onAddPromocode={addPromocode}
                onMoreAboutTariff={(tariff) => void vm.onMoreAboutTariff(tariff)}
              />
            )}
          </div>
        )
      }
    />
  );
});
