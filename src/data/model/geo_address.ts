import { EditStoreDto } from './edit_store_dto';
import { assignProps } from './json/record_props';
import { sameFields } from './json/value_equality';
import { StoreAddress } from './store_address';

const FIELDS = ['street', 'house', 'apartment', 'comment', 'geoPoint', 'countryId', 'cityId', 'distanceDistrict'] as const;

/**
 * An address with its district-delivery values, as the delivery settings save it into the store.
 * The district price takes no part in equality.
 */
export class GeoAddress extends StoreAddress {
  declare readonly countryId: string;
  declare readonly cityId: string;
  /** Shown beside the ids; not part of equality and not sent. */
  readonly countryName: string | null = null;
  readonly cityName: string | null = null;
  readonly distanceDistrict: number | null = null;
  readonly priceDeliveryToDistrict: number | null = null;

  constructor(props: {
    street?: string | null;
    house?: string | null;
    apartment?: string | null;
    comment?: string | null;
    geoPoint?: string | null;
    countryId: string;
    cityId: string;
    countryName?: string | null;
    cityName?: string | null;
    distanceDistrict?: number | null;
    priceDeliveryToDistrict?: number | null;
  }) {
    super();
    // The subclass's own field defaults are set after the base constructor, so assign here.
    assignProps(this, props);
  }

  override equals(other: unknown): boolean {
    return sameFields<GeoAddress>(this, other, FIELDS);
  }

  /** The store update that saves this address and the district values, and nothing else. */
  toEditStoreDto(): EditStoreDto {
    return new EditStoreDto({
      cityId: this.cityId,
      apartment: this.apartment,
      street: this.street,
      geoPoint: this.geoPoint,
      house: this.house,
      countryId: this.countryId,
      comment: this.comment,
      distanceDistrict: this.distanceDistrict,
      priceDeliveryToDistrict: this.priceDeliveryToDistrict,
    });
  }
}
