/*
 * Checks the view model of the tariff plans screen: ordering a plan, paying its invoice by a saved
 * or a new card, applying a promo code, and what is said when an answer is lost, the merchant
 * leaves or the store is switched. makeModel builds the model over small fakes that record into
 * shared arrays, so a test drives the model and then compares what was sent, shown and opened. A
 * full order runs from confirmSubscription through the "Pay it now?" dialog and the card sheet to
 * makeTransaction. The hooks load the texts and register a billing store service before the tests
 * run. The second group switches that store halfway through a flow and checks which store the work
 * still belongs to.
 */
import type { OwnTextKey } from '@/l10n/own_texts';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Strings } from '@/l10n/generated/strings';
import { PayTransactionResponse } from '@/data/model/pay_transaction_response';
import type { PayTransaction } from '@/data/model/pay_transaction';
import { Tariffs } from '@/data/model/tariffs';
import { Transaction } from '@/data/model/transaction';
import { Transactions } from '@/data/model/transactions';
import { TransactionsCard } from '@/data/model/transactions_card';
import type { TariffsService } from '@/data/services/tariffs_service';
import type { TransactionsService } from '@/data/services/transactions_service';
import { PayWebViewRouteViewRoute } from '@/navigation/records/settings_routes';
import { SettingsTransactionsViewRoute } from '@/navigation/records/settings_start_routes';
import type { AppSheetAction } from '@/ui/widgets/app_sheet';
import type { ErrorDialogProps } from '@/ui/widgets/error_dialog';
import type { ErrorDialogShower } from '@/ui/views/settings_transactions/billing_dialogs';
import type { SheetShower } from '@/ui/views/settings_transactions/pay_sheet';
import { PayPageFailure } from '@/ui/views/pay_web_view/pay_page_failure';
import { deferred } from '@/test/deferred';
import { startedAgainWhilePageAndReadRun } from '@/ui/views/settings_transactions/testing/payment_started_again';
import { registerBillingStoreService } from '@/ui/views/settings_transactions/testing/billing_store_service';
import { SettingsTariffViewModel } from './settings_tariff_view_model';

/**
 * Raw JSON as Tariffs.fromJson takes it, hence the spelling of the keys, which must stay as it is:
 * the request body names the same `subscribtionId`. Inactive unless asked otherwise, so
 * subscription('p2') can be ordered while subscription('s1', true) cannot.
 */
const subscription = (id: string, activated = false) => ({
  subscribtionId: id, activated, price: 990, priceFormated: '990.00', oldPrice: 990, oldPriceFormated: '990.00', period: '1 month', description: '',
});
/**
 * The id serves as the name and as the tail of the link too, so the plan 'start' has a link ending
 * in "/start", which the "more about the plan" test looks for.
 */
const tariff = (id: string, subscriptions: unknown[]) => ({
  tariffId: id, showPromocode: true, tariffName: id, imageUrl: '', description: '', link: `https://example.com/${id}`, subscribtions: subscriptions,
});
/**
 * The tests pick plans by position, so the order here matters. tariffs[0].subscribtions[0] is
 * 's1', already active, and ordering it sends nothing; tariffs[1].subscribtions[1] is 'p2',
 * inactive, and is the one the tests order. 'p1' is active so that the first and the last
 * subscription of "pro" differ.
 */
const plans = (promocode = '', items: unknown[] = [tariff('start', [subscription('s1', true)]), tariff('pro', [subscription('p1', true), subscription('p2')])]) =>
  Tariffs.fromJson({ promocode, items });

/**
 * The order shows in the pay sheet: '4242', then '5555', then the entry for a new card. card-1 is
 * therefore also what a test gets when it presses the first action.
 */
const cards = [new TransactionsCard({ cardId: 'card-1', pan: '4242', main: true }), new TransactionsCard({ cardId: 'card-2', pan: '5555' })];

/**
 * With no options the order is accepted with an invitation to pay invoice t-9, the connection is
 * up, the screen is on top and no invoices are listed. `popped` left undefined stands for a
 * payment page left by the back key. Replacing showDialog or showSheet also replaces its
 * recording, so the `dialogs` or `sheets` returned then stay empty and the test must keep its own
 * list.
 */
function makeModel({ subscribeAnswer = { result: 'Pay it now?', transactionId: 't-9' } as unknown, payAnswer = { paymentLink: '', result: '', error: '' } as Record<string, unknown>, online = true, isOnline = undefined as (() => Promise<boolean>) | undefined, popped = undefined as unknown, subscribeError = undefined as Error | undefined, payError = undefined as Error | undefined, invoices = [] as Transaction[] | Error, showDialog = undefined as ErrorDialogShower | undefined, showSheet = undefined as SheetShower | undefined, push = undefined as ((route: unknown) => Promise<unknown>) | undefined, isOnTop = (): boolean => true, promoAnswer = undefined as ((code: string) => Promise<Tariffs>) | undefined } = {}) {
  const calls: string[] = [];
  const subscribed: unknown[] = [];
  const paid: Record<string, unknown>[] = [];
  const dialogs: ErrorDialogProps[] = [];
  const sheets: (readonly AppSheetAction[])[] = [];
  const pushed: unknown[] = [];
  // Filled from the start, so a test may take vm.tariffs[1] without calling onReady first. A test
  // of a failed first read has to empty it through setPlans(undefined).
  let cached: Tariffs | undefined = plans();
  let readFailure: unknown;
  // Read through functions and getters so that each access sees the present value of the two
  // variables. Plain properties would keep the values of this moment, and a later setPlans or
  // setReadFailure would go unnoticed by the model.
  const tariffs = { peek: () => cached, get val() { return cached; }, get failure() { return readFailure; } };
  const tariffsService = {
    loading: false,
    tariffsRepository: { tariffs },
    // Only records that a read was asked for; the cached plans stay as they were. "The plans are
    // read afresh" is thus checked by the entry 'fetch force=true', not by a change in the plans.
    async fetch({ force = false } = {}) { calls.push(`fetch force=${force}`); },
    // The body is recorded before the error is thrown, so an order that fails still counts as
    // sent. The tests of lost answers depend on that: they expect one request as well as the
    // failure.
    async subscribe(body: unknown) {
      subscribed.push(body);
      if (subscribeError) throw subscribeError;
      return subscribeAnswer;
    },
    // The call is recorded before the outcome is decided, so a refused or a held code shows in
    // `calls` too.
    async applyPromocode(code: string) {
      calls.push(`promocode ${code}`);
      // An answer the test holds is not cached, as the repository keeps none of a store left.
      if (promoAnswer) return promoAnswer(code);
      // 'BAD' is the one code this fake refuses. The throw comes before the cache is touched, so
      // the plans and the code in force stay as they were.
      if (code === 'BAD') throw new Error('This promotion code is not valid');
      // The accepted code goes into the cached plans as well as into the answer, so plans looked
      // up later carry it. After 'WELCOME' the list held has the promocode 'WELCOME'.
      cached = plans(code);
      return cached;
    },
  } as unknown as TariffsService;
  // No invoices are held until a read succeeds, so a payment's outcome can be learnt only from a
  // read made after it.
  let listed: Transactions | undefined;
  const transactionsService = {
    transactionsRepository: { transactions: { get val() { return listed; } } },
    // Recorded before it may throw, so the tests can tell that a read was attempted even where it
    // failed. A failed read leaves `listed` as it was.
    async fetch({ force = false } = {}) {
      calls.push(`invoices force=${force}`);
      if (invoices instanceof Error) throw invoices;
      listed = new Transactions({ cardInfo: '', total: invoices.length, count: invoices.length, offset: 0, limit: 20, items: invoices });
    },
    async getTransactionsCards(storeId: string) { calls.push(`cards ${storeId}`); return cards; },
    // The body is recorded before a failure is thrown, as with an order. payAnswer is spread last
    // and so wins over the defaults: { error: 'Card declined' } gives an answer with that error,
    // empty link and result, the invoice id of the request and payed false, while { payed: true }
    // overrides the false.
    async payTransaction(body: PayTransaction) { paid.push(body.toJson()); if (payError) throw payError; return PayTransactionResponse.fromJson({ paymentLink: '', result: '', error: '', transactionId: body.transactionId, payed: false, ...payAnswer }); },
  } as unknown as TransactionsService;
  // The default dialog and sheet only record what they were given and return at once. Nothing is
  // pressed for the merchant: a test that wants OK or a card calls the onPressed of the recorded
  // entry itself, which lets it act between the showing and the press.
  const vm = new SettingsTariffViewModel({
    tariffsService,
    transactionsService,
    router: { push: async (route) => { pushed.push(route); return push ? push(route) : popped; } },
    showDialog: showDialog ?? (async (props) => { dialogs.push(props); return true; }),
    showSheet: showSheet ?? ((actions) => void sheets.push(actions)),
    isOnline: isOnline ?? (async () => online),
    // Fails each time after recording the address, since the one test that opens a link is about a
    // launcher that fails.
    openLink: async (url) => { calls.push(`open ${url}`); throw new Error('no browser'); },
    isOnTop,
  });
  /** The plans the repository holds, as a store switch replaces them. */
  const setPlans = (next: Tariffs | undefined) => void (cached = next);
  /** The failure of the read the app makes by itself (after a store switch), as the cache cell keeps it. */
  const setReadFailure = (error: unknown) => void (readFailure = error);
  return { vm, calls, subscribed, paid, dialogs, sheets, pushed, setPlans, setReadFailure };
}

// Expected texts are written out in English in some tests ('Pay by a new card') and taken from
// Strings.current in others, so the language has to be loaded before either is compared.
beforeAll(() => Strings.load('en'));

// A fresh registration for each test keeps a store switched to 'store-2' in one test from leaking
// into the next. A test that needs the store, its stream or an updateStore spy registers again
// before it builds its model.
beforeEach(() => {
  registerBillingStoreService();
});

describe('SettingsTariffViewModel', () => {
  // Selecting tab 1 moves from "start", whose only and so last subscription is active, to "pro",
  // whose last one is not. Were any active subscription enough, 'p1' would keep the answer true
  // and the second check would fail.
  it('has one tab per plan, and "Live chat" follows whether the selected plan’s last subscription is active', async () => {
    const { vm } = makeModel();
    await vm.onReady();
    expect(vm.tabController?.length).toBe(2);
    expect(vm.isActiveSubscription).toBe(true);
    vm.tabController?.select(1);
    // "pro" has an active first subscription but an inactive last one.
    expect(vm.isActiveSubscription).toBe(false);
    vm.dispose();
  });

  it('subscribing sends the request with the code in force, confirms the answer, and OK offers the cards then a new card', async () => {
    const { vm, subscribed, dialogs, sheets } = makeModel();
    await vm.onReady();
    await vm.confirmSubscription(vm.tariffs[1].subscribtions[1]);
    expect(subscribed).toEqual([{ storeId: 'store-1', subscribtionId: 'p2', confirm: true, promocode: '', os: 'android' }]);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ errorMessage: { title: '', message: 'Pay it now?' }, showCancel: true });
    // The recording dialog pressed nothing, so the sheet appears only now. The cards are already
    // at hand here, which is why the sheet can be checked without awaiting the press.
    dialogs[0].onPressed?.();
    expect(sheets[0].map((action) => [action.title, action.popFirst])).toEqual([['4242', true], ['5555', true], ['Pay by a new card', true]]);
  });

  // Both cases end before a request. An active subscription is passed over in silence, having an
  // empty list of expected dialogs, while a missing connection has to be explained.
  it.each([
    ['an active subscription', { online: true }, true, []],
    ['no connection', { online: false }, false, [['Cannot reach the server', 'The server could not be reached. Check the connection and try again.']]],
  ])('sends nothing for %s, and says why when there is a reason', async (_case, options, activeOne, said) => {
    const { vm, subscribed, dialogs } = makeModel(options);
    await vm.onReady();
    await vm.confirmSubscription(activeOne ? vm.tariffs[0].subscribtions[0] : vm.tariffs[1].subscribtions[1]);
    expect(subscribed).toHaveLength(0);
    expect(dialogs.map((d) => [d.errorMessage.title, d.errorMessage.message])).toEqual(said);
    expect(vm.isLoading).toBe(false);
  });

  // Called without a card, which means paying by a new one, so both the request and the payment
  // page have to be held back.
  it('paying the invoice without a connection sends nothing and says so', async () => {
    const { vm, paid, dialogs, pushed } = makeModel({ online: false });
    await vm.makeTransaction('t-9');
    expect(paid).toHaveLength(0);
    expect(pushed).toHaveLength(0);
    expect(dialogs.map((d) => d.errorMessage.title)).toEqual(['Cannot reach the server']);
    expect(vm.isLoading).toBe(false);
  });

  it('a second tap while the connection is checked sends no second subscription or payment', async () => {
    const { vm, subscribed, paid } = makeModel();
    await vm.onReady();
    const subscription = vm.tariffs[1].subscribtions[1];
    // Both calls start before either has awaited anything to its end, so the second can be stopped
    // only if the first marks itself as running before its first await. A mark set after the
    // connection check would let both through and give two orders.
    await Promise.all([vm.confirmSubscription(subscription), vm.confirmSubscription(subscription)]);
    expect(subscribed).toHaveLength(1);
    // The same rule for paying. That one payment does go out also shows that the finished order no
    // longer blocks it.
    await Promise.all([vm.makeTransaction('t-9', { card: cards[0] }), vm.makeTransaction('t-9', { card: cards[0] })]);
    expect(paid).toHaveLength(1);
    expect(vm.isLoading).toBe(false);
  });

  it('a plan tapped while "Pay it now?", the card sheet or the payment is still open starts nothing; after the flow a plan can be taken again', async () => {
    // Each step stands open until the test lets it go, as the merchant would leave it.
    const open: { name: string; end: () => void }[] = [];
    // Puts a named step on the stack and returns a promise that stays pending until the test calls
    // its `end`, so a dialog or a sheet stands open for as long as the test wants.
    const step = (name: string) => new Promise<void>((resolve) => open.push({ name, end: resolve }));
    // Waits for the named step to be the latest one before releasing it, since the flow reaches it
    // only after some asynchronous work. Popping without waiting could find the stack empty or
    // release the wrong step.
    const endStep = async (name: string) => {
      await vi.waitFor(() => expect(open.at(-1)?.name).toBe(name));
      open.pop()!.end();
    };
    // Acts as a merchant who presses OK once the step is released. The press is awaited before the
    // dialog returns, so the dialog "Pay it now?" resolves only after the card sheet and the
    // payment that its OK starts.
    const showDialog: ErrorDialogShower = async (props) => {
      await step(props.errorMessage.message);
      await props.onPressed?.();
      return true;
    };
    const showSheet: SheetShower = async (actions) => {
      await step('sheet');
      await actions[0].onPressed(() => undefined);
    };
    const { vm, subscribed, paid } = makeModel({ payAnswer: { result: 'The payment went through' }, showDialog, showSheet });
    await vm.onReady();
    const plan = vm.tariffs[1].subscribtions[1];
    const flow = vm.confirmSubscription(plan);
    // The three stops of one order in turn: the invitation, the card sheet, the payment's result.
    // At each one a further tap is made while the step is still open, and the count of orders has
    // to stay at one.
    for (const name of ['Pay it now?', 'sheet', 'The payment went through']) {
      await vi.waitFor(() => expect(open.at(-1)?.name).toBe(name));
      // The tap that falls through the closing dialog onto a plan beneath it.
      void vm.confirmSubscription(plan);
      // Gives whatever the extra tap may have started a turn to run. Checked at once, a second
      // order still on its way to the service would be missed.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(subscribed).toHaveLength(1);
      await endStep(name);
    }
    await flow;
    expect(subscribed).toHaveLength(1);
    expect(paid).toHaveLength(1);
    expect(vm.subscribeFlow.running).toBe(false);
    // Not awaited, because this second order stops at its own "Pay it now?", which nobody
    // releases. It is enough that the request goes out, proving that the finished flow gave up its
    // hold.
    void vm.confirmSubscription(plan);
    await vi.waitFor(() => expect(subscribed).toHaveLength(2));
  });

  it.each([
    ['a subscription (no invitation to pay)', (vm: SettingsTariffViewModel) => vm.confirmSubscription(vm.tariffs[1].subscribtions[1])],
    ['a payment by a new card (no payment page)', (vm: SettingsTariffViewModel) => vm.makeTransaction('t-9')],
  ])('%s: an answer that arrives after the merchant left opens nothing over another screen', async (_case, start) => {
    // The connection check has to unmount a model that does not exist yet when makeModel is
    // called. The holder is filled afterwards, and the check reads it when it runs.
    const screen: { vm?: SettingsTariffViewModel } = {};
    // Leaving during the connection check puts the merchant elsewhere before the request is even
    // sent. The request still goes out, and only what would follow its answer is dropped.
    const { vm, subscribed, paid, dialogs, sheets, pushed } = makeModel({ payAnswer: { paymentLink: 'https://pay.example.com/p/1' }, isOnline: async () => { screen.vm?.unmount(); return true; } });
    vm.mount(() => undefined);
    screen.vm = vm;
    await start(vm);
    expect(vm.disposed).toBe(true);
    // One test body serves both starts: an order fills `subscribed` and a payment fills `paid`, so
    // the sum is one in either case and also rules out a payment following the order.
    expect(subscribed.length + paid.length).toBe(1);
    expect([dialogs, sheets, pushed]).toEqual([[], [], []]);
    expect(vm.isLoading).toBe(false);
  });

  it.each([
    ['a subscription (no invitation to pay)', (vm: SettingsTariffViewModel) => vm.confirmSubscription(vm.tariffs[1].subscribtions[1])],
    ['a payment by a new card (no payment page)', (vm: SettingsTariffViewModel) => vm.makeTransaction('t-9')],
  ])('%s: an answer that arrives after another page opened over the plans (an order message tapped) opens nothing over it', async (_case, start) => {
    // Here the model stays mounted and is merely covered, so `disposed` is false and cannot be
    // what silences it. Only isOnTop tells the model that another page is showing.
    let onTop = true;
    const { vm, subscribed, paid, dialogs, sheets, pushed } = makeModel({
      payAnswer: { paymentLink: 'https://pay.example.com/p/1' },
      // The comma expression covers the screen and then answers true, so the check succeeds and
      // the request goes out from a screen no longer on top.
      isOnline: async () => ((onTop = false), true),
      isOnTop: () => onTop,
    });
    vm.mount(() => undefined);
    await start(vm);
    expect(vm.disposed).toBe(false);
    expect(subscribed.length + paid.length).toBe(1);
    expect([dialogs, sheets, pushed]).toEqual([[], [], []]);
    expect(vm.isLoading).toBe(false);
  });

  // The server refuses a subscription in its answer's "error", with an empty result and no invoice.
  it.each([
    ['on the plans', 'here'],
    ['after the merchant left', 'left'],
  ] as const)('a subscription refused in the answer is said %s, and nothing is offered to pay', async (_case, where) => {
    const screen: { vm?: SettingsTariffViewModel } = {};
    const { vm, subscribed, dialogs, sheets, paid } = makeModel({
      subscribeAnswer: { result: '', transactionId: '', error: 'This plan cannot be taken now' },
      // Leaves only in the 'left' case and reports a connection in both. A refusal is shown in
      // either case, unlike an invitation to pay, which is dropped once the merchant has gone.
      isOnline: async () => (where === 'left' && screen.vm?.unmount(), true),
    });
    vm.mount(() => undefined);
    screen.vm = vm;
    await vm.confirmSubscription(vm.tariffs[1].subscribtions[1]);
    expect(subscribed).toHaveLength(1);
    // No onPressed and no showCancel: the refusal is a plain message, and its OK must not lead on
    // to the card sheet, as there is no invoice to pay.
    expect(dialogs.map((d) => [d.errorMessage.message, d.onPressed, d.showCancel])).toEqual([['This plan cannot be taken now', undefined, undefined]]);
    expect([sheets, paid]).toEqual([[], []]);
    expect(vm.isLoading).toBe(false);
  });

  it('an empty result ends the subscription quietly; a refused one is shown and the screen stays', async () => {
    // An answer with neither a question nor an error leaves nothing to confirm, so no dialog
    // opens. The model is used here without onReady and with a bare subscription object, which is
    // all the order needs.
    const quiet = makeModel({ subscribeAnswer: { result: '' } });
    await quiet.vm.confirmSubscription(subscription('p2') as never);
    expect(quiet.dialogs).toHaveLength(0);

    // A connection that drops may have carried the order: it is said as an order not confirmed.
    const refused = makeModel({ subscribeError: Object.assign(new Error('offline'), { kind: 'cannot-connect' }) });
    await refused.vm.confirmSubscription(subscription('p2') as never);
    expect(refused.dialogs).toHaveLength(1);
    expect(refused.dialogs[0].errorMessage.message).toBe(Strings.current.own('planOrderUnconfirmedMessage'));
    expect(refused.vm.isLoading).toBe(false);
  });

  // The plan's invoice names neither the plan nor its period, sum or currency: after an answer that
  // may have been lost, nothing can tell whether it is this tap's. So the merchant is told the plan
  // may be ordered, and the invoices are read again and offered, instead of a plain failure that
  // invites a second order.
  it.each<[string, Error, boolean]>([
    ['timed out', Object.assign(new Error('timeout'), { kind: 'timeout' }), true],
    ['whose connection dropped', Object.assign(new Error('offline'), { kind: 'cannot-connect' }), true],
    ['answered with what cannot be read', Object.assign(new Error('bad json'), { kind: 'bad-data' }), true],
    ['refused by the server in its own words', Object.assign(new Error('409'), { status: 409, body: { title: 'Not now', message: 'Plans cannot change today' } }), false],
  ])('a plan order %s', async (_case, subscribeError, mayBeOrdered) => {
    const { vm, subscribed, dialogs, calls, pushed } = makeModel({ subscribeError, invoices: [new Transaction({ transactionId: 't-9', description: '<p>pro</p>', payed: false })] });
    await vm.onReady();
    // Drops what onReady recorded, so the checks on `calls` below concern only what the order
    // itself set off.
    calls.length = 0;
    await vm.confirmSubscription(vm.tariffs[1].subscribtions[1]);
    expect(subscribed).toHaveLength(1);
    expect(vm.isLoading).toBe(false);
    expect(dialogs).toHaveLength(1);
    // An answer with a status and the server's own words is a certain refusal: its title and
    // message are shown as they came, and the invoices are not read, since no order can have been
    // made.
    if (!mayBeOrdered) {
      expect(dialogs[0].errorMessage).toMatchObject({ title: 'Not now', message: 'Plans cannot change today' });
      expect(calls).not.toContain('invoices force=true');
      return;
    }
    expect(calls).toContain('invoices force=true');
    expect(dialogs[0]).toMatchObject({
      errorMessage: { title: Strings.current.own('planOrderUnconfirmedTitle'), message: Strings.current.own('planOrderUnconfirmedMessage'), button: { name: Strings.current.settingsTransactionsHeader.toLocaleUpperCase() } },
      showCancel: true,
    });
    // Its button opens the invoices, read again, where the new one waits to be paid.
    await dialogs[0].onPressed?.();
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).toBeInstanceOf(SettingsTransactionsViewRoute);
  });

  it('a lost answer is said only on the plans: left meanwhile, the invoices are still read but nothing shows', async () => {
    // Turned false right after the tap, when the order has started but not finished, so the tap
    // belongs to the plans and the failure does not. The read of the invoices must not depend on
    // the screen, or a possible order would be missing from the list later.
    let top = true;
    const { vm, dialogs, calls } = makeModel({ subscribeError: Object.assign(new Error('timeout'), { kind: 'timeout' }), isOnTop: () => top });
    await vm.onReady();
    const ordered = vm.confirmSubscription(vm.tariffs[1].subscribtions[1]);
    top = false;
    await ordered;
    expect({ dialogs: dialogs.length, read: calls.includes('invoices force=true') }).toEqual({ dialogs: 0, read: true });
  });

  it('a new card goes through the payment page; its result shows and the plans are read again', async () => {
    // `popped` is what the payment page returns on closing. A result text in it is final, so it is
    // shown as it is. The request carries cardId null, which marks a new card, and the link in its
    // answer is what leads to the page.
    const { vm, paid, pushed, dialogs, calls } = makeModel({ payAnswer: { paymentLink: 'https://pay.example.com/p/1' }, popped: { result: 'Paid' } });
    await vm.makeTransaction('t-9');
    expect(paid).toEqual([{ storeId: 'store-1', cardId: null, transactionId: 't-9' }]);
    expect(pushed).toEqual([new PayWebViewRouteViewRoute({ uri: 'https://pay.example.com/p/1' })]);
    expect(calls).toContain('fetch force=true');
    expect(calls).toContain('cards store-1');
    expect(dialogs.map((d) => d.errorMessage.message)).toEqual(['Paid']);
  });

  it.each([
    ['a saved card that went through', { paymentLink: '', result: 'The payment went through' }, 'card-1'],
    ['a new card paid on the payment page', { paymentLink: 'https://pay.example.com/p/1' }, undefined],
    ['a saved card answered with nothing', { paymentLink: '', result: '' }, 'card-1'],
  ])('after %s the store is read again, so that the settings list names the plan the server now holds', async (_case, payAnswer, cardId) => {
    const updateStore = vi.fn(async () => undefined);
    registerBillingStoreService('store-1', updateStore);
    const { vm, paid } = makeModel({ payAnswer, popped: { result: 'Paid' } });
    // For the new card cardId is undefined, no card matches, and find gives undefined, which
    // makeTransaction takes as paying by a new card.
    await vm.makeTransaction('t-9', { card: cards.find((c) => c.cardId === cardId) });
    expect(paid).toHaveLength(1);
    // Waited for, because the read of the store may still be ahead when makeTransaction resolves.
    // The last row of the table matters most: an answer that says nothing must still refresh the
    // store, as the money may have gone.
    await vi.waitFor(() => expect(updateStore).toHaveBeenCalledTimes(1));
  });

  // Carries the id 't-9' that the tests pay, so the model can find it among the invoices read.
  // With another id the payment would count as not listed, and so as not confirmed.
  const invoice = (payed: boolean) => new Transaction({ transactionId: 't-9', description: '', payed });
  // The last column tells when the invoices have to be asked. A page that did not open took no
  // money, so its outcome is certain without a read. The rest are in doubt: paid on the list gives
  // "went through", while unpaid, not listed or not read gives "not confirmed", not a claim of
  // failure.
  it.each([
    ['the page left by the back key, the invoice read as paid', undefined, [invoice(true)], 'paymentWentThroughTitle', true],
    ['the page left by the back key, the invoice read as unpaid', undefined, [invoice(false)], 'paymentNotConfirmedTitle', true],
    ['a page that did not open', new PayPageFailure('notOpened'), [invoice(false)], 'paymentNotMadeTitle', false],
    ['an unread result page, the invoice read as paid', new PayPageFailure('unread'), [invoice(true)], 'paymentWentThroughTitle', true],
    ['an unread result page, the invoice read as unpaid', new PayPageFailure('unread'), [invoice(false)], 'paymentNotConfirmedTitle', true],
    ['an unread result page, the invoices not read', new PayPageFailure('unread'), new Error('offline'), 'paymentNotConfirmedTitle', true],
    ['a result page without a result text, the invoice not listed', { result: '' }, [], 'paymentNotConfirmedTitle', true],
  ] as const)('%s is said, never quietly', async (_case, popped, invoices, title, readsInvoices) => {
    // The rows are readonly because of `as const`, so the invoices are copied into an ordinary
    // array; an Error is passed through and makes the read fail.
    const { vm, dialogs, calls } = makeModel({ payAnswer: { paymentLink: 'https://pay.example.com/p/1' }, popped, invoices: invoices instanceof Error ? invoices : [...invoices] });
    await vm.makeTransaction('t-9');
    expect(dialogs.map((d) => d.errorMessage.title)).toEqual([Strings.current.own(title)]);
    expect(calls.includes('invoices force=true')).toBe(readsInvoices);
    expect(calls).toContain('fetch force=true');
    expect(vm.isLoading).toBe(false);
  });

  it('a payment started again while its page is open or the invoice is read afresh opens no second page; afterwards one can start', async () => {
    // Assigned when the page is pushed, as the promise hands over its resolver. The `!` tells the
    // compiler so, and nothing may call it before a page is open.
    let closePage!: (popped: unknown) => void;
    const { vm, paid, pushed, dialogs } = makeModel({
      payAnswer: { paymentLink: 'https://pay.example.com/p/1' },
      push: () => new Promise((resolve) => (closePage = resolve)),
    });
    // closePage is wrapped in an arrow function because it has no value yet at this point. Passed
    // directly it would hand over undefined, whereas the arrow looks it up when the helper closes
    // the page.
    await startedAgainWhilePageAndReadRun({ paid, pushed, transactionsService: vm.transactionsService, closePage: (popped) => closePage(popped) }, () => vm.makeTransaction('t-9'));
    expect(dialogs.map((d) => d.errorMessage.title)).toEqual([Strings.current.own('paymentNotConfirmedTitle')]);

    // Left pending, as its page is not closed here. The second page and the second request show
    // that the guard was lifted once the first payment had been settled.
    void vm.makeTransaction('t-9');
    await vi.waitFor(() => expect(pushed).toHaveLength(2));
    expect(paid).toHaveLength(2);
  });

  it.each([
    ['a result page answered, the merchant gone while the page was open', { result: 'Paid' }, 'page'],
    ['the page did not open, the merchant gone meanwhile', new PayPageFailure('notOpened'), 'page'],
    ['the page left by the back key, the merchant gone while the invoice was read', undefined, 'read'],
    ['an unread result page, the merchant gone while the invoice was read', new PayPageFailure('unread'), 'read'],
  ] as const)('%s: nothing is said over another screen', async (_case, popped, leaveDuring) => {
    const screen: { vm?: SettingsTariffViewModel } = {};
    // Unmounts and then lets a turn pass, so that the model is gone for some time before the page
    // or the read answers.
    const leave = async () => {
      screen.vm?.unmount();
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    const { vm, dialogs, calls } = makeModel({
      payAnswer: { paymentLink: 'https://pay.example.com/p/1' },
      invoices: [invoice(true)],
      push: async () => {
        if (leaveDuring === 'page') await leave();
        return popped;
      },
    });
    vm.mount(() => undefined);
    screen.vm = vm;
    // Taken before the spy is set and bound to the service, so it is still the fake's own fetch.
    // Read after spyOn it would be the mock itself, and the mock would call itself without end.
    const read = vm.transactionsService.fetch.bind(vm.transactionsService);
    vi.spyOn(vm.transactionsService, 'fetch').mockImplementation(async (options) => {
      if (leaveDuring === 'read') await leave();
      return read(options);
    });
    await vm.makeTransaction('t-9');
    expect(vm.disposed).toBe(true);
    expect(dialogs).toEqual([]);
    // Leaving stops the message, not the read already under way. With 'page' the merchant is gone
    // before any read would begin, so nothing is claimed about it there.
    if (leaveDuring === 'read') expect(calls).toContain('invoices force=true');
  });

  // The dialog closed by OK, or by a tap outside or the back key, which run no OK.
  it.each([
    ['OK', true],
    ['a tap outside', undefined],
  ] as const)('a saved card shows the server’s result; closed by %s, the plans are read afresh, so that the plan paid for is not offered again as unpaid', async (_case, closedWith) => {
    const dialogs: ErrorDialogProps[] = [];
    // Only OK runs onPressed. The other way of closing returns undefined and calls nothing, so a
    // refresh tied to the press alone would be lost there.
    const showDialog: ErrorDialogShower = async (props) => {
      dialogs.push(props);
      if (closedWith === true) await props.onPressed?.();
      return closedWith;
    };
    const { vm, paid, calls } = makeModel({ payAnswer: { result: 'Paid by card' }, showDialog });
    await vm.makeTransaction('t-9', { card: cards[1] });
    expect(paid).toEqual([{ storeId: 'store-1', cardId: 'card-2', transactionId: 't-9' }]);
    expect(dialogs.map((d) => d.errorMessage.message)).toEqual(['Paid by card']);
    // Comparing the filtered list asks for exactly one fresh read. It catches a missing read after
    // a tap outside as well as a double one after OK, once from the press and once from the
    // closing.
    expect(calls.filter((call) => call === 'fetch force=true')).toEqual(['fetch force=true']);
  });

  // An answer with neither a payment page, nor a result, nor an error says nothing of the money.
  it.each([
    ['a saved card, the invoice read as paid', cards[1], true, 'paymentWentThroughTitle'],
    ['a saved card, the invoice read as unpaid', cards[1], false, 'paymentNotConfirmedTitle'],
    ['a new card, the invoice read as unpaid', undefined, false, 'paymentNotConfirmedTitle'],
  ] as const)('a payment answered with nothing (%s) says what the invoice read afresh shows, and the plans are read afresh', async (_case, card, payed, title) => {
    // Spells out the empty answer that is also the default, since it is the point of the test. The
    // title then follows the invoice: payed true gives "went through", false gives "not
    // confirmed", whichever kind of card was used.
    const { vm, paid, dialogs, calls, pushed } = makeModel({ payAnswer: { paymentLink: '', result: '', error: '' }, invoices: [invoice(payed)] });
    await vm.makeTransaction('t-9', { card });
    expect(paid).toHaveLength(1);
    expect(pushed).toEqual([]);
    expect(calls).toContain('invoices force=true');
    expect(calls).toContain('fetch force=true');
    expect(dialogs.map((d) => d.errorMessage.title)).toEqual([Strings.current.own(title)]);
    expect(vm.isLoading).toBe(false);
  });

  // A saved card is charged by the request itself: its answer lost, the money may have gone.
  it.each<[string, Error, readonly Transaction[] | Error, OwnTextKey | undefined, string | undefined]>([
    ['timed out, the invoice read as paid', Object.assign(new Error('timeout'), { kind: 'timeout' }), [invoice(true)], 'paymentWentThroughTitle', undefined],
    ['whose connection dropped, the invoice read as unpaid', Object.assign(new Error('offline'), { kind: 'cannot-connect' }), [invoice(false)], 'paymentNotConfirmedTitle', undefined],
    ['answered with what cannot be read, the invoices not read', Object.assign(new Error('bad json'), { kind: 'bad-data' }), new Error('offline'), 'paymentNotConfirmedTitle', undefined],
    ['refused in the server’s words', Object.assign(new Error('422'), { status: 422, body: { title: 'Card declined', message: 'Try another card' } }), [invoice(false)], undefined, 'Card declined'],
  ])('a saved card’s payment %s', async (_case, payError, invoices, ownTitle, serverTitle) => {
    const { vm, paid, dialogs, calls } = makeModel({ payError, invoices: invoices instanceof Error ? invoices : [...invoices] });
    await vm.makeTransaction('t-9', { card: cards[0] });
    expect(paid).toHaveLength(1);
    // A row has either a text of the app's own or the title sent by the server. The first three
    // rows expect an own title and both reads; the 422 row expects 'Card declined' and no read, as
    // the refusal settles that nothing was charged.
    expect(dialogs.map((d) => d.errorMessage.title)).toEqual([ownTitle ? Strings.current.own(ownTitle) : serverTitle]);
    // Only a payment that may have gone has the invoice and the plans read afresh.
    expect([calls.includes('invoices force=true'), calls.includes('fetch force=true')]).toEqual(ownTitle ? [true, true] : [false, false]);
    expect(vm.isLoading).toBe(false);
  });

  it.each([
    ['the page left by the back key', undefined],
    ['an unread result page', new PayPageFailure('unread')],
  ] as const)('%s, a page (an order message’s) come over the plans while the invoice was read: nothing is said over it', async (_case, popped) => {
    let onTop = true;
    const { vm, dialogs, calls } = makeModel({ payAnswer: { paymentLink: 'https://pay.example.com/p/1' }, popped, invoices: [invoice(false)], isOnTop: () => onTop });
    vm.mount(() => undefined);
    const read = vm.transactionsService.fetch.bind(vm.transactionsService);
    vi.spyOn(vm.transactionsService, 'fetch').mockImplementation(async (options) => {
      // The page arrives at the moment the read begins, after the payment page has closed, so a
      // check made before the read would still find the plans on top. The model has to look again
      // once the read is done.
      onTop = false;
      await new Promise((resolve) => setTimeout(resolve, 0));
      return read(options);
    });
    await vm.makeTransaction('t-9');
    expect(vm.disposed).toBe(false);
    expect(calls).toContain('invoices force=true');
    expect(dialogs).toEqual([]);
    expect(vm.isLoading).toBe(false);
  });

  it.each([
    ['the merchant left the plans', 'left'],
    ['a page (an order message’s) came over the plans', 'covered'],
  ])('OK of "Pay it now?" tapped while the cards are read, then %s: once they are read no card sheet opens over where the merchant is', async (_case, away) => {
    let onTop = true;
    const { vm, sheets, paid } = makeModel({ isOnTop: () => onTop });
    const held = deferred<TransactionsCard[]>();
    // Replaces the fake's cards by an answer the test holds, which keeps the model waiting between
    // OK and the sheet.
    (vm.transactionsService as unknown as { getTransactionsCards(storeId: string): Promise<TransactionsCard[]> }).getTransactionsCards = () => held.promise;
    vm.mount(() => undefined);
    // Enters the flow where OK of "Pay it now?" would, without going through an order first. It
    // must not be awaited yet, as it cannot finish before the cards are released.
    const paying = vm.buySubscription('t-9');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(vm.isLoading).toBe(true);
    if (away === 'left') vm.unmount();
    else onTop = false;
    // The merchant is already away when the cards come, so the sheet has to be given up and the
    // busy state ended. Without the latter, plans that were merely covered would stay busy after
    // the return.
    held.resolve(cards);
    await paying;
    expect(sheets).toEqual([]);
    expect(paid).toEqual([]);
    expect(vm.isLoading).toBe(false);
  });

  it('a saved card’s answer with an error is shown', async () => {
    const refused = makeModel({ payAnswer: { error: 'Card declined' } });
    await refused.vm.makeTransaction('t-9', { card: cards[0] });
    expect(refused.dialogs[0].errorMessage.message).toBe('Card declined');
    expect(refused.pushed).toHaveLength(0);
  });

  // An error with payed true differs from a plain refusal, which sets off no reads: the invoice is
  // settled, so the plans and the store held by the app are out of date and have to be fetched
  // along with showing the message.
  it('a payment refused as the invoice is paid already is said, and the plans and the store are read afresh, showing the plan the server now holds', async () => {
    const updateStore = vi.fn(async () => undefined);
    registerBillingStoreService('store-1', updateStore);
    const { vm, dialogs, calls } = makeModel({ payAnswer: { error: 'This transaction is already paid', payed: true } });
    await vm.makeTransaction('t-9', { card: cards[0] });
    expect(dialogs.map((d) => d.errorMessage.message)).toEqual(['This transaction is already paid']);
    expect(calls).toContain('fetch force=true');
    await vi.waitFor(() => expect(updateStore).toHaveBeenCalledTimes(1));
  });

  // A saved card's payment held back by the server while the merchant leaves the plans, or a page comes over them.
  it.each<[string, 'left' | 'covered', Record<string, unknown>, string[]]>([
    ['a payment that went through says nothing over the screen the merchant left for', 'left', { result: 'Paid by card' }, []],
    ['a payment that went through says nothing over the page come over the plans', 'covered', { result: 'Paid by card' }, []],
    ['a refused payment is still said after the merchant left', 'left', { error: 'Card declined' }, ['Card declined']],
    ['a refused payment is still said over the page come over the plans', 'covered', { error: 'Card declined' }, ['Card declined']],
  ])('%s', async (_case, away, payAnswer, said) => {
    let onTop = true;
    const { vm, paid, dialogs, calls } = makeModel({ isOnTop: () => onTop });
    const answer = deferred<PayTransactionResponse>();
    const service = vm.transactionsService as unknown as { payTransaction(body: PayTransaction): Promise<PayTransactionResponse> };
    // Records the request and returns the held answer, so a test can tell when the payment has
    // been sent and decide when it is answered.
    service.payTransaction = (body) => (paid.push(body.toJson()), answer.promise);
    vm.mount(() => undefined);
    const paying = vm.makeTransaction('t-9', { card: cards[1] });
    // Going away before the request is sent would test another case. Waiting for it makes sure the
    // merchant leaves while the server holds the payment.
    await vi.waitFor(() => expect(paid).toHaveLength(1));
    if (away === 'left') vm.unmount();
    else onTop = false;
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer.resolve(PayTransactionResponse.fromJson({ paymentLink: '', result: '', error: '', transactionId: 't-9', payed: false, ...payAnswer }));
    await paying;
    expect(vm.disposed).toBe(away === 'left');
    expect(dialogs.map((d) => d.errorMessage.message)).toEqual(said);
    // A refusal shown over another screen is a plain message without an action, so that its OK
    // changes nothing there. For the two silent rows the list is empty and this check passes by
    // itself.
    expect(dialogs.every((d) => d.onPressed === undefined)).toBe(true);
    // No OK to read them: the plans are read afresh at once, so that they show the plan the server now holds.
    if (said.length === 0) expect(calls).toContain('fetch force=true');
    expect(vm.isLoading).toBe(false);
  });

  it('a promo code reads the plans with it; a refused one is shown and the sheet stays', async () => {
    // The answer of applyPromoCode tells the sheet whether it may close: false for 'BAD', with a
    // dialog, and true for the valid code. The spaces around ' WELCOME ' are cut before sending,
    // as the recorded call shows.
    const { vm, calls, dialogs } = makeModel();
    await vm.onReady();
    expect(vm.promocodeValidator('')).toBe('Enter promo code');
    expect(vm.promocodeValidator('X')).toBeUndefined();
    vm.promocodeController.setText('BAD');
    expect(await vm.applyPromoCode()).toBe(false);
    expect(dialogs).toHaveLength(1);
    vm.promocodeController.setText(' WELCOME ');
    expect(await vm.applyPromoCode()).toBe(true);
    expect(calls).toContain('promocode WELCOME');
    expect(vm.promoCode).toBe('WELCOME');
  });

  it('a promo code refused after the merchant left the plans says nothing over where they went, and applies nothing', async () => {
    let top = true;
    // A placeholder until the service is called, when the promise puts its own reject here. The
    // refusal below follows applyPromoCode at once, so the code has to reach the service before
    // the first await; otherwise the placeholder would run and the check would stay pending.
    let refuse = (_error: Error) => {};
    const { vm, dialogs } = makeModel({ isOnTop: () => top, promoAnswer: () => new Promise<Tariffs>((_resolve, reject) => (refuse = reject)) });
    await vm.onReady();
    vm.promocodeController.setText('WELCOME');
    const applying = vm.applyPromoCode();
    top = false;
    refuse(new Error('This promotion code is not valid'));
    expect({ applied: await applying, dialogs: dialogs.length }).toEqual({ applied: false, dialogs: 0 });
  });

  it('"Apply" tapped again while a promo code is checked sends it once; the sheet closes once', async () => {
    const { vm, calls } = makeModel();
    await vm.onReady();
    vm.promocodeController.setText('WELCOME');
    // The first tap gets the real answer and the other two false. Since true is what closes the
    // sheet, three true answers would close it and then whatever lies beneath.
    const answers = await Promise.all([vm.applyPromoCode(), vm.applyPromoCode(), vm.applyPromoCode()]);
    expect(answers).toEqual([true, false, false]);
    expect(calls.filter((call) => call.startsWith('promocode'))).toEqual(['promocode WELCOME']);
    // Once the check has answered, another code may be tried.
    expect(await vm.applyPromoCode()).toBe(true);
  });

  it('the tabs follow a list of another length, keeping the selection inside it', async () => {
    const { vm } = makeModel();
    await vm.onReady();
    vm.tabController?.select(1);
    // With tab 1 selected and one plan left, index 1 would point past the end, so the selection
    // falls back to 0.
    vm.followTariffCount(1);
    expect(vm.tabController?.length).toBe(1);
    expect(vm.tabController?.index).toBe(0);
  });

  it('a launcher that fails on "more about the plan" is swallowed', async () => {
    const { vm, calls } = makeModel();
    // The link is tried and the failure stays inside: the call resolves, so a tap handler that
    // does not catch sees no unhandled rejection.
    await expect(vm.onMoreAboutTariff(vm.tariffs[0])).resolves.toBeUndefined();
    expect(calls).toContain('open https://example.com/start');
  });
});

// A switch is made the same way throughout: the new store is set first and the stream is told
// after, so a listener that reads the store on the event finds 'store-2'. The store and its stream
// come from a registration made before the model is built.
describe('SettingsTariffViewModel after a store switch', () => {
  it('the pay sheet offers the cards of the store switched to, never those of the store left', async () => {
    const { store, storeUpdateStream: stores } = registerBillingStoreService();
    const { vm, calls, dialogs, sheets } = makeModel();
    const service = vm.transactionsService as unknown as { getTransactionsCards(storeId: string): Promise<TransactionsCard[]> };
    const secondStore = deferred<TransactionsCard[]>();
    // Keeps the fake's own method, bound to its service, before it is replaced below. Cards of
    // 'store-1' then still come from the fake, while those of 'store-2' wait until the test
    // releases them.
    const read = service.getTransactionsCards.bind(service);
    service.getTransactionsCards = (storeId) => (storeId === 'store-2' ? (calls.push(`cards ${storeId}`), secondStore.promise) : read(storeId));
    await vm.onReady();
    await vi.waitFor(() => expect(calls).toContain('cards store-1'));
    store.val = { storeGeneral: { storeId: 'store-2' } };
    stores.add(true);
    // Checked without waiting: the new store's cards are asked for as soon as the stream tells of
    // the switch, not when the sheet is about to open.
    expect(calls.filter((call) => call.startsWith('cards'))).toEqual(['cards store-1', 'cards store-2']);
    // "Pay it now?" answered before the new store's cards are read: the busy line shows and no sheet
    // opens, so that a tap cannot pay by a new card for the saved ones having come late.
    await vm.confirmSubscription(vm.tariffs[1].subscribtions[1]);
    // Held, not awaited, since the press cannot finish before the cards of the second store come.
    // Awaiting it here would block the test.
    const paying = dialogs.at(-1)?.onPressed?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sheets).toEqual([]);
    expect(vm.isLoading).toBe(true);
    secondStore.resolve([new TransactionsCard({ cardId: 'card-9', pan: '9999', main: true })]);
    await paying;
    // One sheet with '9999' and the new card. Neither '4242' nor '5555' may appear, as they belong
    // to the store left.
    expect(sheets.map((sheet) => sheet.map((action) => action.title))).toEqual([['9999', 'Pay by a new card']]);
    expect(vm.isLoading).toBe(false);
    vm.dispose();
  });

  // The three points at which a switch can fall between the tap and the payment. Checking the
  // store once, say when the dialog opens, would let the later two through.
  it.each([
    ['while the subscription is asked for', 'answer'],
    ['while "Pay it now?" is open', 'dialog'],
    ['while the card sheet is open', 'sheet'],
  ])('a plan ordered for the store left is not paid in the store switched to %s: the merchant is told where its invoice is', async (_case, switchAt) => {
    const { store, storeUpdateStream: stores } = registerBillingStoreService();
    const { vm, subscribed, paid, dialogs, sheets } = makeModel();
    const service = vm.tariffsService as unknown as { subscribe(body: unknown): Promise<unknown> };
    const answer = deferred<unknown>();
    // Holds the answer to the order, so the first case can switch the store after the request has
    // gone and before the answer comes.
    service.subscribe = (body) => (subscribed.push(body), answer.promise);
    await vm.onReady();
    const switchStore = () => {
      store.val = { storeGeneral: { storeId: 'store-2' } };
      stores.add(true);
    };
    const subscribing = vm.confirmSubscription(vm.tariffs[1].subscribtions[1]);
    await vi.waitFor(() => expect(subscribed).toHaveLength(1));
    if (switchAt === 'answer') switchStore();
    answer.resolve({ result: 'Pay it now?', transactionId: 't-9' });
    await subscribing;
    if (switchAt !== 'answer') {
      expect(dialogs.map((d) => d.errorMessage.message)).toEqual(['Pay it now?']);
      if (switchAt === 'dialog') switchStore();
      await dialogs[0].onPressed?.();
      if (switchAt === 'sheet') switchStore();
      // Presses the last action of the last sheet, "Pay by a new card". When the store was
      // switched at the dialog no sheet has opened, so the optional calls do nothing and the check
      // below rests on the dialog's OK alone.
      await sheets.at(-1)?.at(-1)?.onPressed?.(() => undefined);
    }
    expect(subscribed).toEqual([expect.objectContaining({ storeId: 'store-1' })]);
    expect(paid).toEqual([]);
    expect(dialogs.at(-1)?.errorMessage).toMatchObject({ message: Strings.current.own('planOrderedForStoreLeft') });
    // Guards the comparison above, which an empty text on both sides would also satisfy.
    expect(dialogs.at(-1)?.errorMessage.message).not.toBe('');
    vm.dispose();
  });

  it('the subscription is asked for the store the plan was tapped in, though the store is switched during the connection check', async () => {
    const { store, storeUpdateStream: stores } = registerBillingStoreService();
    const online = deferred<boolean>();
    // The connection check is held open, which makes room for a switch between the tap and the
    // request. The store has to be noted at the tap: read after the check it would be 'store-2',
    // and the plan would be ordered for the wrong store.
    const { vm, subscribed, paid, dialogs } = makeModel({ isOnline: () => online.promise });
    await vm.onReady();
    const subscribing = vm.confirmSubscription(vm.tariffs[1].subscribtions[1]);
    store.val = { storeGeneral: { storeId: 'store-2' } };
    stores.add(true);
    online.resolve(true);
    await subscribing;
    expect(subscribed).toEqual([expect.objectContaining({ storeId: 'store-1', subscribtionId: 'p2' })]);
    expect(paid).toEqual([]);
    // The only dialog. "Pay it now?" is left out, because the store has already changed when the
    // answer comes and its invoice cannot be paid from here.
    expect(dialogs.map((d) => d.errorMessage.message)).toEqual([Strings.current.own('planOrderedForStoreLeft')]);
    vm.dispose();
  });

  it.each([
    ['a saved card', cards[1]],
    ['a new card', undefined],
  ])('the invoice paid by %s while the store is switched during the connection check is not sent for the store switched to', async (_case, card) => {
    const { store, storeUpdateStream: stores } = registerBillingStoreService();
    const online = deferred<boolean>();
    const { vm, paid, pushed, dialogs } = makeModel({ isOnline: () => online.promise, payAnswer: { paymentLink: 'https://pay.example.com/p/1' } });
    await vm.onReady();
    // orderedFor carries the store the invoice belongs to. After the connection check it no longer
    // matches the current 'store-2', so neither the request nor the page may follow, whichever
    // kind of card was chosen.
    const paying = vm.makeTransaction('t-9', { card, orderedFor: 'store-1' });
    store.val = { storeGeneral: { storeId: 'store-2' } };
    stores.add(true);
    online.resolve(true);
    await paying;
    expect(paid).toEqual([]);
    expect(pushed).toEqual([]);
    expect(dialogs.map((d) => d.errorMessage.message)).toEqual([Strings.current.own('planOrderedForStoreLeft')]);
    expect(vm.isLoading).toBe(false);
    vm.dispose();
  });

  it('a plan tapped with a promo code applied is asked for with that code, though the store is switched during the connection check', async () => {
    const { store, storeUpdateStream: stores } = registerBillingStoreService();
    const online = deferred<boolean>();
    const { vm, subscribed, setPlans } = makeModel({ isOnline: () => online.promise });
    await vm.onReady();
    vm.promocodeController.setText('WELCOME');
    expect(await vm.applyPromoCode()).toBe(true);
    const subscribing = vm.confirmSubscription(vm.tariffs[1].subscribtions[1]);
    // The store switched to holds its own plans, without the code.
    store.val = { storeGeneral: { storeId: 'store-2' } };
    // Set before the stream tells of the switch, so the model finds the second store's plans, with
    // an empty code, while the order waits. The request must still carry 'WELCOME', which shows
    // that the code is noted at the tap together with the store.
    setPlans(plans(''));
    stores.add(true);
    online.resolve(true);
    await subscribing;
    expect(subscribed).toEqual([expect.objectContaining({ storeId: 'store-1', subscribtionId: 'p2', promocode: 'WELCOME' })]);
    vm.dispose();
  });

  it('a failed read of the plans of the store left is not said for the store switched to; that store’s own failure is, and none once its plans come', async () => {
    const { store, storeUpdateStream: stores } = registerBillingStoreService();
    const failing = (message: string) => Object.assign(new Error('The server answered 500'), { status: 500, body: { title: 'Not read', message } });
    const { vm, setPlans, setReadFailure } = makeModel();
    // Emptied before onReady, because a failure is shown only while no plans are held, as the end
    // of this test confirms.
    setPlans(undefined);
    const service = vm.tariffsService as unknown as { fetch(options?: unknown): Promise<void> };
    service.fetch = async () => {
      throw failing('store 1 down');
    };
    await vm.onReady();
    expect(vm.shownFailure?.message).toBe('store 1 down');
    // The switch forgets the plans held; the app's own read of the new store fails.
    store.val = { storeGeneral: { storeId: 'store-2' } };
    // Stands for the read the app makes itself after a switch, whose failure the cache cell keeps.
    // The model's own failure, 'store 1 down', must give way to it.
    setReadFailure(failing('store 2 down'));
    stores.add(true);
    expect(vm.shownFailure?.message).toBe('store 2 down');
    // The failure is cleared and the plans are set without another event on the stream, so
    // shownFailure has to look at the present state when it is asked.
    setReadFailure(undefined);
    setPlans(plans());
    expect(vm.shownFailure).toBeUndefined();
    vm.dispose();
  });

  // Here the code was applied before the switch, so no check is running and the field is emptied.
  // The next test has the switch fall within a check, where the typed text stays.
  it('the promo code typed and applied in the store left is not offered to the store switched to', async () => {
    const { store, storeUpdateStream: stores } = registerBillingStoreService();
    const { vm } = makeModel();
    await vm.onReady();
    vm.promocodeController.setText('WELCOME');
    expect(await vm.applyPromoCode()).toBe(true);
    store.val = { storeGeneral: { storeId: 'store-2' } };
    stores.add(true);
    expect(vm.promocodeController.valueString).toBe('');
    vm.dispose();
  });

  it.each([
    ['the code accepted', (answer: ReturnType<typeof deferred<Tariffs>>) => answer.resolve(plans('WELCOME'))],
    ['the code refused', (answer: ReturnType<typeof deferred<Tariffs>>) => answer.reject(new Error('This promotion code is not valid'))],
  ])('a promo code checked while the store switches, %s there, is not reported for the store switched to: the sheet stays with the code typed', async (_case, settle) => {
    const { store, storeUpdateStream: stores } = registerBillingStoreService();
    const answer = deferred<Tariffs>();
    // The held answer does not go into the fake's cache, so an accepted 'WELCOME' cannot reach the
    // plans of the second store by way of the fake.
    const { vm, dialogs, setPlans } = makeModel({ promoAnswer: () => answer.promise });
    await vm.onReady();
    vm.promocodeController.setText('WELCOME');
    const applying = vm.applyPromoCode();
    store.val = { storeGeneral: { storeId: 'store-2' } };
    setPlans(plans(''));
    stores.add(true);
    settle(answer);
    // False in both cases, though for different reasons: an accepted code was accepted for the
    // store left, and a refused one was refused there. Returning true would close the sheet as if
    // the code were in force in the new store.
    expect(await applying).toBe(false);
    // The typed text is kept so that the merchant can apply it again, the code in force is the
    // empty one of the new plans, and the refusal is not shown.
    expect([vm.promocodeController.valueString, vm.promoCode, dialogs]).toEqual(['WELCOME', '', []]);
    vm.dispose();
  });
});
