/*
 * Draws the order status bar from plans made by the real statusBarPlan, so the rules for offering
 * a step and their drawing are checked together. drawn lays a test's change over a base in which
 * both steps are possible, renders the bar and returns a list that its handlers fill as buttons
 * are clicked. The tests then read the buttons by test id, or click one and look at that list.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { OrderStatusNext } from '@/data/model/order_status_next';
import { OrderStatusPrevious } from '@/data/model/order_status_previous';
import { Strings } from '@/l10n/generated/strings';
import { statusBarPlan, type StatusBarInput } from '../application/status_bar_plan';
import { OrderCompositionStatusButtons } from './order_composition_status_buttons';

const next = new OrderStatusNext({ btnStatusNext: 'Forward', statusId: 's-next' });
const prev = new OrderStatusPrevious({ btnStatusPrev: 'Back', statusId: 's-prev' });
/**
 * The change is laid over this one level deep: a row that alters status has to give the whole of
 * it, as the row with prev null does.
 */
const base: StatusBarInput = { status: { next, prev, mustBePayed: false }, payed: false, canControl: true, allCollected: true, deliveryInProgress: false };

function drawn(change: Partial<StatusBarInput>) {
  const taps: string[] = [];
  const input = { ...base, ...change };
  render(
    <OrderCompositionStatusButtons
      plan={statusBarPlan(input)}
      prevLabel="Back"
      deliveryInProgress={input.deliveryInProgress}
      isNextLoading={false}
      isPrevLoading={false}
      onMain={() => taps.push('main')}
      onPrev={() => taps.push('prev')}
      onDeliveryStatus={() => taps.push('delivery')}
    />,
  );
  // Still empty at this point; a later click adds to this same array.
  return taps;
}

// Both the bar and the expected text read Strings.current, so the language is loaded before the
// first draw.
beforeAll(() => Strings.load('en'));

describe('the status bar', () => {
  // Without the right to manage orders in this status a tap on a step would send nothing: no step is offered.
  it.each<[string, Partial<StatusBarInput>, string[], boolean]>([
    ['with the right, both steps are offered', {}, ['order-status-prev', 'order-status-main'], false],
    ['without the right, no step is offered and the bar says why', { canControl: false }, [], true],
    ['without the right and only one step, it is not offered either', { canControl: false, status: { next, prev: null, mustBePayed: false } }, [], true],
    ['without the right while a courier delivers, only the delivery status is offered', { canControl: false, deliveryInProgress: true }, ['order-status-prev'], true],
  ])('%s', (_case, change, buttons, saysWhy) => {
    drawn(change);
    const bar = screen.getByTestId('order-status-bar');
    // The prefix also matches the paragraph that says why, so that id is filtered out. Ids come in
    // document order, which checks left before right too.
    expect([...bar.querySelectorAll('[data-testid^="order-status-"]')].map((e) => e.getAttribute('data-testid')).filter((id) => id !== 'order-status-not-allowed')).toEqual(buttons);
    expect(screen.queryByText(Strings.current.own('orderStatusNotAllowed')) !== null).toBe(saysWhy);
  });

  it('the delivery status shown without the right still opens the delivery status', () => {
    const taps = drawn({ canControl: false, deliveryInProgress: true });
    // The left button has this id for the previous step and for the delivery status alike; the
    // recorded tap shows which of them ran.
    fireEvent.click(screen.getByTestId('order-status-prev'));
    expect(taps).toEqual(['delivery']);
  });
});
