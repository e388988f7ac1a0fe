/*
 * Decodes an orders reply through the shared page reader, so one unreadable order is skipped and
 * counted.
 */
import { Order } from './order';
import { PagedItems } from './paged_items';

/** One page of orders. */
export class OrdersResponse extends PagedItems<Order> {
  static fromJson(json: unknown): OrdersResponse {
    return new OrdersResponse(PagedItems.readPage(json, 'OrdersResponse', Order.fromJson));
  }
}
