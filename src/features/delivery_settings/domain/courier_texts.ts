import { doubleText } from '@/extensions/lat_lng';
import { concatFromList } from '@/extensions/string_concat';
import type { ShippingProfile } from '@/data/model/shipping_profile';
import type { SingleDeliveryModel } from '@/data/model/single_delivery_model';

type PickupPoint = Pick<SingleDeliveryModel, 'pickupAddressLatitude' | 'pickupAddressLongitude'>;

/** The pickup point as the settings row shows it ("55.75 , 37.61"); none while no point is set. */
export function pickupPointText(record: PickupPoint | undefined): string | undefined {
  const latitude = record?.pickupAddressLatitude ?? 0;
  const longitude = record?.pickupAddressLongitude ?? 0;
  if (latitude === 0 && longitude === 0) return undefined;
  return `${doubleText(latitude)} , ${doubleText(longitude)}`;
}

/** The pickup point handed to the map picker ("55.75, 37.61"; "0.0, 0.0" without a point). */
export function pickupPointArgument(record: PickupPoint | undefined): string {
  return `${doubleText(record?.pickupAddressLatitude ?? 0)}, ${doubleText(record?.pickupAddressLongitude ?? 0)}`;
}

/** The courier API key as shown: only its last four characters in clear, a short key not at all. */
export function maskedApiKey(apiToken: string | null | undefined): string {
  if (!apiToken) return '';
  return apiToken.length > 4 ? `••••${apiToken.slice(-4)}` : '••••';
}

/** The price of a profile's first constraint, whatever its type; "" without constraints. */
export function maxPriceText(profile: ShippingProfile): string {
  const first = profile.shippingProfileConstraints[0];
  return first ? doubleText(first.params.price) : '';
}

/** The titles of the profile's switched-on conditions, joined by ", ". */
export function enabledOptionsText(profile: ShippingProfile): string {
  return concatFromList(profile.shippingProfileOptions.filter((option) => option.enabled).map((option) => option.title));
}
