/*
 * Builds the HTTP calls for orders and hands them to the inherited record and listWithNulls, which
 * send them and parse the answer. Order ids go into the path through segment, so a blank id
 * rejects the promise before a request leaves. The class keeps no state of its own, so a changed
 * order reaches the caller only as the returned value.
 */
import { CardItem } from '@/data/model/card_item';
import { Order } from '@/data/model/order';
import { OrderLogResult } from '@/data/model/order_log_result';
import { OrderStatus } from '@/data/model/order_status';
import { OrdersResponse } from '@/data/model/orders_response';
import type { UpdateCardItem } from '@/data/model/update_card_item';
import type { UpdateOrder } from '@/data/model/update_order';
import { fieldsOf, jsonList, jsonOf, RestClient, segment } from './rest_client';

type Text = string | null | undefined;

/** Order lists, one order, its changes and lines, cancellation, history and statuses (base: "{api}orders"). */
export class OrdersApi extends RestClient {
  /** Addresses the base itself. */
  async getOrders(
    storeId: string,
    options: { search?: Text; statusId?: Text; offset?: number | null; limit?: number | null; draft?: boolean | null } = {},
  ): Promise<OrdersResponse> {
    // Callers say search, the query key is q. An offset of 0 or draft set to false is sent, since
    // only null and undefined are left out.
    return this.record(OrdersResponse, {
      method: 'GET',
      path: '',
      query: { storeId, q: options.search, offset: options.offset, limit: options.limit, statusId: options.statusId, draft: options.draft },
    });
  }

  async getOrder(storeId: string, orderId: string): Promise<Order> {
    return this.record(Order, { method: 'GET', path: `/${segment(orderId, 'orderId')}`, query: { storeId } });
  }

  async updateOrder(orderId: string, storeId: string, update: UpdateOrder): Promise<Order> {
    return this.record(Order, { method: 'PUT', path: `/${segment(orderId, 'orderId')}`, query: { storeId }, body: jsonOf(update) });
  }

  /** The payment screens' own body: "payment" with its "items", and from the payment editor "orderId" and "delivery". */
  async newUpdateOrder(orderId: string, storeId: string, body: Record<string, unknown>): Promise<Order> {
    // Same address and method as updateOrder, but the body goes out as given, without jsonOf, so
    // nulls inside it are not removed here.
    return this.record(Order, { method: 'PUT', path: `/${segment(orderId, 'orderId')}`, query: { storeId }, body });
  }

  /**
   * Order ids are not part of this path, and a null entry in the answer keeps its position as
   * null.
   */
  async updateCardItems(items: readonly UpdateCardItem[]): Promise<(CardItem | null)[]> {
    return this.listWithNulls(CardItem, { method: 'PUT', path: '/cartItems', body: jsonList(items) });
  }

  /** The store id travels in the body, not the query. */
  async cancelOrder(storeId: string, orderId: string): Promise<Order> {
    return this.record(Order, { method: 'PUT', path: `/${segment(orderId, 'orderId')}/cancel`, body: fieldsOf({ storeId }) });
  }

  /**
   * The order id comes first here, unlike in getOrder; both are strings, so swapped arguments
   * still compile.
   */
  async getLog(orderId: string, storeId: string): Promise<OrderLogResult> {
    return this.record(OrderLogResult, { method: 'GET', path: `/${segment(orderId, 'orderId')}/log`, query: { storeId } });
  }

  async getOrderStatuses(storeId: string): Promise<(OrderStatus | null)[]> {
    return this.listWithNulls(OrderStatus, { method: 'GET', path: '/status', query: { storeId } });
  }
}
