// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { OrderService } from '@/data/services/order_service';
import { StoreService } from '@/data/services/store_service';
import { eventually, ServiceHarness } from '@/data/services/testing/service_harness';
import { Strings } from '@/l10n/generated/strings';
import { OrderCompositionViewModel, type OrderDialogs } from './presentation/order_composition_view_model';
import { AboutClientAndOrderViewModel } from './views/about_client/about_client_and_order_view_model';
import { AddToOrderConfirmViewModel } from './views/find_product/add_to_order_confirm_view_model';
import { OrderCompositionConfirmViewModel } from './views/order_composition_confirm/order_composition_confirm_view_model';
import { OrderPaymentViewModel } from './views/order_payment/order_payment_view_model';
import { ProductsService } from '@/data/services/products_service';
import type { Order } from '@/data/model/order';

/**
 * One harness serves every test here. It starts and stops once, and each test calls boot with its
 * own seed, so a test depends on the stores and rights it seeded itself.
 */
const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

/**
 * Fixed answers stand in for a person: confirm says yes, and the others decline or do nothing, so
 * no test waits for a tap.
 */
const dialogs: OrderDialogs = { confirm: async () => true, mustBePayed: async () => false, notAllCollected: async () => undefined, failure: () => undefined };
/**
 * courierChangePending stays false, and readingOrder is a function that hands back another
 * function, so callers get something to call when their read is over.
 */
const delivery = { add: async () => undefined, courierChangePending: () => false, readingOrder: () => () => undefined };

/** Two stores of the same orders, where the merchant's rights differ; an order page of the first stays open across a switch to the second. */
async function orderOfFirstStore(firstRights: 'all' | 'none') {
  // An empty accesses list takes the rights away, while a store seeded without the key keeps the
  // harness's default. So 'all' gives shop-a the default and shop-b an empty list, and 'none'
  // gives the reverse. The two stores must differ, or a page reading the wrong one would go
  // unnoticed.
  const none = { accesses: [] };
  await h.boot({ seed: { stores: [{ storeId: 'shop-a', ...(firstRights === 'none' ? none : {}) }, { storeId: 'shop-b', ...(firstRights === 'none' ? {} : none) }] } });
  await Strings.load('en');
  const stores = h.get(StoreService);
  await stores.setActiveStore('shop-a');
  const order = await h.get(OrderService).get('order-1', 'shop-a');
  // Stops here with a clear message when the seed lacks the order, and narrows the type so that
  // callers get an order that is never undefined.
  if (!order) throw new Error('no order-1 in shop-a');
  return { order, stores };
}

describe('an order page left open across a store switch', () => {
  it.each([
    ['controls', 'all', true],
    ['does not control', 'none', false],
  ] as const)('offers the controls of its own store, where the merchant %s its orders', async (_case, rights, controls) => {
    const { order, stores } = await orderOfFirstStore(rights);
    // Both view models are built while shop-a is still active, and onReady is not called on
    // either, so this case covers what they hold from construction on.
    const page = new OrderCompositionViewModel(order, false, dialogs, h.get(OrderService), undefined, delivery, { push: vi.fn() } as never, vi.fn());
    const client = new AboutClientAndOrderViewModel(order);
    // The state before the switch is the baseline: the same values are expected afterwards,
    // although shop-b has the opposite rights.
    expect([page.canControl, client.canSave]).toEqual([controls, controls]);
    await stores.setActiveStore('shop-b');
    // Proves that the switch took place; otherwise the next check would pass simply because shop-a
    // was still active.
    expect(stores.activeStore?.storeId).toBe('shop-b');

    // Checked directly, without eventually, so the rights must already hold at this moment. The
    // main action is tied to them: statusBarPlan leaves it at 'none' whenever canControl is false.
    expect([page.canControl, page.statusBar.mainAction !== 'none', client.canSave]).toEqual([controls, controls, controls]);
    page.dispose();
    client.dispose();
  });

  it('opened while another store is active, reads its own store for the rights', async () => {
    const { order, stores } = await orderOfFirstStore('all');
    await stores.setActiveStore('shop-b');
    const page = new OrderCompositionViewModel(order, false, dialogs, h.get(OrderService), undefined, delivery, { push: vi.fn() } as never, vi.fn());
    // The page is built under shop-b, which grants nothing, so the right can only come from a read
    // of shop-a. That read is asynchronous, hence the polling on the next line.
    page.onReady();
    await eventually(() => expect(page.canControl).toBe(true));
    // Reading the order's own store must not make it the active one.
    expect(stores.activeStore?.storeId).toBe('shop-b');
    page.dispose();
  });

  it.each([
    ['opened before the switch', 'before'],
    ['opened after the switch, from the page left open', 'after'],
  ] as const)('the client page %s hints amounts in its own store’s currency', async (_case, opened) => {
    // The currencies differ so that a hint taken from the active store would show USD instead of
    // KZT.
    await h.boot({ seed: { stores: [{ storeId: 'shop-a', settings: { currency: 'KZT' } }, { storeId: 'shop-b', settings: { currency: 'USD' } }] } });
    await Strings.load('en');
    const stores = h.get(StoreService);
    await stores.setActiveStore('shop-a');
    const order = (await h.get(OrderService).get('order-1', 'shop-a'))!;
    // Only the 'before' case builds the page here, under shop-a. In the other case this stays
    // undefined and the page is built after the switch. onReady runs after the switch in both.
    const before = opened === 'before' ? new AboutClientAndOrderViewModel(order) : undefined;
    await stores.setActiveStore('shop-b');
    const client = before ?? new AboutClientAndOrderViewModel(order);
    client.onReady();

    await eventually(() => expect([client.paymentSum.hintText, client.deliveryPrice.hintText]).toEqual(['0.00 KZT', '0.00 KZT']));
    expect(client.currencyName).toBe('KZT');
    client.dispose();
  });

  /** What a page opened from the order page lets the merchant do: edit the line's prices, change the catalogue's, see prices. */
  const opened: [string, (order: Order) => Promise<{ rights: () => boolean[]; dispose: () => void; onReady: () => void }>][] = [
    ['the line editor', async (order) => {
      // Each page reports three flags in which true means allowed, so disabledEdit is negated and
      // one expected triple fits all the pages.
      const vm = new OrderCompositionConfirmViewModel(order.items[0]!, order, true);
      return { rights: () => [vm.canControl, !vm.disabledEdit, vm.showPrice], dispose: () => vm.dispose(), onReady: () => vm.onReady() };
    }],
    ['the payment page', async (order) => {
      const vm = new OrderPaymentViewModel(order);
      // This page is judged by a single right, repeated to fill the triple.
      return { rights: () => [vm.canControl, vm.canControl, vm.canControl], dispose: () => vm.dispose(), onReady: () => vm.onReady() };
    }],
    ['the confirmation of a product to add', async (order) => {
      // The product is read with the order's store id, because shop-b is already active by the
      // time this runs.
      const product = (await h.get(ProductsService).getById('product-3', { storeId: order.storeId }))!;
      const vm = new AddToOrderConfirmViewModel(product, product.offers[0].offerId ?? '', order.storeId);
      return { rights: () => [!vm.disabledEdit, vm.showPrice, vm.showBasePrice], dispose: () => vm.dispose(), onReady: () => vm.onReady() };
    }],
  ];

  it.each(opened)('%s, opened from it after the switch, allows what its own store allows', async (_page, open) => {
    // The merchant may do nothing in the order's store, everything in the store switched to; and then the other way round.
    for (const [first, allowed] of [['none', false], ['all', true]] as const) {
      // Every pass boots again and so starts from shop-a. The pass with 'none' catches a page that
      // borrows shop-b's rights, and the pass with 'all' catches one that loses its own.
      const { order, stores } = await orderOfFirstStore(first);
      await stores.setActiveStore('shop-b');
      const page = await open(order);
      page.onReady();
      await eventually(() => expect(page.rights()).toEqual([allowed, allowed, allowed]));
      page.dispose();
    }
  });

  /** Each page opened after the switch: what it lets the merchant do, why its store is not read, and its retry. */
  const pages: [string, (order: Order) => Promise<{ allowed: () => boolean; failure: () => string | undefined; retry: () => void; onReady: () => void; dispose: () => void }>][] = [
    ['the order page', async (order) => {
      const vm = new OrderCompositionViewModel(order, false, dialogs, h.get(OrderService), undefined, delivery, { push: vi.fn() } as never, vi.fn());
      // The values are wrapped in functions so that each poll reads the view model afresh instead
      // of a copy taken when the page was opened.
      return { allowed: () => vm.canControl, failure: () => vm.storeReadFailure?.message, retry: () => vm.readOwnStore(), onReady: () => vm.onReady(), dispose: () => vm.dispose() };
    }],
    ['the client page', async (order) => {
      const vm = new AboutClientAndOrderViewModel(order);
      return { allowed: () => vm.canSave, failure: () => vm.storeReadFailure?.message, retry: () => vm.readOwnStore(), onReady: () => vm.onReady(), dispose: () => vm.dispose() };
    }],
    ['the line editor', async (order) => {
      const vm = new OrderCompositionConfirmViewModel(order.items[0]!, order, true);
      return { allowed: () => vm.canControl, failure: () => vm.storeReadFailure?.message, retry: () => vm.readOwnStore(), onReady: () => vm.onReady(), dispose: () => vm.dispose() };
    }],
    ['the payment page', async (order) => {
      const vm = new OrderPaymentViewModel(order);
      return { allowed: () => vm.canControl, failure: () => vm.storeReadFailure?.message, retry: () => vm.readOwnStore(), onReady: () => vm.onReady(), dispose: () => vm.dispose() };
    }],
    ['the confirmation of a product to add', async (order) => {
      const product = (await h.get(ProductsService).getById('product-3', { storeId: order.storeId }))!;
      const vm = new AddToOrderConfirmViewModel(product, product.offers[0].offerId ?? '', order.storeId);
      return { allowed: () => vm.showPrice, failure: () => vm.storeReadFailure?.message, retry: () => vm.readOwnStore(), onReady: () => vm.onReady(), dispose: () => vm.dispose() };
    }],
  ];

  it.each(pages)('%s, whose own store cannot be read, says why and offers its controls once a retry reads it', async (_page, open) => {
    const { order, stores } = await orderOfFirstStore('all');
    await stores.setActiveStore('shop-b');
    const page = await open(order);
    const refusal = { title: 'Unavailable', message: 'The store is being moved', button: { name: '', link: '' }, error: [] };
    // Set after the page is built and before onReady, so the store read that follows meets the
    // 422. Nothing withdraws it later: the test counts on the retry no longer meeting it.
    await h.inject('GET', 'store/shop-a/profile', 422, refusal);
    page.onReady();
    await eventually(() => expect(page.failure()).toBe('The store is being moved'));
    // The merchant has the rights in shop-a, yet they stay off until that store has been read.
    expect(page.allowed()).toBe(false);

    page.retry();
    await eventually(() => expect(page.allowed()).toBe(true));
    // A successful retry must also clear the old message, or the page would show a failure beside
    // working controls.
    expect(page.failure()).toBeUndefined();
    page.dispose();
  });
});
