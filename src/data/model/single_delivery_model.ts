/*
 * Extends the plain service record with pickup coordinates and tariff profiles. Parsing merges the
 * nested service object with the profile list beside it, and writing separates them again. The
 * base class supplies the shared fields and their reader, while construction, copying and equality
 * are extended here to cover the added fields.
 */
import type { CourierParams } from './courier_params';
import { DeliveryMethodModel, readDeliveryMethodFields } from './delivery_method_model';
import { JsonReader } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, patched } from './json/record_props';
import { sameFields } from './json/value_equality';
import { ShippingProfile } from './shipping_profile';

/**
 * Repeats the base fields and adds the three of this class, because equals is overridden and works
 * from this list alone.
 */
const FIELDS = [
  'shippingDeliveryId',
  'enabled',
  'enableAllowed',
  'configured',
  'title',
  'type',
  'params',
  'courierComment',
  'shippingProfiles',
  'pickupAddressLatitude',
  'pickupAddressLongitude',
] as const;

/**
 * Derives the base part from the parent constructor, so a new base prop is accepted here without
 * an edit. The profiles are required, the coordinates optional.
 */
type SingleDeliveryProps = ConstructorParameters<typeof DeliveryMethodModel>[0] & {
  pickupAddressLatitude?: number | null;
  pickupAddressLongitude?: number | null;
  shippingProfiles: readonly ShippingProfile[];
};

/**
 * One courier service with its tariff profiles; the service's own fields travel under
 * "shippingDelivery". Coordinates written as whole numbers are accepted.
 */
export class SingleDeliveryModel extends DeliveryMethodModel {
  /**
   * This initialiser runs after super returns and resets the field. A latitude of 42 set by the
   * base constructor becomes null here and is 42 again only after the second assignProps.
   */
  readonly pickupAddressLatitude: number | null = null;
  readonly pickupAddressLongitude: number | null = null;
  /**
   * Declared without an initialiser, so unlike the coordinates it is not reset after the base
   * constructor.
   */
  declare readonly shippingProfiles: readonly ShippingProfile[];

  constructor(props: SingleDeliveryProps) {
    super(props);
    // Own field defaults are set after the base constructor, so the props are applied again here.
    assignProps(this, props);
  }

  /**
   * Shares readDeliveryMethodFields with the base record, so both read the common keys by the same
   * rules, and adds the coordinates from the same nested object.
   */
  static override fromJson(json: unknown): SingleDeliveryModel {
    const r = new JsonReader(json, 'SingleDeliveryModel');
    const own = r.object('shippingDelivery', (v) => {
      const d = new JsonReader(v, 'shippingDelivery');
      return {
        ...readDeliveryMethodFields(d),
        pickupAddressLatitude: d.numOpt('pickupAddressLatitude'),
        pickupAddressLongitude: d.numOpt('pickupAddressLongitude'),
      };
    });
    return new SingleDeliveryModel({ ...own, shippingProfiles: r.list('shippingProfiles', ShippingProfile.fromJson) });
  }

  /**
   * The params write only their token; the availability flag they hold is not sent.
   */
  toJson(): Record<string, unknown> {
    return {
      shippingDelivery: {
        shippingDeliveryId: this.shippingDeliveryId,
        courierComment: this.courierComment,
        enabled: this.enabled,
        enableAllowed: this.enableAllowed,
        configured: this.configured,
        title: this.title,
        type: this.type,
        params: this.params.toJson(),
        pickupAddressLatitude: this.pickupAddressLatitude,
        pickupAddressLongitude: this.pickupAddressLongitude,
      },
      shippingProfiles: jsonList(this.shippingProfiles),
    };
  }

  /**
   * Null means "keep", so this method cannot clear a coordinate or the comment. The spread takes
   * the record's own fields, and params not named in the patch stay the same instance.
   */
  copyWith(patch: {
    configured?: boolean | null;
    courierComment?: string | null;
    params?: CourierParams | null;
    pickupAddressLatitude?: number | null;
    pickupAddressLongitude?: number | null;
    shippingProfiles?: readonly ShippingProfile[] | null;
  }): SingleDeliveryModel {
    return new SingleDeliveryModel(patched({ ...this } as SingleDeliveryProps, patch));
  }

  /**
   * The params compare by identity, so two parses of one JSON text are unequal, while a copy with
   * an empty patch equals its source.
   */
  override equals(other: unknown): boolean {
    return sameFields<SingleDeliveryModel>(this, other, FIELDS);
  }
}
