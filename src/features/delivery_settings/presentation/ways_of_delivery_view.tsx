/*
 * Lists the shipping profiles of the record held by DeliverySettingBloc and turns the callbacks of
 * each into events that carry the profile's id. It loads nothing itself: it draws what the bloc
 * already holds, and an empty frame while there is no record. Its only local state is the set of
 * price controllers.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppTextController } from '@/base/app_text_controller';
import { DeliverySettingBloc } from '@/features/delivery_settings/application/delivery_setting_bloc';
import { ChangeMaxDeliveryPriceEvent, ToggleDeliveryTypeEvent } from '@/features/delivery_settings/application/delivery_setting_event';
import { Strings } from '@/l10n/generated/strings';
import { useAppBloc } from '@/ui/widgets/app_blocs';
import { CourierScreenFrame } from './courier_screen_frame';
import { DeliveryType } from './delivery_type';

/** The shipping profiles of the open courier service; every change is written at once. */
export const WaysOfDeliveryView = observer(function WaysOfDeliveryView() {
  const bloc = useAppBloc(DeliverySettingBloc);
  // One price controller per known profile type; any other type gets a fresh one at each render.
  const [controllers] = useState(
    () =>
      new Map([
        ['yandex_delivery_courier', new AppTextController()],
        ['yandex_delivery_express', new AppTextController()],
        ['yandex_delivery_cargo', new AppTextController()],
      ]),
  );
  // The lookup goes by type, not by profile id, so two profiles of the same known type share a
  // controller. Each sheet sets the controller's text as it opens, so it starts from its own
  // profile's price.
  const getController = (type: string) => controllers.get(type) ?? new AppTextController();
  const state = bloc.state;
  const profiles = state.singleDeliveryModel?.shippingProfiles ?? [];
  return (
    <CourierScreenFrame title={Strings.current.deliveryMethod} testId="ways-of-delivery">
      {profiles.map((profile) => (
        <div key={profile.shippingProfileId}>
          <DeliveryType
            controller={getController(profile.type)}
            onToggle={() => bloc.add(new ToggleDeliveryTypeEvent(profile.shippingProfileId))}
            onPrice={(price) => bloc.add(new ChangeMaxDeliveryPriceEvent(profile.shippingProfileId, price))}
            profile={profile}
            currency={state.storeCurrency}
          />
          <div style={{ height: 16 }} />
        </div>
      ))}
    </CourierScreenFrame>
  );
});
