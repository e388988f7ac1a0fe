import { JsonReader } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import { OrderLog } from './order_log';

/** One page of an order's history; the counts are optional here. */
export class OrderLogResult {
  readonly total: number | null = null;
  readonly count: number | null = null;
  readonly offset: number | null = null;
  readonly limit: number | null = null;
  declare readonly items: readonly OrderLog[];
  /** Entries that could not be read and are left out of `items`. */
  readonly skipped: number = 0;

  constructor(props: RecordProps<OrderLogResult, 'skipped'>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): OrderLogResult {
    const r = new JsonReader(json, 'OrderLogResult');
    // One unreadable entry must not hide the rest of the history.
    const { items, skipped } = r.listSkipping('items', OrderLog.fromJson);
    return new OrderLogResult({
      total: r.intOpt('total'),
      count: r.intOpt('count'),
      offset: r.intOpt('offset'),
      limit: r.intOpt('limit'),
      items,
      skipped,
    });
  }

  toJson(): Record<string, unknown> {
    return { total: this.total, count: this.count, offset: this.offset, limit: this.limit, items: jsonList(this.items) };
  }
}
