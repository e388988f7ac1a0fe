/*
 * Holds the body of a product creation or edit as a read-only record in which null means "not
 * set". The caller's props are laid over null defaults, `toJson` leaves out what is still null,
 * and `fromJson` turns a key that was left out back into null, so a stored change survives the
 * round trip. `copyWith` goes through the same constructor. Field names are repeated in the class
 * body, `FIELDS`, `fromJson` and `toJson`, so a new field has to be added in each of them.
 */
import { JsonReader } from './json/json_reader';
import { OmitNullWriter } from './json/json_writer';
import { assignProps, patched, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';
import { MediaItem } from './media_item';
import { ProductAttribute } from './product_attribute';
import { ProductOption } from './product_option';

/**
 * The names that `equals` compares. A field left out here would still be sent, but two requests
 * differing in it alone would count as equal.
 */
const FIELDS = [
  'productId',
  'name',
  'unitId',
  'brandId',
  'barcode',
  'sku',
  'price',
  'profit',
  'quantityMin',
  'quantityStep',
  'basePrice',
  'markup',
  'sort',
  'description',
  'spicCode',
  'hasTraceId',
  'enabled',
  'mediaFile',
  'attributes',
  'options',
] as const;

/**
 * The body of a product creation or change. Only the set keys are written, so one record serves a
 * full creation and a one-field edit alike; an empty list is set and is written.
 */
export class CreateProductRequest {
  /**
   * Null is the "leave alone" mark for this and the fields below, so a request cannot ask for a
   * value to be cleared with null. Zero, false and an empty text are set values.
   */
  readonly productId: string | null = null;
  readonly name: string | null = null;
  readonly unitId: string | null = null;
  readonly brandId: string | null = null;
  readonly barcode: string | null = null;
  readonly sku: string | null = null;
  readonly price: number | null = null;
  readonly profit: number | null = null;
  readonly quantityMin: number | null = null;
  readonly quantityStep: number | null = null;
  readonly basePrice: number | null = null;
  readonly markup: number | null = null;
  readonly sort: number | null = null;
  readonly description: string | null = null;
  readonly spicCode: string | null = null;
  readonly hasTraceId: boolean | null = null;
  readonly enabled: boolean | null = null;
  /**
   * For the three lists null and empty differ: null omits the key, while `[]` is sent as an empty
   * list.
   */
  readonly mediaFile: readonly MediaItem[] | null = null;
  readonly attributes: readonly ProductAttribute[] | null = null;
  readonly options: readonly ProductOption[] | null = null;

  constructor(props: RecordProps<CreateProductRequest> = {}) {
    // Field defaults are in place before the constructor body runs, so `assignProps` has to come
    // here to overwrite them.
    assignProps(this, props);
  }

  /** Reads back what `toJson` wrote (a change kept on the device for its retry). */
  static fromJson(json: unknown): CreateProductRequest {
    const r = new JsonReader(json, 'CreateProductRequest');
    return new CreateProductRequest({
      productId: r.stringOpt('productId'),
      name: r.stringOpt('name'),
      unitId: r.stringOpt('unitId'),
      brandId: r.stringOpt('brandId'),
      barcode: r.stringOpt('barcode'),
      sku: r.stringOpt('sku'),
      price: r.numOpt('price'),
      profit: r.numOpt('profit'),
      quantityMin: r.numOpt('quantityMin'),
      quantityStep: r.numOpt('quantityStep'),
      basePrice: r.numOpt('basePrice'),
      markup: r.numOpt('markup'),
      sort: r.numOpt('sort'),
      description: r.stringOpt('description'),
      spicCode: r.stringOpt('spicCode'),
      hasTraceId: r.boolOpt('hasTraceId'),
      enabled: r.boolOpt('enabled'),
      mediaFile: r.listOpt('mediaFile', MediaItem.fromJson),
      attributes: r.listOpt('attributes', ProductAttribute.fromJson),
      options: r.listOpt('options', ProductOption.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    // With just `price` set to 0 the result is `{ price: 0 }`, because the test is for null and
    // not for falsiness.
    return new OmitNullWriter()
      .put('productId', this.productId)
      .put('name', this.name)
      .put('unitId', this.unitId)
      .put('brandId', this.brandId)
      .put('barcode', this.barcode)
      .put('sku', this.sku)
      .put('price', this.price)
      .put('profit', this.profit)
      .put('quantityMin', this.quantityMin)
      .put('quantityStep', this.quantityStep)
      .put('basePrice', this.basePrice)
      .put('markup', this.markup)
      .put('sort', this.sort)
      .put('description', this.description)
      .put('spicCode', this.spicCode)
      .put('hasTraceId', this.hasTraceId)
      .put('enabled', this.enabled)
      .putList('mediaFile', this.mediaFile)
      .putList('attributes', this.attributes)
      .putList('options', this.options).json;
  }

  /** A copy with a new media list (when given); every other field is kept. */
  copyWith(patch: { mediaFile?: readonly MediaItem[] | null }): CreateProductRequest {
    // Passing null or nothing for `mediaFile` keeps the present list; pass `[]` to empty it.
    return new CreateProductRequest(patched(this, { mediaFile: patch.mediaFile }));
  }

  equals(other: unknown): boolean {
    return sameFields<CreateProductRequest>(this, other, FIELDS);
  }
}
