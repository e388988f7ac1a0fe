/*
 * Checks which buttons statusBarPlan gives an order, from its next and previous steps, payment,
 * collecting, the control right and a running courier delivery. Each case changes a base input in
 * which both steps exist and nothing blocks the order, so the expected difference comes from the
 * named change.
 */
import { describe, expect, it } from 'vitest';
import { OrderStatusNext } from '@/data/model/order_status_next';
import { OrderStatusPrevious } from '@/data/model/order_status_previous';
import { statusBarPlan, type MainAction, type StatusBarInput } from './status_bar_plan';

const next = new OrderStatusNext({ btnStatusNext: 'Forward', statusId: 's-next' });
const prev = new OrderStatusPrevious({ btnStatusPrev: 'Back', statusId: 's-prev' });
const base: StatusBarInput = { status: { next, prev, mustBePayed: false }, payed: false, canControl: true, allCollected: true, deliveryInProgress: false };

describe('the status bar', () => {
  // Columns: name, change to the base, expected action, expected grey. Action and grey are worked
  // out separately: a running delivery gives no action but a grey button, a missing control right
  // gives no action and leaves the colour alone.
  it.each<[string, Partial<StatusBarInput>, MainAction, boolean]>([
    ['both steps, all collected: next', {}, 'next', false],
    ['both steps, not all collected: the guard, grey', { allCollected: false }, 'notAllCollected', true],
    ['must be paid and unpaid: the payment guard, grey', { status: { next, prev, mustBePayed: true } }, 'mustBePayed', true],
    ['must be paid and paid: next', { status: { next, prev, mustBePayed: true }, payed: true }, 'next', false],
    ['only a previous step: previous', { status: { next: null, prev, mustBePayed: false }, allCollected: false }, 'prev', false],
    ['only a next step ignores collecting', { status: { next, prev: null, mustBePayed: false }, allCollected: false }, 'next', false],
    ['without the control right: nothing', { canControl: false }, 'none', false],
    ['courier delivery running: nothing, grey', { deliveryInProgress: true }, 'none', true],
  ])('%s', (_name, change, action, grey) => {
    // The spread is shallow: a row that changes status replaces it whole and so has to give next,
    // prev and mustBePayed together.
    const plan = statusBarPlan({ ...base, ...change });
    expect(plan.mainAction).toBe(action);
    expect(plan.mainGrey).toBe(grey);
  });

  it('labels the main button with the next step, else the previous one, and hides without steps', () => {
    expect(statusBarPlan(base)).toMatchObject({ visible: true, both: true, mainLabel: 'Forward', leftAction: 'prev' });
    // The left button needs both steps; with the previous one alone, that step moves to the main
    // button.
    expect(statusBarPlan({ ...base, status: { next: null, prev, mustBePayed: false } })).toMatchObject({ both: false, mainLabel: 'Back', leftAction: 'none' });
    // A step whose label is empty does not exist.
    const silent = new OrderStatusNext({ btnStatusNext: '', statusId: 's-next' });
    expect(statusBarPlan({ ...base, status: { next: silent, prev: null, mustBePayed: false } }).visible).toBe(false);
    // While the courier delivery runs, the left button gives up the step back and opens the
    // delivery status.
    expect(statusBarPlan({ ...base, deliveryInProgress: true }).leftAction).toBe('deliveryStatus');
  });
});
