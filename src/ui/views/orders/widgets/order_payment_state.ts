/*
 * Reduces an order to a single payment state and maps that state to an icon path. The checks run
 * from strongest to weakest and the first match wins.
 */
import type { Order } from '@/data/model/order';

export type OrderPaymentState = 'order_error' | 'payed' | 'warning' | 'processing' | 'not_payed';

/** The card's status icon: errors first, then paid, a customer's report, an issued invoice, unpaid. */
export function orderPaymentState(order: Order): OrderPaymentState {
  if (order.errors && order.errors.length > 0) return 'order_error';
  if (order.payment.payed) return 'payed';
  // Undefined when the order has no payment lines; both checks below then fail and the result is
  // 'not_payed'.
  const first = order.payment.items[0];
  if (first && (first.comment ?? '') !== '') return 'warning';
  if (first && first.settings.url !== '') return 'processing';
  return 'not_payed';
}

/**
 * Typed as a full Record, so a state added to the union without an icon fails the type check.
 */
export const paymentStateIcons: Readonly<Record<OrderPaymentState, string>> = {
  payed: 'assets/icons/other/status_payed.svg',
  warning: 'assets/icons/other/status_warning.svg',
  processing: 'assets/icons/other/status_processing.svg',
  not_payed: 'assets/icons/other/status_not_payed.svg',
  order_error: 'assets/icons/other/order_error.svg',
};
