/*
 * Carries the courier, the chosen options and the two end points of a delivery as one complete
 * request body. In contrast to bodies written with `OmitNullWriter`, no field has a default, so
 * the caller must supply each one and `toJson` writes them all.
 */
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import type { ShippingProfileOptionDto } from './shipping_profile_option_dto';

/** The body of a courier cost calculation and of the delivery order creation; every key always goes. */
export class DeliveryCalculationDto {
  /** The last calculation's id, empty before the first one. */
  declare readonly shippingOfferCalculationId: string;
  declare readonly shippingProfileId: string;
  declare readonly shippingProfileOptions: readonly ShippingProfileOptionDto[];
  declare readonly managerUserId: string;
  declare readonly courierComment: string;
  /**
   * Pickup and delivery coordinates are four plain numbers of the same type, so the compiler will
   * not notice a swapped latitude and longitude.
   */
  declare readonly pickupAddressLatitude: number;
  declare readonly pickupAddressLongitude: number;
  declare readonly deliveryAddressLatitude: number;
  declare readonly deliveryAddressLongitude: number;

  constructor(props: RecordProps<DeliveryCalculationDto>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return {
      shippingOfferCalculationId: this.shippingOfferCalculationId,
      shippingProfileId: this.shippingProfileId,
      shippingProfileOptions: jsonList(this.shippingProfileOptions),
      managerUserId: this.managerUserId,
      courierComment: this.courierComment,
      pickupAddressLatitude: this.pickupAddressLatitude,
      pickupAddressLongitude: this.pickupAddressLongitude,
      deliveryAddressLatitude: this.deliveryAddressLatitude,
      deliveryAddressLongitude: this.deliveryAddressLongitude,
    };
  }
}
