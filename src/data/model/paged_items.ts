import { JsonReader, type ElementReader } from './json/json_reader';
import { jsonList, type ToJson } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import type { ListResponse } from './list_response';

/**
 * One page of a paged list ("total", "count", "offset", "limit", "items"), decoded strictly but for
 * its items: an item that cannot be read is left out and counted, so one bad record costs the
 * merchant one row, not the page.
 */
export abstract class PagedItems<T extends ToJson> implements ListResponse<T> {
  declare readonly total: number;
  declare readonly count: number;
  declare readonly offset: number;
  declare readonly limit: number;
  /** Entries of the page that could not be read and are left out of `items`. */
  readonly skipped: number = 0;
  declare readonly items: readonly T[];

  constructor(props: RecordProps<PagedItems<T>, 'skipped'>) {
    assignProps(this, props);
  }

  /** The page's own keys and its readable items, for a subclass's `fromJson`. */
  protected static readPage<T extends ToJson>(json: unknown, recordName: string, readItem: ElementReader<T>): RecordProps<PagedItems<T>, 'skipped'> {
    const r = new JsonReader(json, recordName);
    const { items, skipped } = r.listSkipping('items', readItem);
    return { total: r.int('total'), count: r.int('count'), offset: r.int('offset'), limit: r.int('limit'), items, skipped };
  }

  toJson(): Record<string, unknown> {
    return { total: this.total, count: this.count, offset: this.offset, limit: this.limit, items: jsonList(this.items) };
  }
}
