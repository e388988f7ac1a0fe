/*
 * Collects changes to a store's profile and settings, with null standing for "not changed". Values
 * given to the constructor or to `copyWith` replace the null defaults, and `toJson` then writes
 * the non-null ones under their own names. `equals` compares by the names in `FIELDS`. The class
 * has no `fromJson`: it is built by the app and only sent.
 */
import type { AdditionalCost } from './additional_cost';
import { OmitNullWriter } from './json/json_writer';
import { assignProps, patched, type RecordPatch, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';
import type { PaymentSystemDto } from './payment_system_dto';

/**
 * Used by `equals` alone; `toJson` has its own list of keys. A new field must be added to both, or
 * it is either not sent or ignored in comparisons.
 */
const FIELDS = [
  'storeCode',
  'storeLogo',
  'enabled',
  'storeName',
  'storeDescription',
  'cityId',
  'street',
  'house',
  'apartment',
  'comment',
  'countryId',
  'geoPoint',
  'minimumOrderSubtotal',
  'additionalLanguages',
  'pickup',
  'deliveryToDistrict',
  'deliveryToTime',
  'basePrice',
  'viewCategories',
  'productPreviewTemplate',
  'viewPreviewTemplate',
  'formatPicture',
  'paymentSystems',
  'distanceDistrict',
  'priceDeliveryToDistrict',
  'additionalCost',
  'defaultTimezone',
] as const;

/**
 * The partial update of the store's profile and settings. Every field is optional and only the set
 * ones are written, so the server changes exactly those keys. An empty text is a value ("storeLogo":
 * "" removes the logo). The address keys travel flat, the catalogue-look values as plain texts.
 */
export class EditStoreDto {
  /**
   * Every field starts as null, so an update made with no props produces an empty object.
   */
  readonly storeCode: string | null = null;
  readonly storeLogo: string | null = null;
  readonly enabled: boolean | null = null;
  readonly storeName: string | null = null;
  readonly storeDescription: string | null = null;
  readonly cityId: string | null = null;
  readonly street: string | null = null;
  readonly house: string | null = null;
  readonly apartment: string | null = null;
  readonly comment: string | null = null;
  readonly countryId: string | null = null;
  readonly geoPoint: string | null = null;
  readonly minimumOrderSubtotal: number | null = null;
  /**
   * An empty list is a value too and is sent, whereas null leaves the key out.
   */
  readonly additionalLanguages: readonly string[] | null = null;
  readonly pickup: boolean | null = null;
  readonly deliveryToDistrict: boolean | null = null;
  readonly deliveryToTime: boolean | null = null;
  /**
   * A yes/no switch here, unlike the numeric `basePrice` of `CreateProductRequest`.
   */
  readonly basePrice: boolean | null = null;
  readonly viewCategories: boolean | null = null;
  readonly productPreviewTemplate: string | null = null;
  readonly viewPreviewTemplate: string | null = null;
  readonly formatPicture: string | null = null;
  readonly paymentSystems: readonly PaymentSystemDto[] | null = null;
  readonly distanceDistrict: number | null = null;
  readonly priceDeliveryToDistrict: number | null = null;
  readonly additionalCost: AdditionalCost | null = null;
  readonly defaultTimezone: string | null = null;

  constructor(props: RecordProps<EditStoreDto> = {}) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    // Plain values go through `put`, while `paymentSystems` and `additionalCost` hold records and
    // need `putList` and `putRecord` to be converted. `additionalLanguages` is copied into a new
    // array, with a null check first because spreading null would throw.
    return new OmitNullWriter()
      .put('storeCode', this.storeCode)
      .put('storeLogo', this.storeLogo)
      .put('enabled', this.enabled)
      .put('storeName', this.storeName)
      .put('storeDescription', this.storeDescription)
      .put('cityId', this.cityId)
      .put('street', this.street)
      .put('house', this.house)
      .put('apartment', this.apartment)
      .put('comment', this.comment)
      .put('countryId', this.countryId)
      .put('geoPoint', this.geoPoint)
      .put('minimumOrderSubtotal', this.minimumOrderSubtotal)
      .put('additionalLanguages', this.additionalLanguages == null ? null : [...this.additionalLanguages])
      .put('pickup', this.pickup)
      .put('deliveryToDistrict', this.deliveryToDistrict)
      .put('deliveryToTime', this.deliveryToTime)
      .put('basePrice', this.basePrice)
      .put('viewCategories', this.viewCategories)
      .put('productPreviewTemplate', this.productPreviewTemplate)
      .put('viewPreviewTemplate', this.viewPreviewTemplate)
      .put('formatPicture', this.formatPicture)
      .putList('paymentSystems', this.paymentSystems)
      .put('distanceDistrict', this.distanceDistrict)
      .put('priceDeliveryToDistrict', this.priceDeliveryToDistrict)
      .putRecord('additionalCost', this.additionalCost)
      .put('defaultTimezone', this.defaultTimezone).json;
  }

  /** A copy in which every given (non-null) value replaces its field. */
  copyWith(patch: RecordPatch<EditStoreDto>): EditStoreDto {
    // Since null means "not given", a copy cannot return a field to unset. With `storeLogo` at
    // "a.png", a patch of "" yields "" and the removal is sent, but a patch of null keeps "a.png".
    return new EditStoreDto(patched(this, patch));
  }

  equals(other: unknown): boolean {
    return sameFields<EditStoreDto>(this, other, FIELDS);
  }
}
