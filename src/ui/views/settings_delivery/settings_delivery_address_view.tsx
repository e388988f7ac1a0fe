/*
 * Draws the address form and leaves all its state to the view model: the text fields are bound to
 * its controllers, and the rows show what its location object holds. When the screen is ready the
 * model fills the fields once from the store. The city and map point rows then change the location
 * object, while the country row only opens a dialog. The check starts the save, which merges the
 * typed values over the address the server holds and closes the screen itself on success. Being an
 * observer, the form redraws when observable values it read while rendering change.
 */
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import type { SettingsDeliveryAddressViewRouteArgsParams } from '@/navigation/records/delivery_routes';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppCheckButton } from '@/ui/widgets/app_check_button';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import { HorizontalBorderBox } from '@/ui/widgets/horizontal_border_box';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { showCannotChangeCountryDialog } from './cannot_change_country_dialog';
import { CityRow, CountryRow, PointRow } from './location_rows';
import { SettingsDeliveryAddressViewModel } from './settings_delivery_address_view_model';
import './settings_delivery_lists.css';

/**
 * One element serves every gap; it has no state, so the same constant can stand in several places.
 */
const gap = <div style={{ height: 16 }} />;

/** The store's own address: the fixed country, the city, street, house, office, comment and the map point. */
export const SettingsDeliveryAddressView = observer(function SettingsDeliveryAddressView({ storeId, settings }: SettingsDeliveryAddressViewRouteArgsParams) {
  // Each undefined lets the model fall back to its own service, router, save or close; the opening
  // page's store comes sixth. Without a storeId the model takes the active store and its settings,
  // and ignores the settings passed here.
  const vm = useScreenViewModel(() => new SettingsDeliveryAddressViewModel(undefined, undefined, undefined, undefined, undefined, { storeId, settings }), (model) => model.onReady());
  const location = vm.location;
  return (
    <AppScaffold
      testId="settings-delivery-address"
      title={Strings.current.settingsDeliveryAddress}
      isBusy={vm.isSaving}
      action={<AppCheckButton onPressed={() => void vm.submitChanges()} />}
      body={
        <div>
          {gap}
          <HorizontalDivider />
          <CountryRow controller={location.countryController} onTap={() => void showCannotChangeCountryDialog()} />
          {gap}
          <HorizontalDivider />
          <CityRow controller={location.cityController} required={false} onTap={() => void location.chooseCity()} />
          {gap}
          <HorizontalBorderBox>
            <div className="delivery-field" style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '8px 16px' }}>
              <AppTextFormField controller={vm.streetController} maxLines={1} testId="address-street" />
              <div style={{ display: 'flex', gap: 24 }}>
                <div style={{ flex: 1 }}>
                  <AppTextFormField controller={vm.houseController} maxLines={1} testId="address-house" />
                </div>
                <div style={{ flex: 1 }}>
                  <AppTextFormField controller={vm.officeController} maxLines={1} testId="address-office" />
                </div>
              </div>
              <AppTextFormField controller={vm.commentController} maxLines={1} testId="address-comment" />
            </div>
          </HorizontalBorderBox>
          {gap}
          <HorizontalDivider />
          <PointRow label={String(location.geoPointController.label)} text={location.geoPointText} required={false} onTap={() => void location.openMapPicker()} />
        </div>
      }
    />
  );
});
