/*
 * Converts one weekday entry of the delivery schedule between JSON and a record, with its
 * intervals read by Items.fromJson and written through jsonList.
 */
import { Items } from './items';
import { JsonReader } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';

/** One weekday of the delivery week with its intervals. */
export class StoreTimeslots {
  declare readonly name: string;
  /**
   * Kept as the whole number that was read; nothing here limits its range or checks it against
   * name.
   */
  declare readonly day: number;
  declare readonly items: readonly Items[];

  constructor(props: RecordProps<StoreTimeslots>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): StoreTimeslots {
    const r = new JsonReader(json, 'StoreTimeslots');
    return new StoreTimeslots({ name: r.string('name'), day: r.int('day'), items: r.lenientList('items', Items.fromJson) });
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, day: this.day, items: jsonList(this.items) };
  }
}
