/*
 * Draws the form for delivery by district from one view model and sends each tap back to it. The
 * observer redraws the form when a value it read from the model changes. The chosen area kind
 * splits the screen: a radius asks for the map point, the radius and the price, while a polygon
 * offers only the import button below the list. Country and city stay in both cases. The text
 * fields write into controllers held by the model, so nothing typed is kept here, and the check in
 * the title bar hands it all to the model's update.
 */
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import { AppColors } from '@/ui/theme/app_colors';
import { AppButton } from '@/ui/widgets/app_button';
import { AppListTileChevronRight } from '@/ui/widgets/app_list_tile_chevron_right';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppSheet, AppSheetAction } from '@/ui/widgets/app_sheet';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import { EditButton } from '@/ui/widgets/edit_button';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import type { InputFormatter } from '@/ui/widgets/input_formatter';
import { Spinner } from '@/ui/widgets/spinner';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { showCannotChangeCountryDialog } from './cannot_change_country_dialog';
import { CityRow, CountryRow, PointRow } from './location_rows';
import type { DeliveryDistrictType, SettingsDeliveryInViewModel } from './settings_delivery_in_view_model';
import './settings_delivery_lists.css';

/** Digits, at most one separator, at most two decimals: the rest of an input is cut. */
const priceInputFilter: InputFormatter = (_previous, next) => /^\d*[.,]?\d{0,2}/.exec(next)?.[0] ?? '';

/**
 * One element is reused at every place a gap is needed. That works because it is constant and
 * holds no state of its own.
 */
const gap = <div style={{ height: 16 }} />;

/** The country, city, area kind, point, radius and price of delivery by district; saved by the check. */
export const DistrictBody = observer(function DistrictBody({ vm, title }: { vm: SettingsDeliveryInViewModel; title: string }) {
  const s = Strings.current;
  // The row's subtitle and the sheet's entries both take their words from here, so the kind shown
  // after a choice reads the same as the entry tapped. Any kind other than radius gets the polygon
  // words.
  const typeName = (type: DeliveryDistrictType) => (type === 'radius' ? s.settingsDeliveryInRadius : s.settingsDeliveryInPolygon);
  // The sheet is built anew at each tap. The const assertion keeps the two entries as literal
  // kinds; as plain strings they would not fit the parameter of typeName. A new kind needs an
  // entry here and a case in typeName.
  const chooseType = () =>
    new AppSheet((['radius', 'polygon'] as const).map((type) => new AppSheetAction({ popFirst: true, title: typeName(type), onPressed: () => vm.setDeliveryDistrictType(type) }))).show();
  // This one flag decides both the radius fields and the import bar, so exactly one of the two is
  // on the screen at a time.
  const isRadius = vm.deliveryDistrictType === 'radius';
  // While a save runs the spinner takes the place of the check, so a second save cannot be started
  // from this bar. The price filter keeps the longest beginning that fits: "12.345" becomes
  // "12.34", "1.2.3" becomes "1.2", and "abc" becomes an empty text, because each part of the
  // pattern may be absent.
  return (
    <AppScaffold
      testId="settings-delivery-district"
      title={title}
      action={
        vm.isSaving ? (
          <div style={{ marginRight: 16 }}>
            <Spinner size={24} strokeWidth={2} color={AppColors.primary} label={s.own('loading')} />
          </div>
        ) : (
          <EditButton isEditing onPressed={() => void vm.update()} />
        )
      }
      body={
        <div className="delivery-body">
          <div className="delivery-list">
            {gap}
            <HorizontalDivider />
            <CountryRow controller={vm.location.countryController} onTap={() => void showCannotChangeCountryDialog()} />
            {gap}
            <HorizontalDivider />
            <CityRow controller={vm.location.cityController} required onTap={() => void vm.location.chooseCity()} />
            {gap}
            <HorizontalDivider />
            <AppListTileChevronRight
              testId="delivery-district-type"
              title={s.productPropertiesViewType}
              subtitle={typeName(vm.deliveryDistrictType)}
              trailing={<SvgPicture src="assets/icons/other/chevron_down.svg" color={0xffdddddd} width={16} height={16} />}
              onTap={chooseType}
            />
            {gap}
            {isRadius && (
              <>
                <HorizontalDivider />
                <PointRow label={String(vm.location.geoPointController.label)} text={vm.location.geoPointText} required onTap={() => void vm.location.openMapPicker()} />
                {gap}
                <HorizontalDivider />
                {gap}
                <div className="delivery-field">
                  <AppTextFormField controller={vm.radiusController} required keyboardType="number" minLines={1} maxLines={5} testId="district-radius" />
                </div>
                {gap}
                <div className="delivery-field" style={{ display: 'flex', gap: 32, paddingBottom: 16 }}>
                  <div style={{ flex: 1 }}>
                    <AppTextFormField controller={vm.districtPriceController} keyboardType="decimal" maxLines={1} inputFormatters={[priceInputFilter]} testId="district-price" />
                  </div>
                  <div style={{ flex: 1 }}>
                    <AppTextFormField controller={vm.currencyController} readOnly maxLines={1} testId="district-currency" />
                  </div>
                </div>
                <HorizontalDivider />
                <div style={{ height: 64 }} />
              </>
            )}
          </div>
          {!isRadius && (
            <div className="delivery-bar">
              <AppButton title={s.settingsDeliveryImportPolygon} fullWidth onPressed={() => vm.openImportPolygon()} testId="district-import" />
            </div>
          )}
        </div>
      }
    />
  );
});
