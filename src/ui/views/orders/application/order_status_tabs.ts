import { OrderStatus } from '@/data/model/order_status';
import { OrderStatusNext } from '@/data/model/order_status_next';
import { OrderStatusPrevious } from '@/data/model/order_status_previous';
import type { Order } from '@/data/model/order';

/** The synthetic last tab that lists every order; it needs no right. */
export function allOrdersStatus(allTitle: string): OrderStatus {
  return new OrderStatus({
    statusId: '',
    statusName: allTitle,
    prev: new OrderStatusPrevious({ btnStatusPrev: '', statusId: '' }),
    next: new OrderStatusNext({ btnStatusNext: '', statusId: '' }),
    isCollect: false,
    canBePayed: false,
    mustBePayed: false,
    canBeCanceled: false,
    canBeChanged: false,
    canBeChangeBasePrice: false,
    canBeChangePrice: false,
    showFilter: true,
    colorPoint: '',
    btnStatusNext: '',
    btnStatusPrev: '',
    systemCode: '',
  });
}

/**
 * The tabs of the order list: the cached statuses the merchant may see, then "All". No statuses
 * cached means no tabs at all.
 */
export function visibleStatuses(cached: readonly (OrderStatus | null)[] | undefined, hasRole: (right: string) => boolean, all: OrderStatus): OrderStatus[] {
  if (!cached || cached.length === 0) return [];
  return [...cached, all].filter(
    (status): status is OrderStatus => status !== null && status.showFilter && (status.statusId === '' || hasRole(`orders.${status.statusId}.view`)),
  );
}

/** The status that a card shows for an order's status id: the cached one, else "All". */
export function statusById(cached: readonly (OrderStatus | null)[] | undefined, statusId: string, all: OrderStatus): OrderStatus {
  return cached?.find((status) => status !== null && status.statusId === statusId) ?? all;
}

/** The loaded orders that a tab lists: every order for "All", else those of its status. */
export function ordersOfTab(orders: readonly Order[], statusId: string): Order[] {
  return statusId === '' ? [...orders] : orders.filter((order) => order.statusId === statusId);
}
