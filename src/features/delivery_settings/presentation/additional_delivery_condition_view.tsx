/*
 * Shows the conditions of one shipping profile, each with a switch. The profile is looked up by id
 * in the record held by DeliverySettingBloc, and a tap on a switch adds an event with the option's
 * and the profile's id. The view keeps no copy of the flags, so a switch shows its new position
 * once the bloc's state has it.
 */
import { observer } from 'mobx-react-lite';
import { DeliverySettingBloc } from '@/features/delivery_settings/application/delivery_setting_bloc';
import { ToggleAdditionalConditionEvent } from '@/features/delivery_settings/application/delivery_setting_event';
import { Strings } from '@/l10n/generated/strings';
import { useAppBloc } from '@/ui/widgets/app_blocs';
import { AppListTile } from '@/ui/widgets/app_list_tile';
import { AppSwitch } from '@/ui/widgets/app_switch';
import { CourierScreenFrame } from './courier_screen_frame';

/** The additional conditions of one shipping profile, each switched and written at once. */
export const AdditionalDeliveryConditionView = observer(function AdditionalDeliveryConditionView({ shippingProfileId }: { shippingProfileId: string }) {
  const bloc = useAppBloc(DeliverySettingBloc);
  const state = bloc.state;
  // Undefined while no record is held or when it has no such profile; the frame is then drawn with
  // an empty body.
  const profile = state.singleDeliveryModel?.shippingProfiles.find((p) => p.shippingProfileId === shippingProfileId);
  return (
    <CourierScreenFrame title={Strings.current.additionalDeliveryConditions} testId="delivery-conditions">
      {profile?.shippingProfileOptions.map((option) => (
        <div key={option.shippingProfileOptionId} data-testid={`condition-${option.shippingProfileOptionId}`}>
          <AppListTile
            title={option.title}
            trailing={
              <AppSwitch
                value={option.enabled}
                label={option.title}
                onChanged={() => bloc.add(new ToggleAdditionalConditionEvent(option.shippingProfileOptionId, shippingProfileId))}
              />
            }
          />
        </div>
      ))}
    </CourierScreenFrame>
  );
});
