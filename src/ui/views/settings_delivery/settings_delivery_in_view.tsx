import { observer } from 'mobx-react-lite';
import type { DeliveryType } from '@/data/model/delivery_type';
import { Strings } from '@/l10n/generated/strings';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { DistrictBody } from './district_body';
import { PickupBody } from './pickup_body';
import { SettingsDeliveryInViewModel } from './settings_delivery_in_view_model';

/**
 * Pickup places or delivery by district, by the method the hub opened. Opened by a link without
 * arguments, it shows the pickup places under their method's name.
 */
export const SettingsDeliveryInView = observer(function SettingsDeliveryInView({ title, deliveryType }: { title?: string; deliveryType?: DeliveryType }) {
  const vm = useScreenViewModel(() => new SettingsDeliveryInViewModel(), (model) => model.onReady());
  if (deliveryType === 'deliveryToDistrict') return <DistrictBody vm={vm} title={title ?? Strings.current.settingsDeliveryMethodToDistrict} />;
  return <PickupBody vm={vm} title={title ?? Strings.current.settingsDeliveryMethodPickup} />;
});
