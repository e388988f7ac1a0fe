/*
 * Turns the JSON form of a store's settings into a read-only record and back. Data enters through
 * fromJson, whose reader hands one value per field to the constructor, and leaves through toJson
 * under the same key names. Equality runs over a separate list of field names. A new field
 * therefore has to be added in step to the class, to fromJson, to toJson and to that list, and to
 * the defaulted names too when its default is not null.
 */
import { JsonReader, textElement } from './json/json_reader';
import { jsonOf } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';
import { FormatPictureTypeEnum, type FormatPictureType } from './format_picture_type';
import { ProductPreviewTemplateTypeEnum, type ProductPreviewTemplateType } from './product_preview_template_type';
import { StoreAddress } from './store_address';
import { ViewPreviewTemplateTypeEnum, type ViewPreviewTemplateType } from './view_preview_template_type';

/**
 * Names the fields whose default is something other than null, so callers may leave them out of
 * the constructor props even though their types do not admit null. It must stay in step with the
 * initialisers in the class: each field typed with "| null" is absent here, and each field that
 * starts as false, 0, an empty list or an empty text is present.
 */
type Defaulted =
  | 'additionalLanguages'
  | 'stock'
  | 'pickup'
  | 'deliveryToCity'
  | 'deliveryToAddress'
  | 'deliveryToDistrict'
  | 'distanceDistrict'
  | 'deliveryToTime'
  | 'basePrice'
  | 'viewCategories'
  | 'orderCommentsEnabled'
  | 'orderCommentsRequired'
  | 'defaultTimezone';

/** The store's settings: location, currency, languages, delivery switches, catalogue look, time zone. */
export class Settings {
  readonly countryId: string | null = null;
  readonly countryName: string | null = null;
  readonly cityId: string | null = null;
  readonly cityName: string | null = null;
  readonly storeAddress: StoreAddress | null = null;
  readonly currency: string | null = null;
  /**
   * Null means that no minimum was given, which stays distinct from a minimum of 0.
   */
  readonly minimumOrderSubtotal: number | null = null;
  readonly defaultLanguage: string | null = null;
  /**
   * Starts as an empty list rather than null, so readers can loop over it without a null check.
   */
  readonly additionalLanguages: readonly string[] = [];
  readonly stock: boolean = false;
  readonly pickup: boolean = false;
  readonly deliveryToCity: boolean = false;
  readonly deliveryToAddress: boolean = false;
  readonly deliveryToDistrict: boolean = false;
  /**
   * An absent distance reads as 0, so the record cannot tell "not given" from a real 0. The
   * district price below stays null when absent and keeps that difference.
   */
  readonly distanceDistrict: number = 0;
  readonly priceDeliveryToDistrict: number | null = null;
  readonly deliveryToTime: boolean = false;
  readonly basePrice: boolean = false;
  readonly viewCategories: boolean = false;
  readonly productPreviewTemplate: ProductPreviewTemplateType | null = null;
  readonly viewPreviewTemplate: ViewPreviewTemplateType | null = null;
  readonly formatPicture: FormatPictureType | null = null;
  readonly orderCommentsEnabled: boolean = false;
  readonly orderCommentsCaption: string | null = null;
  readonly orderCommentsRequired: boolean = false;
  readonly defaultTimezone: string = '';

  /**
   * Field initialisers run before this body, so the defaults are already in place when assignProps
   * lays the given values over them. Calling it with no argument gives a record made of defaults
   * alone.
   */
  constructor(props: RecordProps<Settings, Defaulted> = {}) {
    assignProps(this, props);
  }

  /**
   * Reads each key through one JsonReader labelled "Settings". The fallbacks given here repeat the
   * field initialisers, for example false for stock and 0 for distanceDistrict, so a default that
   * changes must change in both places for parsed and hand-built records to agree.
   */
  static fromJson(json: unknown): Settings {
    const r = new JsonReader(json, 'Settings');
    return new Settings({
      countryId: r.stringOpt('countryId'),
      countryName: r.stringOpt('countryName'),
      cityId: r.stringOpt('cityId'),
      cityName: r.stringOpt('cityName'),
      storeAddress: r.objectOpt('storeAddress', StoreAddress.fromJson),
      currency: r.stringOpt('currency'),
      minimumOrderSubtotal: r.numOpt('minimumOrderSubtotal'),
      defaultLanguage: r.stringOpt('defaultLanguage'),
      additionalLanguages: r.listOrEmpty('additionalLanguages', textElement),
      stock: r.boolOr('stock', false),
      pickup: r.boolOr('pickup', false),
      deliveryToCity: r.boolOr('deliveryToCity', false),
      deliveryToAddress: r.boolOr('deliveryToAddress', false),
      deliveryToDistrict: r.boolOr('deliveryToDistrict', false),
      distanceDistrict: r.intOr('distanceDistrict', 0),
      priceDeliveryToDistrict: r.numOpt('priceDeliveryToDistrict'),
      deliveryToTime: r.boolOr('deliveryToTime', false),
      basePrice: r.boolOr('basePrice', false),
      viewCategories: r.boolOr('viewCategories', false),
      productPreviewTemplate: r.enumOpt('productPreviewTemplate', ProductPreviewTemplateTypeEnum),
      viewPreviewTemplate: r.enumOpt('viewPreviewTemplate', ViewPreviewTemplateTypeEnum),
      formatPicture: r.enumOpt('formatPicture', FormatPictureTypeEnum),
      orderCommentsEnabled: r.boolOr('orderCommentsEnabled', false),
      orderCommentsCaption: r.stringOpt('orderCommentsCaption'),
      orderCommentsRequired: r.boolOr('orderCommentsRequired', false),
      defaultTimezone: r.stringOr('defaultTimezone', ''),
    });
  }

  /**
   * Writes every field, including those that are null, so an unset city goes out as "cityId": null
   * instead of being dropped. The language list is copied, so changing the returned array leaves
   * this record alone. The address goes through jsonOf because it may be null, and calling its own
   * toJson directly would throw then.
   */
  toJson(): Record<string, unknown> {
    return {
      countryId: this.countryId,
      countryName: this.countryName,
      cityId: this.cityId,
      cityName: this.cityName,
      storeAddress: jsonOf(this.storeAddress),
      currency: this.currency,
      minimumOrderSubtotal: this.minimumOrderSubtotal,
      defaultLanguage: this.defaultLanguage,
      additionalLanguages: [...this.additionalLanguages],
      stock: this.stock,
      pickup: this.pickup,
      deliveryToCity: this.deliveryToCity,
      deliveryToAddress: this.deliveryToAddress,
      deliveryToDistrict: this.deliveryToDistrict,
      distanceDistrict: this.distanceDistrict,
      priceDeliveryToDistrict: this.priceDeliveryToDistrict,
      deliveryToTime: this.deliveryToTime,
      basePrice: this.basePrice,
      viewCategories: this.viewCategories,
      productPreviewTemplate: this.productPreviewTemplate,
      viewPreviewTemplate: this.viewPreviewTemplate,
      formatPicture: this.formatPicture,
      orderCommentsEnabled: this.orderCommentsEnabled,
      orderCommentsCaption: this.orderCommentsCaption,
      orderCommentsRequired: this.orderCommentsRequired,
      defaultTimezone: this.defaultTimezone,
    };
  }

  /**
   * Accepts a value of any type and leaves the comparison to sameFields. FIELDS is declared below
   * the class, which works because it is read only when equals is called, after the module has
   * finished loading.
   */
  equals(other: unknown): boolean {
    return sameFields<Settings>(this, other, FIELDS);
  }
}

/**
 * The fields that count for equality. The type checks that each entry is a real member of Settings
 * but not that the list is complete: a field left out would compile and two records differing only
 * in it would compare as equal. The order here differs from the class.
 */
const FIELDS: readonly (keyof Settings)[] = [
  'countryId',
  'countryName',
  'cityId',
  'cityName',
  'storeAddress',
  'currency',
  'minimumOrderSubtotal',
  'defaultLanguage',
  'additionalLanguages',
  'stock',
  'pickup',
  'deliveryToCity',
  'deliveryToAddress',
  'deliveryToDistrict',
  'deliveryToTime',
  'basePrice',
  'viewCategories',
  'productPreviewTemplate',
  'viewPreviewTemplate',
  'formatPicture',
  'orderCommentsEnabled',
  'orderCommentsCaption',
  'orderCommentsRequired',
  'defaultTimezone',
  'distanceDistrict',
  'priceDeliveryToDistrict',
];
