/*
 * Draws the delivery hub from two sources: a view model for the pickup and district switches,
 * which are written to the store profile, and a bloc for the list of courier services. Opening the
 * screen adds an event that reads the couriers, and the view model adds it again when another
 * store becomes active. Each courier's switch goes back to the same bloc as a toggle event, while
 * its settings row pushes a route carrying the service's id. The component is an observer, so the
 * observable state it reads while rendering redraws it.
 */
import { observer } from 'mobx-react-lite';
import type { DeliveryMethodModel } from '@/data/model/delivery_method_model';
import { DeliverySettingBloc } from '@/features/delivery_settings/application/delivery_setting_bloc';
import { InitDeliveryMethodEvent, ToggleDeliveryMethodEvent } from '@/features/delivery_settings/application/delivery_setting_event';
import { Strings } from '@/l10n/generated/strings';
import { DeliveryPropertiesViewRoute } from '@/navigation/records/delivery_routes';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { useAppBloc } from '@/ui/widgets/app_blocs';
import { AppListTile } from '@/ui/widgets/app_list_tile';
import { AppListTileChevronRight } from '@/ui/widgets/app_list_tile_chevron_right';
import { AppLoader } from '@/ui/widgets/app_loader';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppSwitch } from '@/ui/widgets/app_switch';
import { getIcon } from '@/ui/widgets/get_icon';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { LoaderOverlay } from '@/ui/widgets/loader_overlay';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { DeliveryMethodBox, SettingsIcon } from './delivery_method_box';
import { SettingsDeliveryViewModel } from './settings_delivery_view_model';

/**
 * A single React element used as the spacer in several places; this works because elements are
 * immutable, so it must stay free of state and of anything specific to one place.
 */
const gap = <div style={{ height: 16 }} />;

function Header({ text }: { text: string }) {
  return <div style={{ ...textStyleCss(AppTextStyles.textSettingsSubheader), padding: '16px 16px 8px' }}>{text}</div>;
}

/** One courier service: its switch, which acts only once the service is set up, and its settings row. */
function CourierServiceGroup({ entry, bloc }: { entry: DeliveryMethodModel; bloc: DeliverySettingBloc }) {
  // Nothing is stored locally here: the switch is drawn from entry.enabled, so a move becomes
  // visible only when the bloc's list brings a changed entry.
  const onChanged = (enabled: boolean) => {
    // Not set up yet: the server would refuse, and the switch keeps showing the service's state.
    if (entry.configured) bloc.add(new ToggleDeliveryMethodEvent(enabled, entry.shippingDeliveryId));
  };
  // The settings row opens whether or not the service is configured, since that is where an
  // unconfigured one gets set up. An entry with configured false therefore ignores its switch and
  // carries the error mark, yet still leads to its settings. For an id of 7 the test ids are
  // courier-7 and courier-7-settings.
  return (
    <div data-testid={`courier-${entry.shippingDeliveryId}`}>
      <HorizontalDivider />
      <AppListTile
        title={entry.title}
        leading={<div style={{ width: 24, height: 24 }} className="app-center">{getIcon(entry.type)}</div>}
        trailing={<AppSwitch value={entry.enabled} onChanged={onChanged} label={entry.title} />}
      />
      <AppListTileChevronRight
        title={Strings.current.settingsDeliverySettings}
        leading={<SettingsIcon hasError={entry.configured !== true} />}
        onTap={() => void appRouter().push(new DeliveryPropertiesViewRoute({ deliveryId: entry.shippingDeliveryId }))}
        testId={`courier-${entry.shippingDeliveryId}-settings`}
      />
      {gap}
    </div>
  );
}

/** The delivery methods: pickup and delivery by district, the store's own delivery and the courier services. */
export const SettingsDeliveryView = observer(function SettingsDeliveryView() {
  const bloc = useAppBloc(DeliverySettingBloc);
  const vm = useScreenViewModel(
    () => new SettingsDeliveryViewModel(),
    (model) => {
      // The list is read again at every opening of the hub, and at a store switch while it is open.
      bloc.add(new InitDeliveryMethodEvent());
      // Following only remembers the store active now and calls back when a different one becomes
      // active. It never calls back for the current store, so the event added above is what brings
      // the first list.
      model.followStoreSwitches(() => bloc.add(new InitDeliveryMethodEvent()));
    },
  );
  const s = Strings.current;
  // The two loading flags cover different areas: isLoading puts the overlay over the whole page,
  // while isDeliveryMethodsLoading swaps just the courier list for a loader and leaves the boxes
  // above it in place.
  const state = bloc.state;
  // Pickup has no setup check, so its hasError is fixed at false, while the district box asks the
  // view model. Each box is busy while its own write guard runs, so writing one does not block the
  // other. The store's own delivery is a fixed row: its switch is on, disabled and has no handler.
  return (
    <AppScaffold
      title={s.settingsDeliveryMethodsHeader}
      testId="settings-delivery"
      body={
        <LoaderOverlay isLoading={state.isLoading}>
          <div className="app-scroll-column" style={{ overflowY: 'auto', height: '100%' }}>
            <Header text={s.settingsDeliveryHeaderDescription} />
            <DeliveryMethodBox
              title={s.settingsDeliveryMethodPickup}
              value={vm.isPickupMethodActive}
              onChanged={(value) => void vm.changePickupMethodActive(value)}
              onSettingsTap={() => void vm.openSettings('pickup', Strings.current.settingsDeliveryMethodPickup)}
              hasError={false}
              busy={vm.pickupWrite.running}
              testId="delivery-pickup"
            />
            {gap}
            <DeliveryMethodBox
              title={s.settingsDeliveryMethodToDistrict}
              value={vm.isToDistrictMethodActive}
              onChanged={(value) => void vm.changeToDistrictMethodActive(value)}
              onSettingsTap={() => void vm.openSettings('deliveryToDistrict', Strings.current.settingsDeliveryMethodToDistrict)}
              hasError={vm.districtHaveErrors}
              busy={vm.districtWrite.running}
              testId="delivery-district"
            />
            {gap}
            <Header text={s.chooseDeliveryMethod} />
            <HorizontalDivider />
            <AppListTile
              title={s.ownDeliveryMethod}
              leading={<SvgPicture src="assets/icons/1401_delivery/truck_delivery.svg" width={24} height={24} />}
              trailing={<AppSwitch value disabled label={s.ownDeliveryMethod} />}
            />
            {gap}
            {state.isDeliveryMethodsLoading ? (
              <div style={{ height: 96 }}>
                <AppLoader />
              </div>
            ) : (
              state.deliveryMethods.map((entry) => <CourierServiceGroup key={entry.shippingDeliveryId} entry={entry} bloc={bloc} />)
            )}
          </div>
        </LoaderOverlay>
      }
    />
  );
});
