import type { CourierParams } from '@/data/model/courier_params';
import type { ShippingProfile } from '@/data/model/shipping_profile';
import type { SingleDeliveryModel } from '@/data/model/single_delivery_model';

/** What the merchant typed or picked on the settings screen and has not saved yet; a field left out was not touched. */
export interface CourierEdits {
  readonly params?: CourierParams;
  readonly courierComment?: string;
  readonly pickup?: { readonly latitude: number; readonly longitude: number };
}

/** `record` with the merchant's unsaved edits laid over it; every other field stays as `record` holds it. */
export function withCourierEdits(record: SingleDeliveryModel, edits: CourierEdits): SingleDeliveryModel {
  return record.copyWith({
    params: edits.params,
    courierComment: edits.courierComment,
    pickupAddressLatitude: edits.pickup?.latitude,
    pickupAddressLongitude: edits.pickup?.longitude,
  });
}

/**
 * The profiles of a record with one profile changed by `change`; undefined when the record has no
 * profile of that id (it was removed on the server), so there is nothing to lay the change over.
 */
export function withProfileChanged(
  profiles: readonly ShippingProfile[],
  shippingProfileId: string,
  change: (profile: ShippingProfile) => ShippingProfile,
): ShippingProfile[] | undefined {
  if (!profiles.some((profile) => profile.shippingProfileId === shippingProfileId)) return undefined;
  return profiles.map((profile) => (profile.shippingProfileId === shippingProfileId ? change(profile) : profile));
}
