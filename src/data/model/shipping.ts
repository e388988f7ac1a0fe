/*
 * Holds an order's delivery choice as a read-only record that is parsed by fromJson and written
 * back by toJson under the same four keys. The kind may be null, while the address, its id and the
 * point are texts that fall back to empty.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';
import { ShippingTypeEnum, type ShippingType } from './shipping_type';

/** How an order reaches the customer. */
export class Shipping {
  /**
   * The one field here that can be null, so code that switches on the kind needs a branch for
   * "none chosen".
   */
  readonly shippingType: ShippingType | null = null;
  readonly shippingAddress: string = '';
  readonly shippingAddressId: string = '';
  readonly geopoint: string = '';

  /**
   * Every prop may be left out: the kind then stays null and the three texts named in the type
   * argument stay empty.
   */
  constructor(props: RecordProps<Shipping, 'shippingAddress' | 'shippingAddressId' | 'geopoint'> = {}) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): Shipping {
    const r = new JsonReader(json, 'Shipping');
    return new Shipping({
      shippingType: r.enumOpt('shippingType', ShippingTypeEnum),
      shippingAddress: r.stringOr('shippingAddress', ''),
      shippingAddressId: r.stringOr('shippingAddressId', ''),
      geopoint: r.stringOr('geopoint', ''),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      shippingType: this.shippingType,
      shippingAddress: this.shippingAddress,
      shippingAddressId: this.shippingAddressId,
      geopoint: this.geopoint,
    };
  }
}
