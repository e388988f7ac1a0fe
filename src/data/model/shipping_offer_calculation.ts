/*
 * Keeps the id, price and currency of a computed offer together, with strict reading, plain
 * writing and comparison by field. Unlike ShippingOffer it has no defaults, so the constructor
 * needs all three values.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';

/** A computed courier offer; its id is sent back with the next request. */
export class ShippingOfferCalculation {
  /**
   * These fields are only declared: they emit no initialiser, and the compiler accepts them
   * without one although it cannot see that assignProps fills them.
   */
  declare readonly shippingOfferCalculationId: string;
  /**
   * Meaningful only together with the currency code, so 350 with "RUB" is one amount.
   */
  declare readonly price: number;
  declare readonly priceCurrencyCode: string;

  constructor(props: RecordProps<ShippingOfferCalculation>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): ShippingOfferCalculation {
    const r = new JsonReader(json, 'ShippingOfferCalculation');
    return new ShippingOfferCalculation({
      shippingOfferCalculationId: r.string('shippingOfferCalculationId'),
      price: r.num('price'),
      priceCurrencyCode: r.string('priceCurrencyCode'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      shippingOfferCalculationId: this.shippingOfferCalculationId,
      price: this.price,
      priceCurrencyCode: this.priceCurrencyCode,
    };
  }

  /**
   * Compares the three named fields, so two records parsed separately from id "c", price 350 and
   * "RUB" are equal. A field added to the class has to be added to this list as well.
   */
  equals(other: unknown): boolean {
    return sameFields<ShippingOfferCalculation>(this, other, ['shippingOfferCalculationId', 'price', 'priceCurrencyCode']);
  }
}
