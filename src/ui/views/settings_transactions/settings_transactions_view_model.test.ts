/*
 * Exercises the invoices view model against an in-memory service, with the router, dialogs,
 * sheets, connection check and "is this screen on top" question injected. The fakes log what was
 * asked of them, so a case reads as a tap followed by the requests, pages and dialogs it caused.
 * The first group covers payments and card changes, including answers that are lost or arrive
 * after the merchant went elsewhere. The later groups hold reads open and switch the active store
 * in between, to pin which answer may still reach the screen. Store state comes from a registered
 * store service, which is registered anew before each test.
 */
import type { OwnTextKey } from '@/l10n/own_texts';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CachedReadWriteValue } from '@/base/cached_read_write_value';
import type { PayTransaction } from '@/data/model/pay_transaction';
import { PayTransactionResponse } from '@/data/model/pay_transaction_response';
import { Transaction } from '@/data/model/transaction';
import { Transactions } from '@/data/model/transactions';
import { TransactionsCard } from '@/data/model/transactions_card';
import type { TransactionsService } from '@/data/services/transactions_service';
import { Strings } from '@/l10n/generated/strings';
import { PayWebViewRouteViewRoute } from '@/navigation/records/settings_routes';
import type { AppSheetAction } from '@/ui/widgets/app_sheet';
import type { ActionSheetOverlayProps } from '@/ui/widgets/overlay_action_sheet';
import { overlayStack } from '@/ui/widgets/overlay_stack';
import type { ErrorDialogProps } from '@/ui/widgets/error_dialog';
import { PayPageFailure } from '@/ui/views/pay_web_view/pay_page_failure';
import { deferred } from '@/test/deferred';
import type { ErrorDialogShower } from './billing_dialogs';
import type { SheetShower } from './pay_sheet';
import { startedAgainWhilePageAndReadRun } from './testing/payment_started_again';
import { registerBillingStoreService } from './testing/billing_store_service';
import { SettingsTransactionsViewModel } from './settings_transactions_view_model';

/**
 * The pan is derived from the id, so a sheet's titles tell which cards it offers: c2 gives "pan
 * c2".
 */
const card = (cardId: string, main = false) => new TransactionsCard({ cardId, pan: `pan ${cardId}`, main });
/**
 * The invoice the cases pay. Lists that should hold it reuse the id t-1, because an invoice read
 * afresh is found by its id.
 */
const invoice = new Transaction({ transactionId: 't-1', description: '<p>Pro</p>' });

/** A service over a list of cards that changes as the server's would. */
function makeModel({ payAnswer = {} as Record<string, unknown>, payError = undefined as Error | undefined, popped = undefined as unknown, invoices = [] as Transaction[] | Error, failCards = false, failChange = false, online = true, isOnline = undefined as (() => Promise<boolean>) | undefined, showDialog = undefined as ErrorDialogShower | undefined, showSheet = undefined as SheetShower | undefined, push = undefined as ((route: unknown) => Promise<unknown>) | undefined, isOnTop = (): boolean => true } = {}) {
  // Reads and card changes in the order they were asked for; payments go to a log of their own.
  const calls: string[] = [];
  // Filled before an injected error is thrown, so a payment whose answer is lost still counts as
  // sent.
  const paid: Record<string, unknown>[] = [];
  const dialogs: ErrorDialogProps[] = [];
  const sheets: (readonly AppSheetAction[])[] = [];
  const pushed: unknown[] = [];
  let sheetsClosed = 0;
  // Replaced by a successful change of the main card or a removal, so the next card read answers
  // with the changed list, as a server's would.
  let cards = [card('c1', true), card('c2')];
  // Stays undefined until a fetch succeeds, which is what makes the first load count as having
  // nothing cached.
  let listed: Transactions | undefined;
  const transactionsService = {
    loading: false,
    transactionsRepository: { transactions: { get val() { return listed; } } },
    // Logs the call before it can fail, so a case can prove that the invoices were asked for even
    // when the read threw.
    async fetch({ force = false } = {}) {
      calls.push(`fetch force=${force}`);
      if (invoices instanceof Error) throw invoices;
      listed = new Transactions({ cardInfo: '', total: invoices.length, count: invoices.length, offset: 0, limit: 20, items: invoices });
    },
    async getTransactionsCards(storeId: string) {
      calls.push(`cards ${storeId}`);
      if (failCards) throw new Error('offline');
      return cards;
    },
    async payTransaction(body: PayTransaction) {
      paid.push(body.toJson());
      if (payError) throw payError;
      // The answer given by a case is spread last and wins over the empty defaults. With no answer
      // given, the response holds neither link, result nor error, which is the case of a payment
      // answered with nothing.
      return PayTransactionResponse.fromJson({ paymentLink: '', result: '', error: '', transactionId: body.transactionId, payed: false, ...payAnswer });
    },
    async updateTransactionCard(body: { cardId: string }) {
      calls.push(`main ${body.cardId}`);
      // The shape of a refusal by the server: a status, and a body whose title and message the
      // dialog is expected to repeat.
      if (failChange) throw Object.assign(new Error('The server answered 422'), { status: 422, body: { title: 'Not saved', message: 'refused' } });
      cards = cards.map((c) => new TransactionsCard({ cardId: c.cardId, pan: c.pan, main: c.cardId === body.cardId }));
    },
    async deleteTransactionCard(cardId: string, storeId: string) {
      calls.push(`delete ${cardId} ${storeId}`);
      if (failChange) throw Object.assign(new Error('The server answered 422'), { status: 422, body: { title: 'Not saved', message: 'refused' } });
      cards = cards.filter((c) => c.cardId !== cardId);
    },
  } as unknown as TransactionsService;
  // The default dialog records itself and resolves without running its onPressed, so a case that
  // needs the OK tap calls that itself. The default sheet just collects its actions and chooses
  // none. The router logs the route before it answers with the popped value.
  const vm = new SettingsTransactionsViewModel({
    transactionsService,
    router: { push: async (route) => (pushed.push(route), push ? push(route) : popped) },
    showDialog: showDialog ?? (async (props) => { dialogs.push(props); return true; }),
    showSheet: showSheet ?? ((actions) => void sheets.push(actions)),
    isOnline: isOnline ?? (async () => online),
    isOnTop,
  });
  const closeSheet = () => void sheetsClosed++;
  // The count of closed sheets is handed out through a function, because a destructured number
  // would stay at 0.
  return { vm, calls, paid, dialogs, sheets, pushed, closeSheet, closed: () => sheetsClosed };
}

// Expected titles such as "Pay by a new card" are the English texts, so they must be loaded before
// any case compares them.
beforeAll(() => Strings.load('en'));

// A store switched or an updateStore spy registered by one test must not reach the next; without
// arguments the active store is store-1.
beforeEach(() => {
  registerBillingStoreService();
});

describe('SettingsTransactionsViewModel', () => {
  it('reads the cards and the invoices behind the loader, forcing the read while nothing is cached', async () => {
    const { vm, calls } = makeModel();
    // Not awaited, so that the loader is checked while the reads still run: it has to be on from
    // the moment onReady is called.
    const ready = vm.onReady();
    expect(vm.isLoadingCards).toBe(true);
    await ready;
    expect(vm.isLoadingCards).toBe(false);
    // The cards and the invoices are independent reads, so their order is deliberately left open.
    expect(calls).toEqual(expect.arrayContaining(['cards store-1', 'fetch force=true']));
    expect(vm.mainCard?.cardId).toBe('c1');
  });

  // The read rejects, yet onReady has to resolve and lower the loader; otherwise the screen would
  // stay covered for good.
  it('a failing first card read still takes the loader away and leaves no cards', async () => {
    const { vm } = makeModel({ failCards: true });
    await vm.onReady();
    expect(vm.isLoadingCards).toBe(false);
    expect(vm.cards).toEqual([]);
  });

  it('the pay sheet keeps open while paying: a card’s result shows after the sheet closes, and OK reads afresh', async () => {
    const { vm, sheets, paid, dialogs, closeSheet, closed, calls } = makeModel({ payAnswer: { result: 'Paid' } });
    await vm.updateCards();
    vm.openPaySheet(invoice);
    // One action per card in the server's order, then the new card. Each has popFirst false, so
    // choosing one leaves the sheet open while the payment runs.
    expect(sheets[0].map((a) => [a.title, a.popFirst])).toEqual([['pan c1', false], ['pan c2', false], ['Pay by a new card', false]]);
    // Index 1 is c2, not the main card, which shows that the tapped card is sent and not the
    // default one.
    await sheets[0][1].onPressed(closeSheet);
    expect(paid).toEqual([{ storeId: 'store-1', cardId: 'c2', transactionId: 't-1' }]);
    expect(closed()).toBe(1);
    expect(dialogs[0].errorMessage.message).toBe('Paid');
    // Drops the card read made by updateCards above, so what is found below can only come from the
    // OK tap.
    calls.length = 0;
    dialogs[0].onPressed?.();
    // The OK callback is not awaited; one microtask turn lets the reads it starts reach the log.
    await Promise.resolve();
    expect(calls).toEqual(expect.arrayContaining(['cards store-1', 'fetch force=true']));
  });

  it.each([
    ['a card on the pay sheet pays the invoice', async (vm: SettingsTransactionsViewModel, sheets: (readonly AppSheetAction[])[]) => {
      // Once the cards are known the sheet is shown within the call itself, so it can be used on
      // the next line without waiting for the flow.
      void vm.openPaySheet(invoice);
      await sheets[0][1].onPressed(() => undefined);
    }, (sent: { paid: unknown[]; calls: string[] }) => expect(sent.paid).toEqual([{ storeId: 'store-1', cardId: 'c2', transactionId: 't-1' }])],
    ['"Make the main" makes the card the main one', (vm: SettingsTransactionsViewModel) => vm.defaultCard(vm.cards[1]),
      (sent: { paid: unknown[]; calls: string[] }) => expect(sent.calls).toContain('main c2')],
    ['"Delete" removes the card', (vm: SettingsTransactionsViewModel) => vm.deleteCard(vm.cards[1]),
      (sent: { paid: unknown[]; calls: string[] }) => expect(sent.calls).toContain('delete c2 store-1')],
  ])('while the invoices are read again in the background, %s: the read is no reason to drop the tap', async (_case, tap, expectSent) => {
    const { vm, sheets, paid, calls } = makeModel({ payAnswer: { result: 'Paid' } });
    await vm.updateCards();
    // A re-read of the invoices runs (after a payment, a store change), as the service marks it.
    (vm.transactionsService as unknown as { loading: boolean }).loading = true;
    // The background read does raise the busy flag. That is why this flag cannot double as the
    // guard against repeated taps: it would swallow the three taps tried here.
    expect(vm.isBusy).toBe(true);
    await tap(vm, sheets);
    expectSent({ paid, calls });
  });

  it('"Pay" tapped again while its sheet, the payment or the result is open opens no second sheet; afterwards it opens one', async () => {
    let sheetOpen = false;
    let closeResult!: () => void;
    const shown: (readonly AppSheetAction[])[] = [];
    // A sheet that keeps open while its payment runs and completes once that payment has ended, as the kit's does.
    const showSheet: SheetShower = async (actions) => {
      // Counts the sheets shown. Pressing the first action right away and awaiting it keeps this
      // sheet's promise open for as long as the payment and its result last.
      shown.push(actions);
      sheetOpen = true;
      await actions[0].onPressed(() => undefined);
    };
    const showDialog: ErrorDialogShower = (props) =>
      new Promise((resolve) => {
        // The dialog resolves only when the test calls this, which keeps the result on screen
        // while "Pay" is tapped again.
        closeResult = () => {
          void props.onPressed?.();
          resolve(true);
        };
      });
    const { vm, paid } = makeModel({ payAnswer: { result: 'The payment went through' }, showSheet, showDialog });
    await vm.updateCards();
    const first = vm.openPaySheet(invoice);
    // The second tap comes in the same turn, before the first flow has awaited anything to its
    // end, so the guard must be set synchronously.
    void vm.openPaySheet(invoice);
    expect(shown).toHaveLength(1);
    await vi.waitFor(() => expect(closeResult).toBeDefined());
    expect(sheetOpen).toBe(true);
    // The result stands; a tap on "Pay" now would open a sheet whose card pays the paid invoice again.
    void vm.openPaySheet(invoice);
    expect(shown).toHaveLength(1);
    closeResult();
    // The flow of the first tap ends only after its result is closed; from then on the guard is
    // released and the last tap may open a sheet.
    await first;
    expect(paid).toHaveLength(1);
    // This sheet presses its first card too, but that payment is left running: just the opening
    // matters here.
    void vm.openPaySheet(invoice);
    expect(shown).toHaveLength(2);
  });

  it('a payment link opens the payment page; afterwards the cards and invoices are read again', async () => {
    const { vm, pushed, calls } = makeModel({ payAnswer: { paymentLink: 'https://pay.example.com/p/1' } });
    // No card is passed, which means payment by a new card, and the answer's link leads to the
    // page. The page then pops undefined, as if the merchant had left it.
    await vm.payTransaction(invoice);
    expect(pushed).toEqual([new PayWebViewRouteViewRoute({ uri: 'https://pay.example.com/p/1' })]);
    expect(calls).toEqual(expect.arrayContaining(['cards store-1', 'fetch force=true']));
  });

  it.each([
    ['a saved card that went through', { result: 'The payment went through' }, card('c1', true)],
    ['a new card paid on the payment page', { paymentLink: 'https://pay.example.com/p/1' }, undefined],
    ['a saved card answered with nothing', {}, card('c1', true)],
  ])('after %s the store is read again, so that the settings list shows the plan and debt the server now holds', async (_case, payAnswer, paidBy) => {
    // Registered over the one from beforeEach, so that the store read following a payment can be
    // counted.
    const updateStore = vi.fn(async () => undefined);
    registerBillingStoreService('store-1', updateStore);
    const { vm, paid } = makeModel({ payAnswer, popped: { result: 'Paid' } });
    await vm.payTransaction(invoice, { card: paidBy });
    expect(paid).toHaveLength(1);
    // Waited for, as the payment's own promise need not cover the store read.
    await vi.waitFor(() => expect(updateStore).toHaveBeenCalledTimes(1));
  });

  // The counterpart of the cases above: a refusal changes neither plan nor debt, so nothing about
  // the store needs reading.
  it('a refused payment reads no store again', async () => {
    const updateStore = vi.fn(async () => undefined);
    registerBillingStoreService('store-1', updateStore);
    const { vm, paid } = makeModel({ payAnswer: { error: 'Declined' } });
    await vm.payTransaction(invoice, { card: card('c1', true) });
    expect(paid).toHaveLength(1);
    expect(updateStore).not.toHaveBeenCalled();
  });

  it('a payment refused as the invoice is paid already (paid elsewhere, or by a try whose answer was lost) is said, and the invoices and the store are read afresh, showing it paid', async () => {
    const updateStore = vi.fn(async () => undefined);
    registerBillingStoreService('store-1', updateStore);
    // Both an error and payed: true. The error alone would leave the sheet open for another card;
    // the paid flag turns it into a payment that is settled, with the sheet closed and the
    // invoices and store read again.
    const { vm, paid, dialogs, calls, closeSheet, closed } = makeModel({
      payAnswer: { error: 'This transaction is already paid', payed: true },
      invoices: [new Transaction({ transactionId: 't-1', description: '<p>Pro</p>', payed: true })],
    });
    await vm.payTransaction(invoice, { card: card('c1', true), closeSheet });
    expect(paid).toHaveLength(1);
    // No card is left to offer for a paid invoice.
    expect(closed()).toBe(1);
    expect(dialogs.map((d) => d.errorMessage.message)).toEqual(['This transaction is already paid']);
    // The invoice passed in was not marked as paid; the flag seen here comes from the list read
    // afresh.
    await vi.waitFor(() => expect(vm.transactions.map((t) => [t.transactionId, t.payed])).toEqual([['t-1', true]]));
    expect(calls).toContain('fetch force=true');
    expect(updateStore).toHaveBeenCalledTimes(1);
  });

  // Same id as the invoice being paid, so the fresh read finds it and its flag decides what the
  // merchant is told.
  const paidAs = (payed: boolean) => [new Transaction({ transactionId: 't-1', description: '<p>Pro</p>', payed })];
  /** What the dialog says, by its title's key among the app's own texts; none after a result page's answer, which the invoices read afresh show. */
  type Said = readonly [title: OwnTextKey, message: OwnTextKey] | undefined;
  // An invoice held as paid wins over how the page ended. Otherwise the ending picks the text, and
  // a failed read counts like an unpaid invoice: left by the back key with the read failing still
  // gives "not confirmed", never "not paid" as a fact. A page that did not open is the one ending
  // that says no payment was made.
  it.each<[string, unknown, readonly Transaction[] | Error, Said]>([
    ['the page left by the back key, the invoice read as unpaid', undefined, paidAs(false), ['paymentNotConfirmedTitle', 'payPageLeftMessage']],
    ['the page left by the back key, the invoice read as paid', undefined, paidAs(true), ['paymentWentThroughTitle', 'invoiceHeldPaidMessage']],
    ['the page left by the back key, the invoices not read', undefined, new Error('offline'), ['paymentNotConfirmedTitle', 'payPageLeftMessage']],
    ['a result page that answered', { result: 'The payment did not go through' }, paidAs(false), undefined],
    ['a page that did not open', new PayPageFailure('notOpened'), paidAs(false), ['paymentNotMadeTitle', 'payPageNotOpenedMessage']],
    ['an unread result page, the invoice read as paid', new PayPageFailure('unread'), paidAs(true), ['paymentWentThroughTitle', 'invoiceHeldPaidMessage']],
    ['an unread result page, the invoice read as unpaid', new PayPageFailure('unread'), paidAs(false), ['paymentNotConfirmedTitle', 'paymentNotConfirmedMessage']],
    ['an unread result page, the invoices not read', new PayPageFailure('unread'), new Error('offline'), ['paymentNotConfirmedTitle', 'paymentNotConfirmedMessage']],
  ])('after %s the invoices are read again, and a page without an answer is said', async (_case, popped, invoices, said) => {
    // The case's list is read-only, so it is copied for the fake; an Error is passed on as it is
    // and makes the fetch throw.
    const { vm, calls, dialogs } = makeModel({ payAnswer: { paymentLink: 'https://pay.example.com/p/1' }, popped, invoices: invoices instanceof Error ? invoices : [...invoices] });
    await vm.payTransaction(invoice);
    expect(calls).toEqual(expect.arrayContaining(['cards store-1', 'fetch force=true']));
    // The whole list of dialogs is compared, so this also proves that a single dialog shows, or
    // none after a result page that answered.
    expect(dialogs.map((d) => [d.errorMessage.title, d.errorMessage.message])).toEqual(said === undefined ? [] : [said.map((key) => Strings.current.own(key))]);
    expect(vm.isBusy).toBe(false);
  });

  // An answer with neither a payment page, nor a result, nor an error says nothing of the money.
  it.each<[string, TransactionsCard | undefined, readonly Transaction[] | Error, readonly [OwnTextKey, OwnTextKey]]>([
    ['a saved card, the invoice read as paid', card('c2'), paidAs(true), ['paymentWentThroughTitle', 'invoiceHeldPaidMessage']],
    ['a saved card, the invoice read as unpaid', card('c2'), paidAs(false), ['paymentNotConfirmedTitle', 'paymentNotConfirmedMessage']],
    ['a new card, the invoices not read', undefined, new Error('offline'), ['paymentNotConfirmedTitle', 'paymentNotConfirmedMessage']],
  ])('a payment answered with nothing (%s) says what the invoice read afresh shows, not an empty dialog', async (_case, chosen, invoices, said) => {
    // All three texts are empty, so there is no page to open and nothing to quote; the fresh read
    // of the invoices is the only source for a message.
    const { vm, calls, dialogs, pushed, closeSheet, closed } = makeModel({ payAnswer: { paymentLink: '', result: '', error: '' }, invoices: invoices instanceof Error ? invoices : [...invoices] });
    await vm.payTransaction(invoice, { card: chosen, closeSheet });
    expect(pushed).toEqual([]);
    // Closed although nothing was confirmed: leaving the cards on offer would invite a second
    // payment of an invoice that may be paid.
    expect(closed()).toBe(1);
    expect(calls).toEqual(expect.arrayContaining(['cards store-1', 'fetch force=true']));
    expect(dialogs.map((d) => [d.errorMessage.title, d.errorMessage.message])).toEqual([said.map((key) => Strings.current.own(key))]);
    expect(vm.isBusy).toBe(false);
  });

  // A saved card is charged by the request itself: its answer lost, the money may have gone.
  it.each<[string, Error, readonly Transaction[] | Error, readonly [OwnTextKey, OwnTextKey]]>([
    ['timed out, the invoice read as paid', Object.assign(new Error('timeout'), { kind: 'timeout' }), paidAs(true), ['paymentWentThroughTitle', 'invoiceHeldPaidMessage']],
    ['whose connection dropped, the invoice read as unpaid', Object.assign(new Error('offline'), { kind: 'cannot-connect' }), paidAs(false), ['paymentNotConfirmedTitle', 'paymentNotConfirmedMessage']],
    ['answered with what cannot be read, the invoices not read', Object.assign(new Error('bad json'), { kind: 'bad-data' }), new Error('offline'), ['paymentNotConfirmedTitle', 'paymentNotConfirmedMessage']],
  ])('a saved card’s payment %s closes the sheet and says what the invoice read afresh shows, not a plain failure', async (_case, payError, invoices, said) => {
    const updateStore = vi.fn(async () => undefined);
    registerBillingStoreService('store-1', updateStore);
    // The error is thrown after the body was logged, which models a request that reached the
    // server while its answer did not come back.
    const { vm, paid, calls, dialogs, closeSheet, closed } = makeModel({ payError, invoices: invoices instanceof Error ? invoices : [...invoices] });
    await vm.payTransaction(invoice, { card: card('c1', true), closeSheet });
    expect(paid).toHaveLength(1);
    expect(closed()).toBe(1);
    expect(calls).toEqual(expect.arrayContaining(['cards store-1', 'fetch force=true']));
    expect(dialogs.map((d) => [d.errorMessage.title, d.errorMessage.message])).toEqual([said.map((key) => Strings.current.own(key))]);
    // The store is read even where the invoice came back unpaid or unread, since the charge may
    // still have changed what it owes.
    expect(updateStore).toHaveBeenCalledTimes(1);
    expect(vm.isBusy).toBe(false);
  });

  it('a payment refused in the server’s words says them over the sheet, kept for another card, and reads no invoice', async () => {
    // A status with a readable body is a definite refusal, unlike the timeout, dropped connection
    // and unreadable answer above: the card was not charged, so the sheet may stay and no fresh
    // read is needed.
    const payError = Object.assign(new Error('The server answered 422'), { status: 422, body: { title: 'Card declined', message: 'Try another card' } });
    const { vm, calls, dialogs, closeSheet, closed } = makeModel({ payError });
    await vm.payTransaction(invoice, { card: card('c1', true), closeSheet });
    expect(dialogs.map((d) => [d.errorMessage.title, d.errorMessage.message])).toEqual([['Card declined', 'Try another card']]);
    expect(closed()).toBe(0);
    expect(calls).not.toContain('fetch force=true');
  });

  it('a lost payment answer said only on the invoices: left meanwhile, the invoice is still read but nothing shows', async () => {
    let top = true;
    const { vm, calls, dialogs } = makeModel({ payError: Object.assign(new Error('timeout'), { kind: 'timeout' }), invoices: paidAs(false), isOnTop: () => top });
    // Started without await: the flow is still in its connection check when the screen is covered
    // on the next line, so the timeout arrives under another page.
    const paying = vm.payTransaction(invoice, { card: card('c1', true) });
    top = false;
    await paying;
    // Both halves matter: silence over the other page, but still a read, so the list is right when
    // the merchant returns.
    expect({ dialogs: dialogs.length, read: calls.includes('fetch force=true') }).toEqual({ dialogs: 0, read: true });
  });

  it('a card tapped again on its closing sheet while the page is open or the invoice is read afresh opens no second page; afterwards one can pay', async () => {
    // Assigned when the router is asked for a page, so it does not exist before the payment has
    // got its link.
    let closePage!: (popped: unknown) => void;
    const { vm, paid, pushed, dialogs } = makeModel({
      payAnswer: { paymentLink: 'https://pay.example.com/p/1' },
      push: () => new Promise((resolve) => (closePage = resolve)),
    });
    // Closing goes through an arrow function because the resolver is not assigned yet when this
    // object is built; passing it directly would hand over undefined.
    await startedAgainWhilePageAndReadRun({ paid, pushed, transactionsService: vm.transactionsService, closePage: (popped) => closePage(popped) }, () => vm.payTransaction(invoice));
    expect(dialogs.map((d) => d.errorMessage.title)).toEqual([Strings.current.own('paymentNotConfirmedTitle')]);

    // Shows that the guard is released after the first flow. This second page is never closed, so
    // the call is not awaited.
    void vm.payTransaction(invoice);
    await vi.waitFor(() => expect(pushed).toHaveLength(2));
    expect(paid).toHaveLength(2);
  });

  it.each([
    ['the page left by the back key', undefined],
    ['a result page that answered', { result: 'Paid' }],
    ['an unread result page', new PayPageFailure('unread')],
  ])('%s, the merchant gone while the invoices were read: nothing is said over another screen', async (_case, popped) => {
    // The invoice is held as paid, so a merchant still on the screen would be told so after the
    // back key or an unread result; the empty dialog list below is therefore due to the merchant
    // being gone.
    const { vm, dialogs, calls } = makeModel({ payAnswer: { paymentLink: 'https://pay.example.com/p/1' }, popped, invoices: paidAs(true) });
    vm.mount(() => undefined);
    // Bound before the spy replaces the method, so the mock can pass on to the original without
    // calling itself.
    const read = vm.transactionsService.fetch.bind(vm.transactionsService);
    // Leaves the screen at the moment the invoices are asked for, which is after the page has
    // ended. The timer then gives the disposal a full turn before the answer comes.
    vi.spyOn(vm.transactionsService, 'fetch').mockImplementation(async (options) => {
      vm.unmount();
      await new Promise((resolve) => setTimeout(resolve, 0));
      return read(options);
    });
    await vm.payTransaction(invoice);
    expect(vm.disposed).toBe(true);
    expect(calls).toContain('fetch force=true');
    expect(dialogs).toEqual([]);
  });

  it.each([
    ['the page left by the back key', undefined],
    ['an unread result page', new PayPageFailure('unread')],
    ['a page that did not open', new PayPageFailure('notOpened')],
  ])('%s, a page (an order message’s) come over the invoices while they were read: nothing is said over it', async (_case, popped) => {
    // Read through a closure at each question, so flipping it later changes what the model is
    // told.
    let onTop = true;
    const { vm, dialogs, calls } = makeModel({ payAnswer: { paymentLink: 'https://pay.example.com/p/1' }, popped, invoices: paidAs(false), isOnTop: () => onTop });
    vm.mount(() => undefined);
    const read = vm.transactionsService.fetch.bind(vm.transactionsService);
    vi.spyOn(vm.transactionsService, 'fetch').mockImplementation(async (options) => {
      onTop = false;
      await new Promise((resolve) => setTimeout(resolve, 0));
      return read(options);
    });
    await vm.payTransaction(invoice);
    // The model is still alive here, so the check for being on top is what keeps it silent, not
    // its disposal.
    expect(vm.disposed).toBe(false);
    expect(calls).toContain('fetch force=true');
    expect(dialogs).toEqual([]);
    // Staying silent must not skip the end of the flow: the screen lies underneath and has to be
    // usable when uncovered.
    expect(vm.isBusy).toBe(false);
  });

  it('a payment’s answer closes the sheet it was chosen on, not an overlay opened after the merchant closed that sheet', async () => {
    // Holds the connection check, and with it the payment, until the test has swapped the
    // overlays.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // This model is used for its fake service and logs alone. The one under test is built below
    // without a showSheet, so it opens the real sheet on the overlay stack.
    const { vm, paid, dialogs } = makeModel({ payAnswer: { result: 'Paid' }, isOnline: async () => { await answered; return true; } });
    // The kit's own sheet over the app's overlay stack.
    const model = new SettingsTransactionsViewModel({
      transactionsService: vm.transactionsService,
      router: { push: async () => undefined },
      showDialog: async (props) => { dialogs.push(props); return true; },
      isOnline: async () => { await answered; return true; },
    });
    await model.updateCards();
    const flow = model.openPaySheet(invoice);
    const sheet = overlayStack.entries.at(-1)!;
    expect(sheet.kind).toBe('actionSheet');
    // Button 1 is the card c2. Its keepOpen callback starts the payment without closing the sheet.
    (sheet.props as ActionSheetOverlayProps).buttons[1].keepOpen!();
    // The merchant closes the sheet while the payment runs, and opens another one.
    overlayStack.dismissedByHost(sheet.id);
    // Now on top of the stack. Closing "whatever is on top" when the payment answers would take
    // this one away.
    const other = overlayStack.show('actionSheet', { buttons: [], cancelText: '' });
    answer();
    await vi.waitFor(() => expect(dialogs.map((d) => d.errorMessage.message)).toEqual(['Paid']));
    expect(paid).toEqual([{ storeId: 'store-1', cardId: 'c2', transactionId: 't-1' }]);
    // The close handed to the payment belongs to its own sheet, so calling it after that sheet is
    // gone leaves the other overlay alone.
    expect(other.entry.open).toBe(true);
    // The overlay stack is shared by the module, so the extra entry is taken off again before the
    // flow is awaited.
    overlayStack.dismissedByHost(other.entry.id);
    await flow;
  });

  it('a payment link that arrives after the merchant left opens no payment page over another screen', async () => {
    // The connection check has to unmount a model that does not exist until makeModel returns,
    // hence a holder that is filled afterwards.
    const screen: { vm?: SettingsTransactionsViewModel } = {};
    const { vm, paid, pushed } = makeModel({ payAnswer: { paymentLink: 'https://pay.example.com/p/1' }, isOnline: async () => { screen.vm?.unmount(); return true; } });
    vm.mount(() => undefined);
    screen.vm = vm;
    await vm.payTransaction(invoice);
    expect(vm.disposed).toBe(true);
    // Leaving does not call off the payment request; just the page its link would open is held
    // back.
    expect(paid).toHaveLength(1);
    expect(pushed).toHaveLength(0);
  });

  it('a payment link that arrives while another page (an order message\'s) lies over the invoices opens no payment page over it', async () => {
    let onTop = true;
    // The comma expression covers the screen and then answers true, so the page comes over it
    // between the tap and the payment's answer.
    const { vm, paid, pushed, dialogs } = makeModel({ payAnswer: { paymentLink: 'https://pay.example.com/p/1' }, isOnline: async () => ((onTop = false), true), isOnTop: () => onTop });
    vm.mount(() => undefined);
    await vm.payTransaction(invoice);
    // Still mounted, so a check for disposal alone would have opened the payment page over the
    // other one.
    expect(vm.disposed).toBe(false);
    expect(paid).toHaveLength(1);
    expect(pushed).toHaveLength(0);
    expect(dialogs).toHaveLength(0);
  });

  // A saved card's payment answered after the merchant left the invoices, or under a page come over them.
  it.each<[string, 'left' | 'covered', Record<string, unknown>, string[]]>([
    ['a payment that went through says nothing over the screen the merchant left for', 'left', { result: 'The payment went through' }, []],
    ['a payment that went through says nothing over the page come over the invoices', 'covered', { result: 'The payment went through' }, []],
    ['a refused payment is still said after the merchant left', 'left', { error: 'Card declined' }, ['Card declined']],
    ['a refused payment is still said over the page come over the invoices', 'covered', { error: 'Card declined' }, ['Card declined']],
  ])('%s', async (_case, away, payAnswer, said) => {
    const screen: { vm?: SettingsTransactionsViewModel } = {};
    let onTop = true;
    // The two ways of being away: unmounting disposes of the model, while being covered keeps it
    // alive but no longer on top. Success is silent in both, as the invoices will show it; a
    // refusal is said in both, as otherwise the merchant would take the invoice for paid.
    const goAway = () => (away === 'left' ? screen.vm?.unmount() : (onTop = false));
    const { vm, paid, dialogs, calls } = makeModel({ payAnswer, isOnline: async () => (goAway(), true), isOnTop: () => onTop });
    vm.mount(() => undefined);
    screen.vm = vm;
    await vm.payTransaction(invoice, { card: card('c2') });
    // The payment is sent in each case, because it was chosen before the merchant went away.
    expect(paid).toEqual([{ storeId: 'store-1', cardId: 'c2', transactionId: 't-1' }]);
    expect(dialogs.map((d) => d.errorMessage.message)).toEqual(said);
    // Under a page the invoices stay mounted: a payment that went through reads their cards again, as its OK would.
    if (away === 'covered' && said.length === 0) await vi.waitFor(() => expect(calls).toEqual(expect.arrayContaining(['cards store-1', 'fetch force=true'])));
  });

  it('an answer with an error is shown and the sheet stays for another card', async () => {
    // Error and link together: the error has precedence, so no page opens and the sheet stays.
    const { vm, dialogs, closeSheet, closed, pushed } = makeModel({ payAnswer: { error: 'Card declined', paymentLink: 'https://pay.example.com/p/1' } });
    await vm.payTransaction(invoice, { card: card('c1'), closeSheet });
    expect(dialogs[0].errorMessage.message).toBe('Card declined');
    expect(closed()).toBe(0);
    expect(pushed).toHaveLength(0);
  });

  it('a second tap on a saved card while its payment starts sends one payment; without a connection none, and the screen is idle', async () => {
    const { vm, paid } = makeModel({ payAnswer: { result: 'Paid' } });
    await vm.updateCards();
    // Both calls start in the same turn, while the first still awaits the connection check, so the
    // second has to be dropped before any request is made.
    await Promise.all([vm.payTransaction(invoice, { card: vm.cards[0] }), vm.payTransaction(invoice, { card: vm.cards[0] })]);
    expect(paid).toHaveLength(1);
    expect(vm.isBusy).toBe(false);

    // A separate model without a connection: the check fails before anything is sent, and the busy
    // flag must come down on this path as well.
    const offline = makeModel({ online: false });
    await offline.vm.payTransaction(invoice, { card: card('c1'), closeSheet: offline.closeSheet });
    expect(offline.paid).toHaveLength(0);
    expect(offline.vm.isBusy).toBe(false);
    // Said over the sheet, which stays for another try.
    expect(offline.dialogs.map((d) => [d.errorMessage.title, d.errorMessage.message])).toEqual([
      ['Cannot reach the server', 'The server could not be reached. Check the connection and try again.'],
    ]);
    expect(offline.closed()).toBe(0);
  });

  it('a second tap on a card change while one runs is dropped', async () => {
    const { vm, calls } = makeModel();
    await vm.updateCards();
    // Removal and change of the main card share one guard: of the three taps only the first is
    // sent, though the last is a different action.
    await Promise.all([vm.deleteCard(vm.cards[1]), vm.deleteCard(vm.cards[1]), vm.defaultCard(vm.cards[1])]);
    expect(calls.filter((c) => c.startsWith('delete') || c.startsWith('main'))).toEqual(['delete c2 store-1']);
    expect(vm.isBusy).toBe(false);
  });

  it('making a card the main one moves the payment method to it', async () => {
    const { vm } = makeModel();
    await vm.updateCards();
    await vm.defaultCard(vm.cards[1]);
    expect(vm.mainCard?.cardId).toBe('c2');
  });

  it('a removed main card is no longer shown as the payment method', async () => {
    const { vm, calls } = makeModel();
    await vm.updateCards();
    await vm.deleteCard(vm.cards[0]);
    expect(calls).toContain('delete c1 store-1');
    // The remaining card comes from a list that no longer holds c1, which shows the removal
    // reached the screen.
    expect(vm.cards.map((c) => c.cardId)).toEqual(['c2']);
    // The fake marks no other card as main after a removal, and the model must not pick c2 on its
    // own.
    expect(vm.mainCard).toBeUndefined();
  });

  it.each([
    ['making a card the main one', (vm: SettingsTransactionsViewModel) => vm.defaultCard(vm.cards[1])],
    ['removing a card', (vm: SettingsTransactionsViewModel) => vm.deleteCard(vm.cards[1])],
  ])('a refusal of %s is shown and the cards are read again', async (_case, change) => {
    const { vm, dialogs, calls } = makeModel({ failChange: true });
    await vm.updateCards();
    // Clears the first card read, so the last call checked below has to be the read that follows
    // the refusal.
    calls.length = 0;
    await change(vm);
    expect(dialogs.map((d) => [d.errorMessage.title, d.errorMessage.message])).toEqual([['Not saved', 'refused']]);
    expect(calls.at(-1)).toBe('cards store-1');
    // A refused change leaves the list as the server holds it, with both cards.
    expect(vm.cards).toHaveLength(2);
  });
});

describe('SettingsTransactionsViewModel, saved cards read late', () => {
  /** Card reads held until the test answers each; a switch makes another store active as the store service does. */
  function heldCards({ isOnTop = (): boolean => true } = {}) {
    const { store, storeUpdateStream: stores } = registerBillingStoreService();
    // One entry per card read, in the order asked, with the store it was asked for. Answering them
    // out of order is how the cases create late answers.
    const reads: { storeId: string; answer: (cards: TransactionsCard[]) => void; fail: (error: unknown) => void }[] = [];
    const sheets: (readonly AppSheetAction[])[] = [];
    const transactionsService = {
      loading: false,
      transactionsRepository: { transactions: { val: undefined } },
      // Invoices play no part in this group, so their read ends at once and none are ever held.
      fetch: async () => undefined,
      getTransactionsCards(storeId: string) {
        const answer = deferred<TransactionsCard[]>();
        reads.push({ storeId, answer: answer.resolve, fail: answer.reject });
        return answer.promise;
      },
    } as unknown as TransactionsService;
    const vm = new SettingsTransactionsViewModel({ transactionsService, showDialog: async () => true, showSheet: (actions) => void sheets.push(actions), isOnline: async () => true, isOnTop });
    // The store is changed before the stream announces it, so a listener that asks for the active
    // store's cards already gets the new id.
    const switchTo = (storeId: string) => {
      store.val = { storeGeneral: { storeId } };
      stores.add(true);
    };
    return { vm, reads, sheets, switchTo };
  }
  // A timer turn runs after all pending microtasks, so whatever could happen without a further
  // answer has happened by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const shown = (vm: SettingsTransactionsViewModel) => ({ cards: vm.cards.map((c) => c.cardId), main: vm.mainCard?.cardId });

  it.each([
    ['while the first read is under way', 'first', ['d1'], ['pan d1', 'Pay by a new card']],
    ['just after a store switch, while that store\'s read is under way', 'switch', ['d1'], ['pan d1', 'Pay by a new card']],
    ['while the only read fails', 'failed', undefined, ['Pay by a new card']],
  ])('"Pay" tapped %s: the busy line shows and the sheet opens once the read has ended, with the cards it brought', async (_case, when, answered, offered) => {
    const { vm, reads, sheets, switchTo } = heldCards();
    const ready = vm.onReady();
    // The first store's cards are answered and known before the switch; the switch has to forget
    // them, or the sheet would open at once and offer c1 to the new store.
    if (when === 'switch') {
      reads[0].answer([card('c1', true)]);
      await ready;
      switchTo('store-2');
    }
    // The read the tap has to wait for: the first one, or the one the switch started for store-2.
    const pending = reads.at(-1)!;
    const tapped = vm.openPaySheet(invoice);
    await settle();
    // Nothing opens yet, since a sheet with just the new card would hide saved cards that are
    // still on their way.
    expect(sheets).toEqual([]);
    expect(vm.isBusy).toBe(true);
    if (answered) pending.answer(answered.map((id) => card(id, true)));
    else pending.fail(new Error('offline'));
    await tapped;
    // Exactly one sheet, built after the read ended. A failed read does not block paying: it
    // leaves the payment by a new card.
    expect(sheets.map((actions) => actions.map((a) => a.title))).toEqual([offered]);
    expect(vm.isBusy).toBe(false);
    vm.dispose();
  });

  it.each([
    ['the merchant left the invoices', 'left'],
    ['a page (an order message’s) came over the invoices', 'covered'],
  ])('"Pay" tapped while the cards are read, then %s: once they are read no pay sheet opens over where the merchant is', async (_case, away) => {
    let onTop = true;
    const { vm, reads, sheets } = heldCards({ isOnTop: () => onTop });
    vm.mount(() => undefined);
    const ready = vm.onReady();
    const tapped = vm.openPaySheet(invoice);
    // Lets the tap reach its wait for the cards before the merchant goes away; the check must
    // therefore come after the wait, not only at the tap.
    await settle();
    if (away === 'left') vm.unmount();
    else onTop = false;
    reads[0].answer([card('c1', true)]);
    await Promise.all([ready, tapped]);
    expect(sheets).toEqual([]);
    expect(vm.isBusy).toBe(false);
    // The abandoned tap has to release the flow, or "Pay" would stay dead once the merchant is
    // back on the invoices.
    expect(vm.payFlow.running).toBe(false);
    vm.dispose();
  });

  it('"Pay" tapped after a failed read reads the cards again and offers what that read brings', async () => {
    const { vm, reads, sheets } = heldCards();
    const ready = vm.onReady();
    reads[0].fail(new Error('offline'));
    await ready;
    const tapped = vm.openPaySheet(invoice);
    await settle();
    // With no read under way there would be nothing to wait for, so the tap itself starts the
    // second one.
    expect(reads).toHaveLength(2);
    expect(sheets).toEqual([]);
    reads[1].answer([card('c7', true)]);
    await tapped;
    expect(sheets.map((actions) => actions.map((a) => a.title))).toEqual([['pan c7', 'Pay by a new card']]);
    vm.dispose();
  });

  it('an older read of the cards answered after a newer one leaves the newer one shown', async () => {
    const { vm, reads } = heldCards();
    const older = vm.updateCards();
    const newer = vm.updateCards();
    // Answered in reverse order: the newer read first, then the older one with two cards, which
    // must not bring c1 back.
    reads[1].answer([card('c2', true)]);
    await newer;
    reads[0].answer([card('c1', true), card('c2')]);
    await older;
    expect(shown(vm)).toEqual({ cards: ['c2'], main: 'c2' });
  });

  it('a store switched to while the screen shows takes the cards of the store left away and shows its own; a read of the store left answered after is dropped', async () => {
    const { vm, reads, switchTo } = heldCards();
    const ready = vm.onReady();
    reads[0].answer([card('c1', true)]);
    await ready;
    expect(shown(vm)).toEqual({ cards: ['c1'], main: 'c1' });
    // A second read for store-1, left open across the switch; it is the one answered too late
    // below.
    const late = vm.updateCards();
    switchTo('store-2');
    // Checked without waiting: the old cards go in the same turn as the switch, before store-2 has
    // answered, so they cannot be paid with meanwhile.
    expect(shown(vm)).toEqual({ cards: [], main: undefined });
    // The switch itself started the read for store-2, with no action by the screen.
    expect(reads.map((r) => r.storeId)).toEqual(['store-1', 'store-1', 'store-2']);
    // An answer from the store left. It must change nothing, neither showing c1 nor counting as
    // the cards being known.
    reads[1].answer([card('c1', true)]);
    await late;
    expect(shown(vm)).toEqual({ cards: [], main: undefined });
    reads[2].answer([card('d1', true)]);
    await settle();
    expect(shown(vm)).toEqual({ cards: ['d1'], main: 'd1' });
    vm.dispose();
  });
});

describe('SettingsTransactionsViewModel, invoices after a store switch', () => {
  /**
   * Invoices held in a cache cell as the repository holds them: a switch forgets them and the service
   * reads the new store's in the background, as on the app's store switch.
   */
  function switchingStores(answers: Record<string, () => Promise<Transactions>>) {
    const { store, storeUpdateStream: stores } = registerBillingStoreService();
    // The loader looks up the active store each time it runs, so the same cell answers for
    // whichever store is active at that moment.
    const transactions = new CachedReadWriteValue<Transactions>('transactions', undefined, 3000, () => answers[store.val.storeGeneral.storeId]());
    const transactionsService = {
      loading: false,
      transactionsRepository: { transactions },
      fetch: ({ force = false } = {}) => transactions.update({ force }),
      getTransactionsCards: async () => [],
    } as unknown as TransactionsService;
    const vm = new SettingsTransactionsViewModel({ transactionsService, showDialog: async () => true, showSheet: () => undefined, isOnline: async () => true });
    // The order matters: the new id is set first so the background read asks the right store, the
    // old list is forgotten, and the read is under way before the stream tells the model of the
    // switch.
    const switchTo = async (storeId: string) => {
      store.val = { storeGeneral: { storeId } };
      transactions.forget();
      // The rejection is swallowed here, as nobody on the screen awaits this read; the model
      // learns of the failure from the cache cell, which keeps it.
      const background = transactions.update({ force: true }).catch(() => undefined);
      stores.add(true);
      await background;
    };
    return { vm, switchTo };
  }
  const none = async () => new Transactions({ cardInfo: '', total: 0, count: 0, offset: 0, limit: 20, items: [] });
  // A failure with the server's title and message, so the panel's text shows which store it
  // belongs to.
  const failing = (message: string) => async (): Promise<Transactions> => {
    throw Object.assign(new Error('The server answered 500'), { status: 500, body: { title: 'Not read', message } });
  };

  it.each([
    ['reads the new store’s invoices, which are none', none, undefined],
    ['fails to read the new store’s invoices in the background', failing('store 2 down'), ['Not read', 'store 2 down']],
  ])('the failure panel of the store left goes when the app switches and %s; what is shown then is the new store’s', async (_case, secondStore, said) => {
    const { vm, switchTo } = switchingStores({ 'store-1': failing('store 1 down'), 'store-2': secondStore });
    await vm.onReady();
    expect(vm.transactions).toEqual([]);
    // This failure is from the screen's own load, which takes precedence over the cache's. Unless
    // the switch clears it, it would keep hiding the new store's outcome.
    expect(vm.shownFailure).toMatchObject({ title: 'Not read', message: 'store 1 down' });
    await switchTo('store-2');
    expect(vm.transactions).toEqual([]);
    // Gives undefined when no failure shows and the pair of texts otherwise, so one comparison
    // serves both cases.
    expect(vm.shownFailure && [vm.shownFailure.title, vm.shownFailure.message]).toEqual(said);
    vm.dispose();
  });

  it('a failed background read of the new store is offered again by the panel; a read that then answers takes the panel away', async () => {
    let second = failing('store 2 down');
    // Store-2 calls the variable through an arrow function, so replacing it later changes the
    // answer of the next read.
    const { vm, switchTo } = switchingStores({ 'store-1': none, 'store-2': () => second() });
    await vm.onReady();
    expect(vm.shownFailure).toBeUndefined();
    await switchTo('store-2');
    expect(vm.shownFailure).toMatchObject({ title: 'Not read', message: 'store 2 down' });
    second = async () => new Transactions({ cardInfo: '', total: 1, count: 1, offset: 0, limit: 20, items: [invoice] });
    // The retry of the panel. Nothing is held for store-2, so this read is forced and its success
    // clears the failure left by the background read.
    await vm.load();
    expect(vm.shownFailure).toBeUndefined();
    expect(vm.transactions.map((t) => t.transactionId)).toEqual(['t-1']);
    vm.dispose();
  });
});

describe('SettingsTransactionsViewModel, a payment across a store switch', () => {
  it.each([
    ['a saved card', card('c2')],
    ['a new card', undefined],
  ])('an invoice paid by %s while an order’s message switches the store during the connection check is not sent for the store switched to: the merchant is told where it is', async (_case, chosen) => {
    const { store, storeUpdateStream: stores } = registerBillingStoreService();
    // Keeps the payment waiting in its connection check, so the switch falls between the tap and
    // the request.
    const online = deferred<boolean>();
    const { vm, paid, dialogs, pushed, closeSheet, closed } = makeModel({ payAnswer: { paymentLink: 'https://pay.example.com/p/1' }, isOnline: () => online.promise });
    await vm.onReady();
    const paying = vm.payTransaction(invoice, { card: chosen, closeSheet });
    // The invoice belongs to store-1, while a body built from now on would carry store-2; the
    // store has to be compared again after the check.
    store.val = { storeGeneral: { storeId: 'store-2' } };
    stores.add(true);
    online.resolve(true);
    await paying;
    expect(paid).toEqual([]);
    expect(pushed).toEqual([]);
    expect(dialogs.map((d) => d.errorMessage.message)).toEqual([Strings.current.own('invoiceOfStoreLeft')]);
    // The sheet goes too, as the cards it offers are those of the store left.
    expect(closed()).toBe(1);
    expect(vm.isBusy).toBe(false);
    vm.dispose();
  });
});
