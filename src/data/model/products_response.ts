/*
 * Decodes a product list reply through the shared page reader, so one unreadable product is
 * skipped and counted.
 */
import { PagedItems } from './paged_items';
import { Product } from './product';

/** One page of the product list. */
export class ProductsResponse extends PagedItems<Product> {
  static fromJson(json: unknown): ProductsResponse {
    return new ProductsResponse(PagedItems.readPage(json, 'ProductsResponse', Product.fromJson));
  }
}
