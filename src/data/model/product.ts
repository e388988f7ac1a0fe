/*
 * Holds a catalogue product as an immutable record and converts it from and to JSON. `fromJson`
 * reads each key through a `JsonReader`, hands nested lists to the readers of their own records,
 * and passes the result to the constructor, which lays it over the field defaults. `toJson` writes
 * the same keys back, so a stored product can be read again. Changes go through `copyWith`, which
 * builds a new record, and `equals` relies on `identity` instead of comparing fields.
 */
import { ArgumentError } from './json/argument_error';
import { JsonReader, textElement } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, patched, type RecordProps } from './json/record_props';
import { Media } from './media';
import { Offer } from './offer';
import { ProductAttribute } from './product_attribute';
import { ProductOption } from './product_option';

/**
 * Names the fields whose default is false or an empty list instead of null. Keep it in step with
 * the initializers in the class.
 */
type Defaulted = 'enabled' | 'media' | 'attributes' | 'options' | 'offers' | 'isLoading' | 'error';

/**
 * One catalogue product. Every key is optional. The writer emits all keys, the client flags
 * "isLoading" and "error" included, because the queue of unsaved products stores products with it
 * and reads them back.
 *
 * Identity is "id" when set, else "productId"; equality compares identities only.
 */
export class Product {
  /**
   * Initializers run before the constructor body, so `assignProps` works on an object that already
   * holds the defaults. A new field is needed here, in `fromJson` and in `toJson`, or its value is
   * lost when a product is stored and read back.
   */
  readonly enabled: boolean = false;
  readonly id: string | null = null;
  readonly productId: string | null = null;
  readonly sku: string | null = null;
  /**
   * In the numeric fields null means that no value was given, which is not the same as 0. Compare
   * with null, since a plain truth test would treat both alike.
   */
  readonly quantity: number | null = null;
  readonly sort: number | null = null;
  readonly name: string | null = null;
  readonly barcode: string | null = null;
  readonly description: string | null = null;
  readonly spicCode: string | null = null;
  readonly hasTraceId: boolean | null = null;
  readonly disabledEditMessage: string | null = null;
  readonly disabledEdit: boolean | null = null;
  readonly disabledOffersEdit: boolean | null = null;
  readonly productUrl: string | null = null;
  readonly thumbnailUrl: string | null = null;
  readonly unit: string | null = null;
  readonly unitId: string | null = null;
  readonly brandId: string | null = null;
  readonly brand: string | null = null;
  readonly quantityMin: number | null = null;
  readonly quantityStep: number | null = null;
  readonly quantityStock: number | null = null;
  readonly price: number | null = null;
  /**
   * The formatted texts are read from JSON beside their numbers and are not computed here, so a
   * new `price` does not bring a new `priceFormated`.
   */
  readonly priceFormated: string | null = null;
  readonly basePrice: number | null = null;
  readonly basePriceFormated: string | null = null;
  readonly markup: number | null = null;
  readonly markupFormated: string | null = null;
  readonly profitFormated: string | null = null;
  readonly oldPrice: number | null = null;
  readonly oldPriceFormated: string | null = null;
  readonly mediaId: string | null = null;
  /**
   * An absent list becomes an empty one, so callers can loop over these four lists without a null
   * check.
   */
  readonly media: readonly Media[] = [];
  readonly attributes: readonly ProductAttribute[] = [];
  readonly options: readonly ProductOption[] = [];
  readonly offers: readonly Offer[] = [];
  readonly isLoading: boolean = false;
  readonly error: boolean = false;
  /**
   * Unlike the other lists, this one stays null when absent, so "no categories given" and "an
   * empty list of categories" remain distinct through reading and writing.
   */
  readonly categoryIds: readonly string[] | null = null;

  /**
   * `identity` is excluded from the props because it is a getter without a setter, and assigning
   * to it would throw.
   */
  constructor(props: RecordProps<Product, Defaulted, 'identity'> = {}) {
    assignProps(this, props);
  }

  /** "id" when set, else "productId"; null for a product without any identity. */
  get identity(): string | null {
    // Only null falls through to `productId`. An empty `id` counts as set: with `id` "" and
    // `productId` "p" the identity is "".
    return this.id ?? this.productId;
  }

  /**
   * Does not use `this`, so it can be passed as a bare function, as `ProductsResponse.fromJson`
   * does.
   */
  static fromJson(json: unknown): Product {
    const r = new JsonReader(json, 'Product');
    return new Product({
      enabled: r.boolOr('enabled', false),
      id: r.stringOpt('id'),
      productId: r.stringOpt('productId'),
      sku: r.stringOpt('sku'),
      quantity: r.numOpt('quantity'),
      sort: r.numOpt('sort'),
      name: r.stringOpt('name'),
      barcode: r.stringOpt('barcode'),
      description: r.stringOpt('description'),
      spicCode: r.stringOpt('spicCode'),
      hasTraceId: r.boolOpt('hasTraceId'),
      disabledEditMessage: r.stringOpt('disabledEditMessage'),
      disabledEdit: r.boolOpt('disabledEdit'),
      disabledOffersEdit: r.boolOpt('disabledOffersEdit'),
      productUrl: r.stringOpt('productUrl'),
      thumbnailUrl: r.stringOpt('thumbnailUrl'),
      unit: r.stringOpt('unit'),
      unitId: r.stringOpt('unitId'),
      brandId: r.stringOpt('brandId'),
      brand: r.stringOpt('brand'),
      quantityMin: r.numOpt('quantityMin'),
      quantityStep: r.numOpt('quantityStep'),
      quantityStock: r.numOpt('quantityStock'),
      price: r.numOpt('price'),
      priceFormated: r.stringOpt('priceFormated'),
      basePrice: r.numOpt('basePrice'),
      basePriceFormated: r.stringOpt('basePriceFormated'),
      markup: r.numOpt('markup'),
      markupFormated: r.stringOpt('markupFormated'),
      profitFormated: r.stringOpt('profitFormated'),
      oldPrice: r.numOpt('oldPrice'),
      oldPriceFormated: r.stringOpt('oldPriceFormated'),
      mediaId: r.stringOpt('mediaId'),
      media: r.listOrEmpty('media', Media.fromJson),
      attributes: r.listOrEmpty('attributes', ProductAttribute.fromJson),
      options: r.listOrEmpty('options', ProductOption.fromJson),
      offers: r.listOrEmpty('offers', Offer.fromJson),
      isLoading: r.boolOr('isLoading', false),
      error: r.boolOr('error', false),
      categoryIds: r.listOpt('categoryIds', textElement),
    });
  }

  /**
   * Null fields are written as null, not omitted. The nested lists are turned into JSON by
   * `jsonList`, and `categoryIds` is copied so that changing the output leaves the record alone.
   */
  toJson(): Record<string, unknown> {
    return {
      enabled: this.enabled,
      id: this.id,
      productId: this.productId,
      sku: this.sku,
      quantity: this.quantity,
      sort: this.sort,
      name: this.name,
      barcode: this.barcode,
      description: this.description,
      spicCode: this.spicCode,
      hasTraceId: this.hasTraceId,
      disabledEditMessage: this.disabledEditMessage,
      disabledEdit: this.disabledEdit,
      disabledOffersEdit: this.disabledOffersEdit,
      productUrl: this.productUrl,
      thumbnailUrl: this.thumbnailUrl,
      unit: this.unit,
      unitId: this.unitId,
      brandId: this.brandId,
      brand: this.brand,
      quantityMin: this.quantityMin,
      quantityStep: this.quantityStep,
      quantityStock: this.quantityStock,
      price: this.price,
      priceFormated: this.priceFormated,
      basePrice: this.basePrice,
      basePriceFormated: this.basePriceFormated,
      markup: this.markup,
      markupFormated: this.markupFormated,
      profitFormated: this.profitFormated,
      oldPrice: this.oldPrice,
      oldPriceFormated: this.oldPriceFormated,
      mediaId: this.mediaId,
      media: jsonList(this.media),
      attributes: jsonList(this.attributes),
      options: jsonList(this.options),
      offers: jsonList(this.offers),
      isLoading: this.isLoading,
      error: this.error,
      categoryIds: this.categoryIds == null ? null : [...this.categoryIds],
    };
  }

  /** A copy with the given client flags or app-side identity; null or absent arguments keep the field. */
  copyWith(patch: { error?: boolean | null; isLoading?: boolean | null; productId?: string | null }): Product {
    // Since null means keep, a flag is cleared with false: `error: null` leaves true in place,
    // `error: false` resets it. A new `productId` changes the identity only while `id` is null.
    return new Product(patched(this, patch));
  }

  /**
   * Products are the same product when their identities are equal. A product without any identity
   * cannot be compared: the upload drops sent products by this equality, and guessing would drop
   * the wrong one.
   */
  equals(other: unknown): boolean {
    // A value that is not a `Product` is unequal before identities are looked at, so comparing
    // with null returns false even for a product without an identity.
    if (!(other instanceof Product)) return false;
    const a = this.identity;
    const b = other.identity;
    // There is no shortcut for the same object, so a product without an identity throws even when
    // compared with itself.
    if (a === null || b === null) throw new ArgumentError('Must not be null', 'product has no id');
    // With `id` "a" on one side and only `productId` "a" on the other, both identities are "a" and
    // the products are equal.
    return a === b;
  }
}
