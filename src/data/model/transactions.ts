/*
 * Holds one page of invoices with its paging numbers, a card text and a formatted total. Reading
 * hands each element of items to Transaction.fromJson, and implementing ListResponse lets code
 * written for that interface accept this page.
 */
import { JsonReader } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import type { ListResponse } from './list_response';
import { Transaction } from './transaction';

/** One page of the store's transactions ("totalPriceFormatted" with two t, as the server sends it). */
export class Transactions implements ListResponse<Transaction> {
  declare readonly cardInfo: string;
  /**
   * The one field a caller may omit; fromJson supplies its own fallback, which has to stay in step
   * with this one.
   */
  readonly totalPriceFormatted: string = '';
  /**
   * The four paging numbers are stored as read and are not checked against items.length, so loop
   * over items itself rather than up to count.
   */
  declare readonly total: number;
  declare readonly count: number;
  declare readonly offset: number;
  declare readonly limit: number;
  declare readonly items: readonly Transaction[];

  constructor(props: RecordProps<Transactions, 'totalPriceFormatted'>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): Transactions {
    const r = new JsonReader(json, 'Transactions');
    return new Transactions({
      cardInfo: r.string('cardInfo'),
      totalPriceFormatted: r.stringOr('totalPriceFormatted', ''),
      total: r.int('total'),
      count: r.int('count'),
      offset: r.int('offset'),
      limit: r.int('limit'),
      items: r.list('items', Transaction.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      cardInfo: this.cardInfo,
      totalPriceFormatted: this.totalPriceFormatted,
      total: this.total,
      count: this.count,
      offset: this.offset,
      limit: this.limit,
      items: jsonList(this.items),
    };
  }
}
