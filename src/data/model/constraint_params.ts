import { JsonReader } from './json/json_reader';
import { assignProps, patched, type RecordProps } from './json/record_props';

/** The value of a shipping profile's limit. */
export class ConstraintParams {
  declare readonly price: number;
  declare readonly priceCurrencyCode: string;

  constructor(props: RecordProps<ConstraintParams>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): ConstraintParams {
    const r = new JsonReader(json, 'ConstraintParams');
    return new ConstraintParams({ price: r.num('price'), priceCurrencyCode: r.string('priceCurrencyCode') });
  }

  toJson(): Record<string, unknown> {
    return { price: this.price, priceCurrencyCode: this.priceCurrencyCode };
  }

  /** The same limit with a new price; the currency stays. */
  copyWith(patch: { price?: number | null }): ConstraintParams {
    return new ConstraintParams(patched(this, patch));
  }
}
