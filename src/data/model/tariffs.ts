/*
 * Wraps the plans together with one promotion code. Reading runs down the tree, from
 * Tariffs.fromJson to Tariff.fromJson for each plan and on to Subscription.fromJson for each
 * period, and toJson returns the same nesting.
 */
import { JsonReader } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import { Tariff } from './tariff';

/** The tariff plans with the promotion code that a subscription confirmation sends along. */
export class Tariffs {
  declare readonly promocode: string;
  declare readonly items: readonly Tariff[];

  constructor(props: RecordProps<Tariffs>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): Tariffs {
    const r = new JsonReader(json, 'Tariffs');
    return new Tariffs({ promocode: r.string('promocode'), items: r.list('items', Tariff.fromJson) });
  }

  toJson(): Record<string, unknown> {
    return { promocode: this.promocode, items: jsonList(this.items) };
  }
}
