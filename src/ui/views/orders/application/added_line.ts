import type { Order } from '@/data/model/order';
import { UpdateCardItem } from '@/data/model/update_card_item';

/**
 * What "add product" sends. The server keeps one line per trade offer, and a line sent for an offer
 * it already holds replaces that line's values: so an offer already in the order is sent with both
 * quantities added, keeping the line's own name, options and collected state. A removed line's
 * quantity is no longer part of the order, so it comes back with the added quantity alone.
 */
export function addedLine(order: Pick<Order, 'items'>, added: UpdateCardItem): UpdateCardItem {
  const line = order.items.find((item) => item !== null && item.offerId === added.offerId);
  if (!line || !line.enabled) return added;
  // Quantities may be fractional (weights): the sum is kept free of binary noise such as 0.30000000000000004.
  const quantity = Math.round((line.quantity + (added.quantity ?? 0)) * 1e6) / 1e6;
  return new UpdateCardItem({ orderId: added.orderId, offerId: added.offerId, price: added.price, quantity });
}

/** Whether the order holds the line as `sent` made it: the add went through, whatever became of its answer. */
export function holdsAddedLine(order: Pick<Order, 'items'>, sent: UpdateCardItem): boolean {
  const line = order.items.find((item) => item !== null && item.offerId === sent.offerId);
  return line !== undefined && line !== null && line.enabled && line.quantity === sent.quantity && (sent.price === null || line.price === sent.price);
}
