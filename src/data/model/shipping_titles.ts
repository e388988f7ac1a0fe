import { Strings } from '@/l10n/generated/strings';
import { ShippingType } from './shipping_type';

let table: ReadonlyMap<ShippingType, string> | undefined;

/** The label of each shipping kind of an order, built on first use in the language then current. */
export function shippingTitles(): ReadonlyMap<ShippingType, string> {
  if (table) return table;
  const s = Strings.current;
  table = new Map([
    [ShippingType.deliveryToAddress, s.settingsDeliveryMethodToAddress],
    [ShippingType.deliveryToCity, s.settingsDeliveryMethodToCity],
    [ShippingType.pickup, s.settingsDeliveryMethodPickup],
  ]);
  return table;
}
