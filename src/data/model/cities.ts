import { City } from './city';
import { JsonReader } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';

/** A reference list of the cities: only "total" and "items" of the paged shape. */
export class Cities {
  declare readonly total: number;
  declare readonly items: readonly City[];

  constructor(props: RecordProps<Cities>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): Cities {
    const r = new JsonReader(json, 'Cities');
    return new Cities({ total: r.int('total'), items: r.list('items', City.fromJson) });
  }

  toJson(): Record<string, unknown> {
    return { total: this.total, items: jsonList(this.items) };
  }
}
