import { Region } from './region';
import { JsonReader } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';

/** A reference list of the regions: only "total" and "items" of the paged shape. */
export class Regions {
  declare readonly total: number;
  declare readonly items: readonly Region[];

  constructor(props: RecordProps<Regions>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): Regions {
    const r = new JsonReader(json, 'Regions');
    return new Regions({ total: r.int('total'), items: r.list('items', Region.fromJson) });
  }

  toJson(): Record<string, unknown> {
    return { total: this.total, items: jsonList(this.items) };
  }
}
