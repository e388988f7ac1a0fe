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
  declare readonly items: readonly Product[];

  constructor(props: RecordProps<ProductsResponse>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): ProductsResponse {
    const r = new JsonReader(json, 'ProductsResponse');
    return new ProductsResponse({
      total: r.int('total'),
      count: r.int('count'),
      offset: r.int('offset'),
      limit: r.int('limit'),
      items: r.list('items', Product.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { total: this.total, count: this.count, offset: this.offset, limit: this.limit, items: jsonList(this.items) };
  }
}
