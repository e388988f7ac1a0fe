import { doubleText } from '@/extensions/lat_lng';
import { concatFromList } from '@/extensions/string_concat';
import type { ShippingProfile } from '@/data/model/shipping_profile';
import type { SingleDeliveryModel } from '@/data/model/single_delivery_model';
import { maxDeliveryPriceType } from './max_delivery_price';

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

/** A profile's maximum delivery price: its limits of other kinds (a weight, say) are no price to show. */
const maxPriceOf = (profile: ShippingProfile) => profile.shippingProfileConstraints.find((constraint) => constraint.type === maxDeliveryPriceType);

/** The profile's maximum delivery price; "" while it has none. */
export function maxPriceText(profile: ShippingProfile): string {
  const limit = maxPriceOf(profile);
  return limit ? doubleText(limit.params.price) : '';
}

/** The currency the maximum price is held in, which a change keeps; the store's for a price yet to be set. */
export function maxPriceCurrency(profile: ShippingProfile, storeCurrency: string): string {
  return maxPriceOf(profile)?.params.priceCurrencyCode || storeCurrency;
}

/** The titles of the profile's switched-on conditions, joined by ", ". */
export function enabledOptionsText(profile: ShippingProfile): string {
  return concatFromList(profile.shippingProfileOptions.filter((option) => option.enabled).map((option) => option.title));
}
