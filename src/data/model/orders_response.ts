/*
 * Reads a page of orders together with its paging numbers, which are all required here, and writes
 * it back. Each entry goes through Order.fromJson.
 */
import { JsonReader } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import type { ListResponse } from './list_response';
import { Order } from './order';

/** One page of orders. */
export class OrdersResponse implements ListResponse<Order> {
  declare readonly total: number;
  declare readonly count: number;
  declare readonly offset: number;
  declare readonly limit: number;
  /** Entries of the page that could not be read and are left out of `items`. */
  readonly skipped: number = 0;
  declare readonly items: readonly Order[];

  constructor(props: RecordProps<OrdersResponse, 'skipped'>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): OrdersResponse {
    const r = new JsonReader(json, 'OrdersResponse');
    // An order is strict, so one bad entry would otherwise cost the whole page. With 20 entries
    // and one unreadable, `items` holds 19 and `skipped` is 1.
    const { items, skipped } = r.listSkipping('items', Order.fromJson);
    return new OrdersResponse({
      total: r.int('total'),
      count: r.int('count'),
      offset: r.int('offset'),
      limit: r.int('limit'),
      items,
      skipped,
    });
  }

  toJson(): Record<string, unknown> {
    // "count" is written as received, not taken from the list's length, and `skipped` is left out.
    return { total: this.total, count: this.count, offset: this.offset, limit: this.limit, items: jsonList(this.items) };
  }
}
