/*
 * Shows the yes/no choice on purchase prices and passes each pick to the view model's changeType,
 * which sends it and then, when there is a store, goes back to the stored setting. The component
 * keeps no state of its own: as a MobX observer it redraws when basePrice is written, which also
 * shows or hides the note under the menu. Both dropdown callbacks lead to changeType, so a pick
 * reported through either one is sent.
 */
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import { IonContent } from '@/ui/ionic/ion_content';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppDropdownButton } from '@/ui/widgets/app_dropdown_button';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { PurchasePriceSettingsViewModel } from './purchase_price_settings_view_model';

/** Whether the store works with purchase prices. */
export const PurchasePriceSettingsView = observer(function PurchasePriceSettingsView() {
  // The model starts with basePrice false, so the menu reads No until onReady copies the stored
  // value; a store without this setting stays at No.
  const vm = useScreenViewModel(
    () => new PurchasePriceSettingsViewModel(),
    (model) => model.onReady(),
  );
  const s = Strings.current;
  return (
    <AppScaffold
      testId="purchase-price-view"
      title={s.settingsProductsPurchasePriceHeader}
      body={
        <IonContent>
          <div style={{ padding: 16 }}>
            <AppDropdownButton
              label={s.purchasePriceSettingsDescription}
              value={vm.basePrice}
              items={vm.basePrices.map((value) => ({ value, label: value ? s.purchasePriceSettingsYes : s.purchasePriceSettingsNo }))}
              onChanged={(value) => void vm.changeType(value)}
              onPickedAgain={(value) => void vm.changeType(value)}
            />
            {vm.basePrice && (
              <p data-testid="purchase-price-note" style={{ margin: '8px 0 0', fontFamily: 'Roboto, sans-serif', fontSize: 10, lineHeight: 1.4, color: '#767676' }}>
                {s.purchasePriceSettingsYesDescription}
              </p>
            )}
          </div>
        </IonContent>
      }
    />
  );
});
