/*
 * Guards the reuse of a card for another order. Parts of the tile are memoized and skip drawing
 * when their inputs look unchanged, so a comparison that overlooks a field would leave the
 * previous order's content on screen. Each case renders the recorded order, rerenders the same
 * card with a changed one, and compares the markup with that of a card mounted fresh for the
 * changed order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Order } from '@/data/model/order';
import { OrderStatus } from '@/data/model/order_status';
import { OrderTile } from './order_tile';

const fixtures = join(import.meta.dirname, '../../../../../server/fixtures');
const recorded = JSON.parse(readFileSync(join(fixtures, 'order.json'), 'utf8')) as Record<string, unknown>;
const statuses = (JSON.parse(readFileSync(join(fixtures, 'order_statuses.json'), 'utf8')) as unknown[]).map((json) => OrderStatus.fromJson(json));
/**
 * An id not found in the fixture falls back to the first status, so a card can be drawn for any
 * id.
 */
const statusById = (statusId: string) => statuses.find((status) => status.statusId === statusId) ?? statuses[0];
const none = () => undefined;

/**
 * The changes replace whole top-level fields. A nested one has to be spread by the case itself, as
 * "paid" does with payment.
 */
const order = (changes: Record<string, unknown> = {}) => Order.fromJson({ ...recorded, ...changes });

/** The card's markup without the ids React makes per card, which differ between two cards of the same order. */
function drawn(container: HTMLElement): string {
  // The space before the name matters: it matches an id attribute but not data-testid, which stays
  // in the comparison.
  return container.innerHTML.replace(/ (id|aria-labelledby)="[^"]*"/g, '');
}

function card(shown: Order) {
  return <OrderTile order={shown} onTap={none} statusById={statusById} isAbandonedCart={false} />;
}

describe('OrderTile given another order', () => {
  const first = order();
  // One field of the order at a time, against the recorded order the card showed before.
  it.each<[string, Record<string, unknown>]>([
    ['only the number', { orderNumber: '1002' }],
    ['the status', { orderNumber: '1002', statusId: 'status-new' }],
    ['the total', { orderNumber: '1002', totalFormated: '9 999.00 rub' }],
    ['another picture address', { orderNumber: '1002', thumbnailUrls: ['https://cdn.example.com/products/product-9/thumb.jpg', 'https://cdn.example.com/products/product-2/thumb.jpg'] }],
    ['more pictures', { orderNumber: '1002', thumbnailUrls: ['a.png', 'b.png', 'c.png', 'd.png'] }],
    ['paid', { orderNumber: '1002', errors: [], payment: { ...(recorded.payment as object), payed: true } }],
    ['another error', { orderNumber: '1002', errors: [{ type: 'warning', code: 'stock', title: 'Low stock', message: 'No tulips left' }] }],
    ['nothing changed but the record', {}],
  ])('%s: draws what a new card of that order draws', (_case, changes) => {
    const next = order(changes);
    // The rerender below goes into this same container, which keeps the mounted components and
    // their memoized output; a second render call would mount a new card and test nothing.
    const reused = render(card(first));
    reused.rerender(card(next));
    const fresh = render(card(next));
    expect(drawn(reused.container)).toBe(drawn(fresh.container));
    // Equal markup alone would not show which order was drawn; the test id carries the new order's
    // number.
    expect(reused.container.querySelector(`[data-testid="order-tile-${next.orderNumber}"]`)).not.toBeNull();
  });
});
