/*
 * Shows an amount field next to a read-only currency field and saves through the view model both
 * on the keyboard's done action and when the amount field loses focus. One edit can therefore ask
 * for two saves, which relies on update() sending nothing for an amount already stored.
 */
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import { pageDialogs } from './page_dialogs';
import { SettingsMinOrderAmountViewModel } from './settings_min_order_amount_view_model';
import './settings_view.css';

/** The store's minimum order amount beside its currency. */
export const SettingsMinOrderAmountView = observer(function SettingsMinOrderAmountView() {
  const vm = useScreenViewModel(() => new SettingsMinOrderAmountViewModel(pageDialogs()), (model) => model.onReady());
  // The value itself is not used in the markup; it is read during render because observer tracks
  // the observables a component reads there.
  void vm.revision;
  const save = () => void vm.update();
  return (
    <AppScaffold
      title={Strings.current.additionalSettingsMinimumOrderAmountHeader}
      centerTitle
      isBusy={vm.busy}
      testId="settings-min-order-view"
      body={
        <div className="settings-pair">
          <AppTextFormField
            controller={vm.amountController}
            keyboardType="decimal"
            textInputAction="done"
            onSave={save}
            focusChange={(focused) => {
              // Focus changes arrive for gaining focus too, and only leaving the field may save.
              if (!focused) save();
            }}
            testId="settings-min-order-amount"
          />
          <AppTextFormField controller={vm.currency} readOnly hintStyle={AppTextStyles.currencyNameDark} testId="settings-min-order-currency" />
        </div>
      }
    />
  );
});
