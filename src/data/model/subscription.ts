/*
 * Carries one payable period of a plan between JSON and the app and compares two periods field by
 * field. Tariff reads a list of these through fromJson and writes them back in its own toJson.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';

/**
 * Used by equals, and typed as exact key names through "as const". The spellings match the fields
 * and the JSON keys, so correcting one here alone would break the match.
 */
const FIELDS = ['subscribtionId', 'activated', 'price', 'priceFormated', 'oldPrice', 'oldPriceFormated', 'period', 'description'] as const;

/** One payable period of a plan (the server spells the id "subscribtionId"). */
export class Subscription {
  declare readonly subscribtionId: string;
  declare readonly activated: boolean;
  /**
   * The amount and its display text are read as separate keys and neither is derived from the
   * other, so a copy made with a new price also needs a new priceFormated. The same holds for
   * oldPrice and oldPriceFormated.
   */
  declare readonly price: number;
  declare readonly priceFormated: string;
  declare readonly oldPrice: number;
  declare readonly oldPriceFormated: string;
  declare readonly period: string;
  declare readonly description: string;

  constructor(props: RecordProps<Subscription>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): Subscription {
    const r = new JsonReader(json, 'Subscription');
    return new Subscription({
      subscribtionId: r.string('subscribtionId'),
      activated: r.bool('activated'),
      price: r.num('price'),
      priceFormated: r.string('priceFormated'),
      oldPrice: r.num('oldPrice'),
      oldPriceFormated: r.string('oldPriceFormated'),
      period: r.string('period'),
      description: r.string('description'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      subscribtionId: this.subscribtionId,
      activated: this.activated,
      price: this.price,
      priceFormated: this.priceFormated,
      oldPrice: this.oldPrice,
      oldPriceFormated: this.oldPriceFormated,
      period: this.period,
      description: this.description,
    };
  }

  equals(other: unknown): boolean {
    return sameFields<Subscription>(this, other, FIELDS);
  }
}
