/*
 * Wraps the list of countries together with its total, leaving each element to `Country`.
 */
import { Country } from './country';
import { JsonReader } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';

/** A reference list of the countries: only "total" and "items" of the paged shape. */
export class Countries {
  declare readonly total: number;
  declare readonly items: readonly Country[];

  constructor(props: RecordProps<Countries>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): Countries {
    const r = new JsonReader(json, 'Countries');
    // `total` comes from its own key and is not checked against the length of `items`. Both keys
    // are required, although each country inside may be incomplete.
    return new Countries({ total: r.int('total'), items: r.list('items', Country.fromJson) });
  }

  toJson(): Record<string, unknown> {
    return { total: this.total, items: jsonList(this.items) };
  }
}
