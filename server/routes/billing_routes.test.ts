// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { api, makeCall, standInPerFile } from '../test_calls.ts';
import type { StandIn } from '../testing.ts';

let server: StandIn;
standInPerFile((started) => (server = started));

/**
 * The origin is handed over as a function, so it is read from `server` when asked for and not
 * fixed while the module loads.
 */
const call = makeCall(() => server.origin);
const storeId = 'store-seed';

/**
 * The field names are spelt as the server sends them, since the casts below check nothing at run
 * time.
 */
type Subscription = { subscribtionId: string; activated: boolean; price: number; priceFormated: string; oldPrice: number; oldPriceFormated: string };
type Tariff = { tariffId: string; activated: boolean; dateActivated: string; subscribtions: Subscription[] };
type Transactions = { totalPriceFormatted: string; items: { transactionId: string; description: string; payed: boolean }[] };

const tariffs = async (promocode = '') =>
  (await call('GET', api(`tariff?storeId=${storeId}${promocode === '' ? '' : `&promocode=${promocode}`}`))).body as { promocode: string; items: Tariff[] };
const transactions = async () => (await call('GET', api(`transactions?storeId=${storeId}`))).body as Transactions;
/**
 * Sends confirm as true, because without it the route only answers a question and makes no
 * invoice.
 */
const order = async (subscribtionId: string, promocode = '') =>
  (await call('PUT', api('tariff'), { body: { storeId, subscribtionId, confirm: true, promocode, os: 'android' } })).body as { result: string; transactionId: string };
const subscriptionOf = (plans: { items: Tariff[] }, id: string) => plans.items.flatMap((t) => t.subscribtions).find((s) => s.subscribtionId === id)!;
/** Which plan and subscription the server holds active, and the store's own plan. */
const active = async () => {
  const plans = await tariffs();
  // The store's own plan is read from the profile route, so the tests also see whether the two
  // answers agree after a payment.
  const profile = (await call('GET', api(`store/${storeId}/profile`))).body as { tariff: { tariffId: string }; transactions: { indebtedness: boolean } };
  return {
    tariffs: plans.items.filter((t) => t.activated).map((t) => t.tariffId),
    subscriptions: plans.items.flatMap((t) => t.subscribtions).filter((s) => s.activated).map((s) => s.subscribtionId),
    dated: plans.items.filter((t) => t.dateActivated !== '').map((t) => t.tariffId),
    profile: profile.tariff.tariffId,
    indebted: profile.transactions.indebtedness,
  };
};

describe('plans and their invoices', () => {
  // Each case starts from a total of 990.00 and leaves an unpaid invoice behind, so the cases rely
  // on a fresh state between them.
  it.each([
    ['sub-pro-year', 'without a code', '', '9900.00', 9900, '11880.00'],
    ['sub-pro-year', 'with a known code', 'WELCOME', '7920.00', 7920, '11880.00'],
    ['sub-pro-month', 'with a known code (no old price of its own)', 'WELCOME', '792.00', 792, '990.00'],
  ])('the invoice of %s %s is what the plans offer, and the total owed grows by it', async (subscribtionId, _case, promocode, shown, price, struck) => {
    // WELCOME takes a fifth off: 9900 becomes 7920 and 990 becomes 792. The yearly price struck
    // out stays 11880.00, while the monthly one, having no old price, shows its full 990.00 there.
    const offered = subscriptionOf(await tariffs(promocode), subscribtionId);
    expect([offered.price, offered.priceFormated, offered.oldPriceFormated]).toEqual([price, shown, struck]);
    const before = await transactions();
    expect(before.totalPriceFormatted).toBe('990.00');

    const ordered = await order(subscribtionId, promocode);
    expect(ordered.result).toContain(shown);
    const after = await transactions();
    expect(after.items[0]).toMatchObject({ transactionId: ordered.transactionId, payed: false });
    expect(after.items[0].description).toContain(`<b>${shown}</b>`);
    // With the yearly plan under the code this is 990 + 7920, so 8910.00; toFixed gives the two
    // decimals of the server's text.
    expect(after.totalPriceFormatted).toBe((990 + price).toFixed(2));
  });

  it('a free subscription stays free under a code', async () => {
    expect(subscriptionOf(await tariffs('WELCOME'), 'sub-start-month')).toMatchObject({ price: 0, priceFormated: '0.00' });
  });

  it('an unknown code in an order is refused and makes no invoice', async () => {
    const refused = await call('PUT', api('tariff'), { body: { storeId, subscribtionId: 'sub-pro-month', confirm: true, promocode: 'NOPE', os: 'android' } });
    expect(refused.status).toBe(422);
    // The one invoice left is the one the store starts with, so the refusal came before anything
    // was added.
    expect((await transactions()).items.map((t) => t.transactionId)).toEqual(['transaction-1']);
  });

  // Both rows pay the invoice they are handed, in their own way, so the same expectations cover
  // the card and the page.
  it.each([
    ['a saved card', async (transactionId: string) => {
      const paid = await call('PUT', api('transactions'), { body: { storeId, cardId: 'card-1', transactionId } });
      expect(paid.body).toMatchObject({ payed: true, error: '' });
    }],
    ['the payment page', async (transactionId: string) => {
      const link = ((await call('PUT', api('transactions'), { body: { storeId, cardId: null, transactionId } })).body as { paymentLink: string }).paymentLink;
      // The redirect is kept unfollowed, so that its location header can be read.
      const submitted = await fetch(`${link}/pay`, { method: 'POST', redirect: 'manual' });
      expect(submitted.headers.get('location')).toContain('/transactions/success_payment');
    }],
  ])('an invoice paid by %s makes its plan the only active one; the total owed loses its amount', async (_case, pay) => {
    expect(await active()).toEqual({ tariffs: ['tariff-start'], subscriptions: ['sub-start-month'], dated: ['tariff-start'], profile: 'tariff-start', indebted: true });
    const { transactionId } = await order('sub-pro-year', 'WELCOME');
    expect((await transactions()).totalPriceFormatted).toBe('8910.00');
    // Ordering alone changes no plan.
    expect((await active()).subscriptions).toEqual(['sub-start-month']);

    await pay(transactionId);
    // The store is still in debt, because the starting invoice of 990.00 is unpaid.
    expect(await active()).toEqual({ tariffs: ['tariff-pro'], subscriptions: ['sub-pro-year'], dated: ['tariff-pro'], profile: 'tariff-pro', indebted: true });
    expect((await transactions()).totalPriceFormatted).toBe('990.00');

    await pay('transaction-1');
    // The starting invoice is for the monthly subscription, so paying it last moves the store from
    // the yearly one to it, and the debt reaches zero.
    expect(await active()).toEqual({ tariffs: ['tariff-pro'], subscriptions: ['sub-pro-month'], dated: ['tariff-pro'], profile: 'tariff-pro', indebted: false });
    expect((await transactions()).totalPriceFormatted).toBe('0.00');
  });

  it('a payment cancelled on the page activates nothing', async () => {
    const { transactionId } = await order('sub-pro-month');
    await fetch(`${server.origin}/payment/${storeId}/${transactionId}/cancel`, { method: 'POST', redirect: 'manual' });
    expect((await active()).subscriptions).toEqual(['sub-start-month']);
    // Cancelling keeps the invoice owed: 990 from the start and 990 for the new month make
    // 1980.00.
    expect((await transactions()).totalPriceFormatted).toBe('1980.00');
  });
});
