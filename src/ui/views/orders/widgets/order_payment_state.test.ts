/*
 * Checks the order of precedence in orderPaymentState. Each case lays a few changed fields over
 * one recorded order, so the parsing in Order.fromJson is exercised along with the choice of
 * state.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Order } from '@/data/model/order';
import { orderPaymentState, type OrderPaymentState } from './order_payment_state';

type Json = Record<string, unknown>;
const recorded = JSON.parse(readFileSync(join(import.meta.dirname, '../../../../../server/fixtures/order.json'), 'utf8')) as Json;
const card = (recorded.payment as { items: Json[] }).items[0];
/**
 * A copy of the recorded payment line with only the comment and the page address in its settings
 * replaced, the two fields the state is read from.
 */
const line = (comment: string, url: string) => ({ ...card, comment, settings: { ...(card.settings as Json), url } });

describe('the status icon of an order card', () => {
  it.each<[string, Json, OrderPaymentState]>([
    ['errors come before everything, even a paid order', { payment: { payed: true, items: [] } }, 'order_error'],
    ['a paid order', { errors: [], payment: { payed: true, items: [line('Prepayment', 'https://pay.example.com')] } }, 'payed'],
    ['a first payment line with a comment: the customer reported paying', { errors: [], payment: { payed: false, items: [line('Paid by transfer', 'https://pay.example.com')] } }, 'warning'],
    ['a first line without a comment but with a page: an invoice was issued', { errors: [], payment: { payed: false, items: [line('', 'https://pay.example.com')] } }, 'processing'],
    ['only the first line counts', { errors: [], payment: { payed: false, items: [line('', ''), line('Paid', 'https://pay.example.com')] } }, 'not_payed'],
    ['no payment lines and no errors', { errors: null, payment: { payed: false, items: [] } }, 'not_payed'],
  ])('%s', (_name, change, state) => {
    // The spread is shallow, so a case's payment replaces the recorded one whole. The first case
    // gives no errors and therefore relies on the recorded order having at least one. The clone
    // keeps the cases from sharing nested objects.
    expect(orderPaymentState(Order.fromJson({ ...structuredClone(recorded), ...change }))).toBe(state);
  });
});
