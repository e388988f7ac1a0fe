/*
 * Maps an order line between JSON and a record, with nested options and a nested discount.
 * `fromJson` mixes required, nullable and defaulted readers, and the choice must agree with the
 * field declarations. `orderIndex` stands apart: it is neither read nor written, and it is the one
 * field that can be reassigned.
 */
import { Discount } from './discount';
import { JsonReader, textElement } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import { Option } from './option';

/**
 * Names the fields that have a non-null default. Listing them makes them optional in the
 * constructor's props, which is why `fromJson` can leave out `orderIndex`.
 */
type Defaulted = 'enabled' | 'collected' | 'unit' | 'options' | 'orderIndex';

/** One line of an order. Lines have no value equality. */
export class CardItem {
  /**
   * `declare` gives the field a type but no initialiser, so its value comes from the props alone.
   */
  declare readonly productId: string;
  declare readonly offerId: string;
  readonly enabled: boolean = false;
  /**
   * Has three states: null means the key was absent, which is different from false.
   */
  readonly disabledEdit: boolean | null = null;
  readonly collected: boolean = false;
  declare readonly name: string;
  readonly barcode: string | null = null;
  /**
   * The number and its formatted text are separate values from the JSON. Neither is derived from
   * the other, so building a line with a new price needs a new text too.
   */
  declare readonly price: number;
  declare readonly priceFormated: string;
  declare readonly basePrice: number;
  declare readonly basePriceFormated: string;
  declare readonly oldPrice: number;
  declare readonly oldPriceFormated: string;
  declare readonly priceDiscount: number;
  declare readonly priceDiscountFormated: string;
  declare readonly quantityOrder: number;
  declare readonly quantity: number;
  declare readonly sum: number;
  declare readonly sumFormated: string;
  readonly unit: string = '';
  declare readonly comment: string;
  declare readonly cartOptionsDescription: string;
  readonly options: readonly Option[] = [];
  declare readonly thumbnailUrl: string;
  /**
   * One object, despite the plural name, and a required one.
   */
  declare readonly discounts: Discount;
  /** The line's position in its order, counted from 1; set by the orders service, never sent. */
  orderIndex = 0;
  declare readonly hasSpicCode: boolean;
  declare readonly spicCode: string;
  declare readonly hasTraceId: boolean;
  declare readonly traceId: readonly string[];

  constructor(props: RecordProps<CardItem, Defaulted>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): CardItem {
    const r = new JsonReader(json, 'CardItem');
    // The fallbacks given to `boolOr`, `stringOr` and `listOrEmpty` repeat the field initialisers.
    // Change both together, or a line read from JSON will differ from one built in code.
    // `spicCode` and `traceId` are read as required whatever `hasSpicCode` and `hasTraceId` say.
    return new CardItem({
      productId: r.string('productId'),
      offerId: r.string('offerId'),
      enabled: r.boolOr('enabled', false),
      disabledEdit: r.boolOpt('disabledEdit'),
      collected: r.boolOr('collected', false),
      name: r.string('name'),
      barcode: r.stringOpt('barcode'),
      price: r.num('price'),
      priceFormated: r.string('priceFormated'),
      basePrice: r.num('basePrice'),
      basePriceFormated: r.string('basePriceFormated'),
      oldPrice: r.num('oldPrice'),
      oldPriceFormated: r.string('oldPriceFormated'),
      priceDiscount: r.num('priceDiscount'),
      priceDiscountFormated: r.string('priceDiscountFormated'),
      quantityOrder: r.num('quantityOrder'),
      quantity: r.num('quantity'),
      sum: r.num('sum'),
      sumFormated: r.string('sumFormated'),
      unit: r.stringOr('unit', ''),
      comment: r.string('comment'),
      cartOptionsDescription: r.string('cartOptionsDescription'),
      options: r.listOrEmpty('options', Option.fromJson),
      thumbnailUrl: r.string('thumbnailUrl'),
      discounts: r.object('discounts', Discount.fromJson),
      hasSpicCode: r.bool('hasSpicCode'),
      spicCode: r.string('spicCode'),
      hasTraceId: r.bool('hasTraceId'),
      traceId: r.list('traceId', textElement),
    });
  }

  toJson(): Record<string, unknown> {
    // Leaves out `orderIndex`, so a round trip loses it: a line at position 3 that is written and
    // read again has 0. `traceId` is copied, so changing the returned array does not touch the
    // record.
    return {
      productId: this.productId,
      offerId: this.offerId,
      enabled: this.enabled,
      disabledEdit: this.disabledEdit,
      collected: this.collected,
      name: this.name,
      barcode: this.barcode,
      price: this.price,
      priceFormated: this.priceFormated,
      basePrice: this.basePrice,
      basePriceFormated: this.basePriceFormated,
      oldPrice: this.oldPrice,
      oldPriceFormated: this.oldPriceFormated,
      priceDiscount: this.priceDiscount,
      priceDiscountFormated: this.priceDiscountFormated,
      quantityOrder: this.quantityOrder,
      quantity: this.quantity,
      sum: this.sum,
      sumFormated: this.sumFormated,
      unit: this.unit,
      comment: this.comment,
      cartOptionsDescription: this.cartOptionsDescription,
      options: jsonList(this.options),
      thumbnailUrl: this.thumbnailUrl,
      discounts: this.discounts.toJson(),
      hasSpicCode: this.hasSpicCode,
      spicCode: this.spicCode,
      hasTraceId: this.hasTraceId,
      traceId: [...this.traceId],
    };
  }
}
