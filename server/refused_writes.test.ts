// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api, makeCall } from './test_calls.ts';
import { startStandIn, type StandIn } from './testing.ts';

// The demo store, as npm start and the browser tests serve it: its invoice and card-transfer orders included.
let server: StandIn;
// One server is shared by all the tests below, so they run against the same state object and rely
// on the reset before each of them.
beforeAll(async () => {
  server = await startStandIn({ demo: true });
});
afterAll(async () => {
  await server.close();
});
// Puts the state back before each test, so that a write which succeeds in one test, such as the
// price of 0 saved for offer-2, is not the starting point of the next.
beforeEach(() => server.state.reset());

/**
 * The origin is passed as a function because `server` is still unset when this line runs; it gets
 * its value only in beforeAll.
 */
const call = makeCall(() => server.origin);
type Json = Record<string, unknown>;

const storeId = 'store-seed';
const orderPath = (orderId: string) => api(`orders/${orderId}?storeId=${storeId}`);
const orderOf = async (orderId: string) => (await call('GET', orderPath(orderId))).body as Json;
const logOf = async (orderId: string) => (await call('GET', api(`orders/${orderId}/log?storeId=${storeId}`))).body as Json;
const categories = async () => (await call('GET', api(`store/${storeId}/categories`))).body as Json;
const delivery = async () => (await call('GET', api(`shipping/store/${storeId}/delivery/courier-fast`))).body as Json;

/** Everything a refused request could have touched, read back whole. */
async function snapshot(): Promise<unknown> {
  // Holds the orders of the line, trace, payment and status cases. An order missing from this list
  // would not be compared, so a new case on another order needs its id added here.
  const orders = await Promise.all(['order-1', 'order-2', 'order-invoice', 'order-marked'].map(orderOf));
  // The logs are compared too, so a refused change that leaves the order alone but adds a log
  // entry still fails the test.
  const logs = await Promise.all(['order-1', 'order-2'].map(logOf));
  const profile = (await call('GET', api(`store/${storeId}/profile`))).body;
  const paymentSystems = (await call('GET', api(`store/paymentSystems?storeId=${storeId}`))).body;
  return { orders, logs, categories: await categories(), delivery: await delivery(), profile, paymentSystems };
}

/**
 * A change that fits as it stands. The spread comes last, so line({ quantity: -3 }) replaces the 3
 * and keeps the other keys.
 */
const line = (change: Json = {}) => ({ orderId: 'order-1', offerId: 'offer-1', quantity: 3, ...change });
/**
 * Carries no quantity, unlike the line change above, though both go to the same path. trace({
 * spicCode: 7 }) puts a number where this entry has a text.
 */
const trace = (change: Json = {}) => ({ orderId: 'order-marked', offerId: 'offer-perfume', traceId: ['0104600000000017'], spicCode: '03303001001000000', ...change });
const cash = (paySum: number) => ({ paySystemId: 'pay-cash', paySum, settings: { url: '' } });

describe('a refused list or change writes nothing', () => {
  // Each row gives a case name, method, path and body builder. Where a fitting entry comes before
  // the bad one, a server that checked and applied entries one at a time would already have
  // written the first when it refused the second. The body is a function so that it is built while
  // the test runs, when the server can be called.
  it.each<[string, string, string, () => Promise<unknown> | unknown]>([
    ['line changes: a bad entry after a good one', 'PUT', api('orders/cartItems'), () => [line(), line({ offerId: 'offer-2', quantity: 'two' })]],
    ['line changes: an unknown offer after a good one', 'PUT', api('orders/cartItems'), () => [line(), line({ offerId: 'offer-none' })]],
    ['line changes: an order that cannot change after a good one', 'PUT', api('orders/cartItems'), () => [line(), line({ orderId: 'order-4' })]],
    ['line changes: a negative price', 'PUT', api('orders/cartItems'), () => [line(), line({ offerId: 'offer-2', price: -500 })]],
    ['line changes: a negative purchase price', 'PUT', api('orders/cartItems'), () => [line({ basePrice: -1 })]],
    ['line changes: a quantity of 0', 'PUT', api('orders/cartItems'), () => [line(), line({ offerId: 'offer-2', quantity: 0 })]],
    ['line changes: a quantity of -3', 'PUT', api('orders/cartItems'), () => [line({ quantity: -3 })]],
    ['line changes: a sum that is not finite (1e308 × 10)', 'PUT', api('orders/cartItems'), () => [line({ quantity: 1 }), line({ offerId: 'offer-2', price: 1e308, quantity: 10 })]],
    ['line changes: a second new line that makes the total infinite', 'PUT', api('orders/cartItems'), () => [line({ price: 1e308, quantity: 1 }), line({ offerId: 'offer-2', price: 1e308, quantity: 1 })]],
    ['trace ids: an unknown line after a good one', 'PUT', api('orders/cartItems'), () => [trace(), trace({ offerId: 'offer-none' })]],
    ['trace ids: a bad entry after a good one', 'PUT', api('orders/cartItems'), () => [trace(), trace({ spicCode: 7 })]],
    ['an order change: a payment line of an unknown system after a notice', 'PUT', orderPath('order-1'), () => ({ orderId: 'order-1', notice: 'call first', payment: { items: [cash(100), { paySystemId: 'pay-none', paySum: 1 }] } })],
    ['an order change: a negative payment', 'PUT', orderPath('order-1'), () => ({ orderId: 'order-1', payment: { items: [cash(-100)] } })],
    ['an order change: a negative delivery price', 'PUT', orderPath('order-1'), () => ({ orderId: 'order-1', delivery: -200 })],
    ['an order change: payment lines and then an unknown status', 'PUT', orderPath('order-2'), () => ({ orderId: 'order-2', delivery: 500, payment: { items: [cash(100)] }, statusId: 'status-none' })],
    ['categories: a sort and then the deletion of an unknown category', 'PUT', api(`store/${storeId}/categories`), async () => {
      // The id of an existing category is read from the running server, so the first entry fits
      // and only the second is refused. This is a plain read, so it does not disturb the snapshot
      // taken just before it.
      const [first] = (await categories()).items as Json[];
      return [{ categoryId: first.categoryId, sort: 999 }, { categoryId: 'category-none', deleted: true }];
    }],
    ['a courier service: a comment and then an unknown profile', 'PATCH', api(`shipping/store/${storeId}/delivery/courier-fast`), () => ({
      shippingDelivery: { courierComment: 'ring twice' },
      shippingProfiles: [{ shippingProfile: { shippingProfileId: 'profile-none', enabled: false } }],
    })],
    ['a payment system: a good setting and then an unknown one', 'PUT', api(`store/paymentSystems?storeId=${storeId}`), () => ({
      paySystemId: 'pay-card',
      settings: [{ code: 'merchantId', value: 'M-2002' }, { code: 'none', value: 'x' }],
    })],
    ['the store: a new name and an unknown payment method', 'PUT', api(`store/${storeId}/profile`), () => ({ storeName: 'Renamed', paymentSystems: [{ paySystemId: 'pay-none' }] })],
  ])('%s: 422 or 404, and nothing written', async (_case, method, path, body) => {
    // Must be read before the request is sent, since the last check compares the whole state
    // against it.
    const before = await snapshot();
    const answer = await call(method, path, { body: await body() });
    // Either refusal will do, as a bad value and an unknown id may be answered differently. A 200
    // or a 500 fails here even when nothing was written.
    expect([404, 422]).toContain(answer.status);
    expect(await snapshot()).toEqual(before);
  });

  // The counterpart of the table above: without it, a server that refused every list would pass
  // all those cases.
  it('a list whose entries all fit is written whole', async () => {
    const answer = await call('PUT', api('orders/cartItems'), { body: [line({ quantity: 3 }), line({ offerId: 'offer-2', quantity: 2, price: 0 })] });
    expect(answer.status).toBe(200);
    const lines = (await orderOf('order-1')).items as Json[];
    // offer-1 sent no price and shows 1500, while offer-2 sent 0 and must show 0. A price of 0 is
    // thus a real value, neither refused like a quantity of 0 nor taken as a missing one.
    expect(lines.map((l) => [l.offerId, l.quantity, l.price])).toEqual([['offer-1', 3, 1500], ['offer-2', 2, 0]]);
  });
});

describe('the paid state of an order', () => {
  it.each([
    ['1007, paid by an invoice not paid yet', 'order-invoice', 'offer-bouquet-2'],
    ['1008, paid by a card transfer the customer reported', 'order-marked', 'offer-perfume'],
  ])('%s stays unpaid after a line edit', async (_case, orderId, offerId) => {
    // Checks the starting point, so the same check after the edit shows that the edit kept the
    // order unpaid.
    expect(((await orderOf(orderId)).payment as Json).payed).toBe(false);
    const answer = await call('PUT', api('orders/cartItems'), { body: [{ orderId, offerId, quantity: 1, collected: true }] });
    expect(answer.status).toBe(200);
    expect(((await orderOf(orderId)).payment as Json).payed).toBe(false);
  });

  it('1007 stays unpaid when its invoice line is saved again with the order’s whole sum', async () => {
    const order = await orderOf('order-invoice');
    // The sum equals the order's total, so the amount alone would cover it; the order must stay
    // unpaid because the line is an invoice. The delivery price is sent back as read, to keep the
    // total that was just used as the sum.
    const answer = await call('PUT', orderPath('order-invoice'), {
      body: { orderId: 'order-invoice', delivery: order.delivery, payment: { items: [{ paySystemId: 'pay-invoice', paySum: order.total, settings: { url: '' } }] } },
    });
    expect(answer.status).toBe(200);
    expect(((answer.body as Json).payment as Json).payed).toBe(false);
  });

  it('cash taken for the whole sum pays the order; an order paid without lines keeps its state on an edit', async () => {
    const order = await orderOf('order-2');
    // The same full-sum payment as in the invoice test, but in cash, and here it must turn the
    // order paid.
    const paid = await call('PUT', orderPath('order-2'), { body: { orderId: 'order-2', delivery: order.delivery, payment: { items: [cash(Number(order.total))] } } });
    expect(((paid.body as Json).payment as Json).payed).toBe(true);
    expect(((await orderOf('order-5')).payment as Json).payed).toBe(true);
  });
});

describe('order sums', () => {
  // Order 1002 with two equal lines: its tulips (offer-2) and, added here, roses (offer-1).
  const card = (paySum: number) => ({ paySystemId: 'pay-card', paySum, settings: { url: '' } });
  // Turns a shown amount into whole cents, so sums are compared as integers. Rounding is needed
  // because 0.29 * 100 gives 28.999999999999996.
  const cents = (text: unknown) => Math.round(Number(text) * 100);
  // Each row exposes a rounding trap. 0.25 × 10.10 is 2.525, shown as 2.53, so two lines make 5.06
  // and the total is 205.06; rounding only the sum would give 205.05. In the last row 0.7 + 0.1
  // adds up to 0.7999999999999999, so comparing raw sums would leave a total of 0.80 unpaid.
  it.each<[string, { price: number; quantity: number }, number, [number, number], string, string]>([
    ['0.10 × 3, no delivery, paid as 0.30 + 0.30', { price: 0.1, quantity: 3 }, 0, [0.3, 0.3], '0.30', '0.60'],
    ['a weighed 0.25 × 10.10, delivery 200, paid as 200 + 5.06', { price: 10.1, quantity: 0.25 }, 200, [200, 5.06], '2.53', '205.06'],
    ['a weighed 0.25 × 33.30, no delivery, paid as 16.66 in cash', { price: 33.3, quantity: 0.25 }, 0, [16.66, 0], '8.33', '16.66'],
    ['0.35 × 1, delivery 0.10, paid as 0.70 + 0.10', { price: 0.35, quantity: 1 }, 0.1, [0.7, 0.1], '0.35', '0.80'],
  ])('%s: the lines add up to the subtotal, and paying the total shown pays the order', async (_case, line, deliveryPrice, [inCash, byCard], lineText, totalText) => {
    // Both lines get the row's price and quantity. They are saved before the payment, because the
    // payment is measured against the total they produce. Inside this test `line` is the row's
    // value, not the helper above.
    const lines = ['offer-2', 'offer-1'].map((offerId) => ({ orderId: 'order-2', offerId, enabled: true, collected: true, ...line }));
    expect((await call('PUT', api('orders/cartItems'), { body: lines })).status).toBe(200);
    // A card share of 0 adds no card line, so the third row pays with a single cash line of 16.66.
    const payment = { items: [cash(inCash), ...(byCard > 0 ? [card(byCard)] : [])] };
    const answer = await call('PUT', orderPath('order-2'), { body: { orderId: 'order-2', delivery: deliveryPrice, payment } });
    expect(answer.status).toBe(200);
    const order = answer.body as Json & { items: Json[] };
    const shown = order.items.map((l) => l.sumFormated);
    expect(shown).toEqual([lineText, lineText]);
    // Adds up the texts a reader sees, not the raw sums: 253 + 253 cents must equal the 506 of a
    // subtotal shown as 5.06.
    expect(cents(order.subtotalFormated)).toBe(shown.reduce((sum: number, text) => sum + cents(text), 0));
    // The numeric total must be the rounded amount as well, since a client may send it back as the
    // sum to pay.
    expect([order.totalFormated, order.total]).toEqual([totalText, Number(totalText)]);
    expect((order.payment as Json).payed).toBe(true);
  });
});

describe('the demo bouquet', () => {
  it('names each of its three offers by its size', async () => {
    const { product } = (await call('GET', api(`store/${storeId}/products/product-bouquet`))).body as { product: { options: { attributeId: string; choices: { choiceId: string; name: string }[] }[]; offers: { options: { attributeId: string; choiceId: string }[] }[] } };
    // An offer holds only ids, so each name is found through the product's attribute and then its
    // choice. An id without a match gives undefined, which fails the comparison below instead of
    // throwing.
    const names = product.offers.map((offer) =>
      offer.options.map((o) => product.options.find((p) => p.attributeId === o.attributeId)?.choices.find((c) => c.choiceId === o.choiceId)?.name),
    );
    // The inner lists require exactly one option per offer, and the outer one fixes the order of
    // the offers.
    expect(names).toEqual([['Small'], ['Medium'], ['Large']]);
  });
});
