// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PayTransaction } from '@/data/model/pay_transaction';
import { PaymentSystem } from '@/data/model/payment_system';
import { SwitchIntegration } from '@/data/model/switch_integration';
import { IntegrationService } from './integration_service';
import { PaymentSystemService } from './payment_system_service';
import { StoreService } from './store_service';
import { TariffsService } from './tariffs_service';
import { TransactionsService } from './transactions_service';
import { eventually, seededStoreId, ServiceHarness } from './testing/service_harness';

/**
 * One harness serves every test here: it is started and stopped once, while the boot before each
 * test sets up that test's run. Services are therefore taken with h.get inside the tests, after
 * the boot, and not kept in variables of the file.
 */
const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

/**
 * Code and name repeat the id because the payment system test expects only paySystemId to reach
 * the server.
 */
const system = (paySystemId: string) =>
  PaymentSystem.fromJson({ paySystemId, paySystemCode: paySystemId, paySystemName: paySystemId, paySystemImage: '', paySystemImageDark: '', settings: [] });

describe('billing and integration services', () => {
  beforeEach(async () => {
    await h.boot();
  });

  it('an applied promo code is sent again by every later refresh', async () => {
    const tariffs = h.get(TariffsService);
    await h.get(StoreService).setActiveStore(seededStoreId);
    // Waits for the load that follows the store switch. If it were still running, its request or
    // answer could land after the promo code and blur both the cache check and the request log.
    await eventually(() => expect(tariffs.loading).toBe(false));
    const applied = await tariffs.applyPromocode('WELCOME');
    expect(applied?.promocode).toBe('WELCOME');
    // toBe compares identity, so the repository must hold the very object the call returned, not
    // an equal copy.
    expect(tariffs.tariffsRepository.tariffs.peek()).toBe(applied);
    h.clearRequests();
    // The refresh is given no promo code. The code found in its query can only come from what the
    // earlier applyPromocode call left behind.
    await tariffs.fetch({ force: true });
    expect(ServiceHarness.query(h.requests('tariff')[0], 'storeId', 'promocode')).toBe(`storeId=${seededStoreId}&promocode=WELCOME`);
  });

  it('without an active store a promo code answers none and empties the cache', async () => {

    h.clearActiveStore();
    const tariffs = h.get(TariffsService);
    await eventually(() => expect(tariffs.loading).toBe(false));
    await expect(tariffs.applyPromocode('WELCOME')).resolves.toBeUndefined();
    // The log is not cleared in this test before the count, so the zero also covers anything sent
    // when the service was handed out, not just the promo call.
    expect(h.requests('tariff')).toHaveLength(0);
  });

  it('a store switch forces new tariffs and transactions, not integrations or payment systems', async () => {
    const tariffs = h.get(TariffsService);
    const transactions = h.get(TransactionsService);
    await h.get(StoreService).setActiveStore(seededStoreId);
    await eventually(() => expect(h.requests('transactions')).toHaveLength(1));
    const integrations = h.get(IntegrationService);
    const payments = h.get(PaymentSystemService);
    // Both services load on their own account first. Clearing the log before those loads end would
    // let a late request be counted as a reload caused by the switch.
    await eventually(() => expect([integrations.loading, payments.loading]).toEqual([false, false]));
    h.clearRequests();

    // The id is the one already active: setting the same store again must still count as a switch
    // and force the reloads.
    await h.get(StoreService).setActiveStore(seededStoreId);

    await eventually(() => expect([h.requests('tariff').length, h.requests('transactions').length]).toEqual([1, 1]));
    await eventually(() => expect([tariffs.loading, transactions.loading]).toEqual([false, false]));
    // These zeros are read only after the tariffs and transactions have finished reloading, which
    // gives an unwanted request from the same switch time to show up.
    expect(h.requests('integrations')).toHaveLength(0);
    expect(h.requests('store/paymentSystems')).toHaveLength(0);
  });

  it('a paid transaction reloads the list; one answered with an error does not', async () => {
    const transactions = h.get(TransactionsService);
    await h.get(StoreService).setActiveStore(seededStoreId);
    await eventually(() => expect(transactions.loading).toBe(false));
    h.clearRequests();
    const paid = await transactions.payTransaction(new PayTransaction({ storeId: seededStoreId, cardId: 'card-1', transactionId: 'transaction-1' }));
    expect(paid.error).toBe('');
    // Only GETs are counted, so a write logged under the same path cannot pass for a reload of the
    // list. The wait is needed because payTransaction may answer before the reload is logged.
    await eventually(() => expect(h.requests('transactions').filter((r) => r.method === 'GET')).toHaveLength(1));
    h.clearRequests();
    // Paying the same invoice a second time is what provokes the error. It arrives as text in the
    // answer, not as a rejection, so the call is awaited normally.
    const again = await transactions.payTransaction(new PayTransaction({ storeId: seededStoreId, cardId: 'card-1', transactionId: 'transaction-1' }));
    expect(again.error).not.toBe('');
    // An absence cannot be polled for: eventually would succeed on its first look at an empty log.
    // A fixed pause of 50 ms gives a wrong reload the chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(h.requests('transactions').filter((r) => r.method === 'GET')).toHaveLength(0);
  });

  it('an invoice the server answers paid shows paid at once, though the list read afresh after it fails', async () => {
    const transactions = h.get(TransactionsService);
    await h.get(StoreService).setActiveStore(seededStoreId);
    await eventually(() => expect(transactions.loading).toBe(false));
    // Reads the cached list without asking for a load, as pairs of id and paid flag, so the same
    // helper shows the state before and after the payment.
    const payed = () => transactions.transactionsRepository.transactions.peek()?.items.map((t) => [t.transactionId, t.payed]);
    expect(payed()).toEqual([['transaction-1', false]]);
    h.clearRequests();
    // The failure must be in place before the payment, since the payment itself sets off the list
    // read that is meant to hit it.
    await h.inject('GET', 'transactions', 500);
    const paid = await transactions.payTransaction(new PayTransaction({ storeId: seededStoreId, cardId: 'card-1', transactionId: 'transaction-1' }));
    expect([paid.error, paid.payed]).toEqual(['', true]);
    await eventually(() => expect(h.requests('transactions').filter((r) => r.method === 'GET' && r.status === 500)).toHaveLength(1));
    await eventually(() => expect(transactions.loading).toBe(false));
    // The only list read since the payment ended in a 500, so the true flag must have been put
    // into the cached list from the payment's own answer. The failed read must not empty the list
    // either.
    expect(payed()).toEqual([['transaction-1', true]]);
  });

  it('a confirmed subscription answers a new invoice, which the store’s list then holds; the cards come in server order', async () => {
    const transactions = h.get(TransactionsService);
    await h.get(StoreService).setActiveStore(seededStoreId);
    const answer = (await h.get(TariffsService).subscribe({ storeId: seededStoreId, subscribtionId: 'sub-pro-month', confirm: true, promocode: '', os: 'android' })) as Record<string, string>;
    expect(answer.result).not.toBe('');
    await transactions.fetch({ force: true });
    // The new invoice is expected at index 0, so this also fixes its place at the head of the
    // list.
    expect(transactions.transactionsRepository.transactions.peek()?.items[0].transactionId).toBe(answer.transactionId);
    const cards = await transactions.getTransactionsCards(seededStoreId);
    expect(cards.map((card) => [card.cardId, card.main])).toEqual([['card-1', true], ['card-2', false]]);
  });

  it('a plan bought under a promo code and paid by a saved card is read back, through the app\'s readers, as the active plan with the invoice paid and nothing owed', async () => {
    const tariffs = h.get(TariffsService);
    const transactions = h.get(TransactionsService);
    await h.get(StoreService).setActiveStore(seededStoreId);
    await eventually(() => expect([tariffs.loading, transactions.loading]).toEqual([false, false]));
    await tariffs.applyPromocode('WELCOME');
    const answer = (await tariffs.subscribe({ storeId: seededStoreId, subscribtionId: 'sub-pro-year', confirm: true, promocode: 'WELCOME', os: 'android' })) as Record<string, string>;
    await transactions.fetch({ force: true });
    // At this point the new invoice and the seeded transaction-1 are both unpaid. The total falls
    // from 8910.00 to 0.00 only once the loop below has paid the two of them.
    expect(transactions.transactionsRepository.transactions.peek()?.totalPriceFormatted).toBe('8910.00');
    for (const transactionId of [answer.transactionId, 'transaction-1']) {
      expect((await transactions.payTransaction(new PayTransaction({ storeId: seededStoreId, cardId: 'card-1', transactionId }))).error).toBe('');
    }
    // Forced reads bring back the server's view, so the checks below do not rest on what the
    // payments wrote into the caches.
    await tariffs.fetch({ force: true });
    await transactions.fetch({ force: true });
    const plans = tariffs.tariffsRepository.tariffs.peek()?.items ?? [];
    expect(plans.map((t) => [t.tariffId, t.subscribtions.map((s) => [s.subscribtionId, s.activated])])).toEqual([
      ['tariff-start', [['sub-start-month', false]]],
      ['tariff-pro', [['sub-pro-month', true], ['sub-pro-year', false]]],
    ]);
    const listed = transactions.transactionsRepository.transactions.peek();
    expect(listed?.items.map((t) => t.payed)).toEqual([true, true]);
    expect(listed?.totalPriceFormatted).toBe('0.00');
    // The store's own plan, which the settings list names, follows.
    const stores = h.get(StoreService);
    // The store's plan and debt flag are held by the store service, apart from the tariff and
    // transaction lists, so they need a read of their own.
    await stores.fetchStore();
    expect([stores.store.val?.tariff?.tariffName, stores.store.val?.transactions?.indebtedness]).toEqual(['Pro', false]);
  });

  it('a failed card change raises and clears the busy flag', async () => {
    const transactions = h.get(TransactionsService);
    await h.get(StoreService).setActiveStore(seededStoreId);
    await expect(transactions.deleteTransactionCard('no-such-card', seededStoreId)).rejects.toMatchObject({ status: 404 });
    // The flag is read at once, without polling: it must already be down when the rejection
    // reaches the caller.
    expect(transactions.loading).toBe(false);
  });

  it('switching an integration sends {"data": …} and caches the reply', async () => {
    await h.get(StoreService).setActiveStore(seededStoreId);
    const integrations = h.get(IntegrationService);
    await integrations.switchIntegration(new SwitchIntegration({ storeId: seededStoreId, id: 'project-analytics', activated: true }));
    // The log is searched for the PUT because reads of the integrations are logged under the same
    // path.
    expect(h.requests('integrations').find((r) => r.method === 'PUT')?.body).toEqual({
      data: { storeId: seededStoreId, id: 'project-analytics', activated: true },
    });
    // Nothing is fetched by the test after the switch; the cached project has to show the new
    // state as soon as the call resolves.
    expect(integrations.integrationRepository.integrations.peek()?.projects.find((p) => p.id === 'project-analytics')?.activated).toBe(true);
  });

  it('payment systems: a profile change whose only key is "paymentSystems"', async () => {
    await h.get(StoreService).setActiveStore(seededStoreId);
    const payments = h.get(PaymentSystemService);
    const ends: unknown[] = [];
    await payments.setPaymentSystems([system('pay-cash'), system('pay-card')], (body) => ends.push(body));
    const put = h.requests(`store/${seededStoreId}/profile`).find((r) => r.method === 'PUT');
    // Each system is cut down to its id, in the order given. An extra key, in an entry or beside
    // paymentSystems, would fail this comparison.
    expect(put?.body).toEqual({ paymentSystems: [{ paySystemId: 'pay-cash' }, { paySystemId: 'pay-card' }] });
    // The callback must run exactly once and with undefined: no call would leave an empty array,
    // and two calls would leave two entries.
    expect(ends).toEqual([undefined]);
  });
});
