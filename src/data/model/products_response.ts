/*
 * Reads one page of products together with its paging numbers, tolerating entries that cannot be
 * read, and writes it back.
 */
import { JsonReader } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import type { ListResponse } from './list_response';
import { Product } from './product';

/** One page of the product list. */
export class ProductsResponse implements ListResponse<Product> {
  declare readonly total: number;
  declare readonly count: number;
  declare readonly offset: number;
  declare readonly limit: number;
  /** Entries of the page that could not be read and are left out of `items`. */
  readonly skipped: number = 0;
  declare readonly items: readonly Product[];

  constructor(props: RecordProps<ProductsResponse, 'skipped'>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): ProductsResponse {
    const r = new JsonReader(json, 'ProductsResponse');
    // A bad entry is counted instead of failing the page, but a missing `items` key still throws.
    // `total` and `count` are taken from the reply as they are, so `count` can exceed
    // `items.length`.
    const { items, skipped } = r.listSkipping('items', Product.fromJson);
    return new ProductsResponse({
      total: r.int('total'),
      count: r.int('count'),
      offset: r.int('offset'),
      limit: r.int('limit'),
      items,
      skipped,
    });
  }

  toJson(): Record<string, unknown> {
    // `skipped` is left out of the JSON, so reading this output back does not restore the number.
    return { total: this.total, count: this.count, offset: this.offset, limit: this.limit, items: jsonList(this.items) };
  }
}
