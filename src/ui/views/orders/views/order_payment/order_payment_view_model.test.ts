/*
 * Tests the payment view model without rendering, against a fake order service, router, dialogs
 * and close function. `setUp` builds the page's order from a recorded fixture plus overrides, and
 * keeps a second order as the server's copy, so a test can let the two differ. Most tests type
 * amounts, call `confirm` and then look at the bodies collected in `sent`. A confirm first reads
 * the order from the service and checks the amounts against it before it sends, so the tests wait
 * with `vi.waitFor` rather than assert at once. The recorded order costs 4100: products 3800, fee
 * 100 and delivery 200.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { Order } from '@/data/model/order';
import { PaymentItem } from '@/data/model/payment_item';
import type { OrderService } from '@/data/services/order_service';
import { Strings } from '@/l10n/generated/strings';
import type { OrderPaymentBillViewRoute } from '@/navigation/records/order_routes';
import { OrderPaymentBillViewModel } from '../order_payment_bill/order_payment_bill_view_model';
import { OrderPaymentViewModel, paymentColors } from './order_payment_view_model';
import { deferred } from '@/test/deferred';
import { minorOf, minorText } from '../../application/minor_units';

type Json = Record<string, unknown>;
/**
 * Six levels up from this directory is the folder that holds both `src` and `server`, so moving
 * the test means changing this path.
 */
const recorded = JSON.parse(readFileSync(join(import.meta.dirname, '../../../../../../server/fixtures/order.json'), 'utf8')) as Json;

/**
 * A payment entry as the order JSON lists it under `paymentSystems`. Other entries in these tests
 * are made by spreading it and replacing the id, code and name.
 */
const cash = { paySystemId: 'pay-cash', paySystemCode: 'cash', paySystemName: 'Cash', paySystemImage: '', paySystemImageDark: '', settings: [], params: null, comment: null };
/**
 * One entry with two cards in `params`. The view model splits it into two choices that share the
 * id pay-saved and differ in name and card id.
 */
const savedCards = {
  ...cash,
  paySystemId: 'pay-saved',
  paySystemCode: 'cardWoopkassa',
  paySystemName: 'Saved cards',
  params: [
    { cardId: 'c-1', pan: '1111 **** 0001', main: true },
    { cardId: 'c-2', pan: '2222 **** 0002', main: false },
  ],
};

/**
 * Builds a started view model and returns it with its fakes. `order` changes what the page opens
 * with, `held` what the server has beyond that, `reply` what a save answers, and `read` replaces
 * the order read altogether. The overrides are merged one level deep, so passing `payment`
 * replaces the whole payment object of the fixture, items included.
 */
function setUp({
  order = {} as Json,
  reply = undefined as Json | undefined,
  fails = undefined as unknown,
  denied = [] as string[],
  held = {} as Json,
  read = undefined as (() => Promise<Order | undefined>) | undefined,
} = {}) {
  const current = Order.fromJson({ ...recorded, ...order });
  const sent: Json[] = [];
  // The order as the server holds it: as the page opened with it but for what another phone changed, then as saved.
  let stored = Order.fromJson({ ...recorded, ...order, ...held });
  const service = {
    get: vi.fn(async (_orderId: string, _storeId?: string) => (read ? read() : stored)),
    putOrderChanges: vi.fn(async (_order: unknown, body: Json) => {
      // The body is recorded before the failure is thrown, so a save that fails still counts in
      // `sent`.
      sent.push(body);
      if (fails !== undefined) throw fails;
      // The saved order is made from the fixture, `order` and `reply`; neither the body sent nor
      // `held` goes into it. A test that needs a value from `held` to survive the save has to
      // repeat it in `reply`.
      stored = Order.fromJson({ ...recorded, ...order, ...reply });
      return stored;
    }),
    changeOnTheWay: vi.fn((_orderId: string): Promise<Order> | undefined => undefined),
  };
  const router = { push: vi.fn() };
  // Resolving true means the page did close. Tests of a page that stays open replace this answer
  // with false.
  const close = vi.fn(async (_result?: unknown) => true);
  const dialogs = { failure: vi.fn(), paid: vi.fn(async () => true as boolean | undefined) };
  // An object rather than a plain boolean, so that `leave` can flip it later and the view model,
  // which asks through a callback, sees the new value.
  const screen = { onTop: true };
  const vm = new OrderPaymentViewModel(
    current,
    service as unknown as OrderService,
    { hasRight: (right: string) => !denied.includes(right), readIfNotHeld: async () => undefined, readFailure: undefined, dispose: () => undefined },
    router as never,
    dialogs,
    close,
    () => screen.onTop,
  );
  // Run here so that each test starts with a page that is already open.
  vm.onReady();
  return { vm, sent, router, close, dialogs, service, leave: () => (screen.onTop = false) };
}

/** A reply that pays the order in full with its cash line. */
const paidReply = { payment: { payed: true, items: [{ ...(recorded.payment as { items: Json[] }).items[0], paySum: 4100, paySumFormated: '4 100.00' }] } };

/** Pays 4100 with the first line and waits until the paid notice, answered, closes the page. */
async function confirmPaid(vm: OrderPaymentViewModel, close: { mock: { calls: unknown[] } }): Promise<void> {
  // 4100 is exactly the recorded order sum, the highest amount a confirm lets through.
  type(vm, 0, '4100');
  vm.confirm();
  await vi.waitFor(() => expect(close.mock.calls).toHaveLength(1));
}

const amounts = (vm: OrderPaymentViewModel) => vm.paymentTypes.map((line) => line.price.realValue);
const names = (items: readonly { paySystemName: string }[]) => items.map((i) => i.paySystemName);
/**
 * Does what the screen does on a keystroke: the text goes into the controller, then `onChange`
 * reports it. Both steps are needed, since the controller alone does not tell the view model to
 * check the amounts again.
 */
const type = (vm: OrderPaymentViewModel, position: number, text: string) => {
  vm.paymentTypes[position].price.setText(text);
  vm.onChange(text);
};

describe('OrderPaymentViewModel', () => {
  // The recorded card line carries 2000 and takes its entry, which leaves Cash as the one unused
  // entry. Numbers show with one decimal, as in 2000.0 and 200.0, while the order sum keeps two
  // decimals and its currency.
  it('opens with the lines that carry a sum, the order sum with its whole currency, and the unused entries', () => {
    const { vm } = setUp();
    expect(vm.title).toBe(`1001: ${Strings.current.ordersPaymentStatusNotPaid.toLowerCase()}`);
    expect(names(vm.paymentTypes.map((l) => l.item))).toEqual(['4242 42** **** 4242']);
    expect(amounts(vm)).toEqual(['2000.0']);
    expect(vm.orderSumController.realValue).toBe('4100.00 RUB');
    expect(vm.deliveryPriceController.realValue).toBe('200.0');
    expect(vm.additionalCostController.label).toBe('Service fee');
    expect(names(vm.paymentSystems)).toEqual(['Cash']);
  });

  it('offers each saved card as an entry of its own and sends a card line with its card id', async () => {
    const { vm, sent } = setUp({ order: { paymentSystems: [savedCards, cash], payment: { payed: false, items: [] } } });
    expect(names(vm.paymentItems)).toEqual(['1111 **** 0001', '2222 **** 0002', 'Cash']);
    // No sum and no payment item: the first entry opens as the only line, with no amount.
    expect(names(vm.paymentTypes.map((l) => l.item))).toEqual(['1111 **** 0001']);
    expect(amounts(vm)).toEqual(['']);
    expect(names(vm.paymentSystems)).toEqual(['2222 **** 0002', 'Cash']);
    // The first card is already taken by the opening line, so index 1 of the unused entries is
    // Cash.
    vm.addPaymentType(vm.paymentSystems[1]);
    type(vm, 0, '100');
    type(vm, 1, '50,5');
    // 100 + 50.50 is below the order sum of 4100, and paying a part is allowed. The comma in
    // "50,5" is read as a decimal separator and goes out as the number 50.5.
    vm.confirm();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The delivery price was left as it came: the one the server holds goes back.
    expect(sent[0]).toEqual({
      orderId: 'order-1',
      delivery: 200,
      payment: {
        items: [
          { paySystemId: 'pay-saved', paySum: 100, settings: { cardId: 'c-1' } },
          { paySystemId: 'pay-cash', paySum: 50.5, settings: { url: '' } },
        ],
      },
    });
  });

  // 4000 + 100.01 is 4100.01, one minor unit above the sum of 4100.00. The page already counts as
  // invalid while typing, yet Confirm still reads the order, because the server may hold a higher
  // sum by now.
  it('refuses lines above the order sum: nothing is sent, every typed amount stays and the error shows', async () => {
    const { vm, sent, service } = setUp();
    vm.addPaymentType(vm.paymentSystems[0]);
    type(vm, 0, '4000');
    type(vm, 1, '100.01');
    expect(vm.sumError).toBe(Strings.current.ordersSumsMore);
    expect(vm.isValid).toBe(false);
    vm.confirm();
    // Refused once the order read shows the same sum.
    await vi.waitFor(() => expect(service.get).toHaveBeenCalledTimes(1));
    // The refusal comes after the answer to the read, so waiting for the call alone would look at
    // the state too early.
    await vi.waitFor(() => expect(vm.isSubmitting).toBe(false));
    expect(sent).toEqual([]);
    expect(amounts(vm)).toEqual(['4000', '100.01']);
    expect(vm.sumError).toBe(Strings.current.ordersSumsMore);
    expect(vm.isNotEmptyValue).toBe(false);
    // Exactly the order sum is allowed.
    type(vm, 1, '100');
    expect(vm.isValid).toBe(true);
    expect(vm.sumError).toBeNull();
    expect(vm.isNotEmptyValue).toBe(true);
  });

  // Errors belong to the lines together, since it is their total that is too high. 3000 + 100.01
  // fits and clears both marks; 3000 + 1100.01 is 4100.01 again and marks both, although one line
  // was touched.
  it('a line put right by a change of another line loses its mark with the other', async () => {
    const { vm } = setUp();
    vm.addPaymentType(vm.paymentSystems[0]);
    type(vm, 0, '4000');
    type(vm, 1, '100.01');
    vm.confirm();
    await vi.waitFor(() => expect(vm.isNotEmptyValue).toBe(false));
    const marks = () => vm.paymentTypes.map((line) => line.price.errorText);
    // An empty error text is still a mark: the field counts as wrong but has no message of its
    // own. Undefined is the value that means no error.
    expect(marks()).toEqual(['', '']);
    type(vm, 0, '3000');
    expect(marks()).toEqual([undefined, undefined]);
    type(vm, 1, '1100.01');
    expect(marks()).toEqual([Strings.current.ordersSumsMore, Strings.current.ordersSumsMore]);
  });

  // A number of 400 nines is beyond the largest double, about 1.8e308, so JavaScript would read it
  // as Infinity. The amount filter of the screen sets no limit on the digits before the separator,
  // so the view model has to refuse such text itself.
  it.each([
    ['a line amount', (vm: OrderPaymentViewModel) => type(vm, 0, '9'.repeat(400))],
    ['the delivery price', (vm: OrderPaymentViewModel) => (vm.deliveryPriceController.setText('9'.repeat(400)), vm.onChange())],
  ])('%s of 400 nines is refused with its message and nothing is sent', async (_case, typeIt) => {
    const { vm, sent } = setUp();
    typeIt(vm);
    vm.confirm();
    await Promise.resolve();
    expect(sent).toEqual([]);
    expect(vm.sumError).toBe(Strings.current.own('numberTooLarge'));
    // Nor could it be: no amount in the body reads as a number out of range (JSON writes those as null).
    expect(JSON.stringify(vm.requestBody(vm.changedDelivery ?? 20000))).not.toContain('null');
  });

  // With no payment items the page opens one line without an amount, so there is nothing to pay
  // and Confirm stops before it sends. The mark is about that attempt and not about the field: a
  // change of the delivery price clears it although the amount is still empty.
  it('sends nothing before any amount was typed and marks the amounts missing until the next change', () => {
    const { vm, sent } = setUp({ order: { payment: { payed: false, items: [] } } });
    vm.confirm();
    expect(sent).toEqual([]);
    expect(vm.isNotEmptyValue).toBe(false);
    expect(vm.paymentTypes[0].price.validate()).toBe('');
    vm.deliveryPriceController.setText('200');
    vm.onChange('200');
    expect(vm.isNotEmptyValue).toBe(true);
    expect(vm.paymentTypes[0].price.validate()).toBeUndefined();
  });

  // The sum without delivery is 4100 - 200 = 3900, and the typed price is added to that: 3900 +
  // 250.50 = 4150.50. A comma and a dot give the same result.
  it.each([
    ['0', '3900.00 RUB'],
    ['250,5', '4150.50 RUB'],
    ['250.5', '4150.50 RUB'],
    ['0.1', '3900.10 RUB'],
  ])('a delivery price of %j makes the order sum %j', (delivery, sum) => {
    const { vm } = setUp();
    vm.deliveryPriceController.setText(delivery);
    vm.onChange(delivery);
    expect(vm.orderSumController.realValue).toBe(sum);
  });

  // An empty field means no change, which is different from a typed 0. In the second case the sum
  // drops to 3900 at "0" and must return to 4100 once the field is empty. The server holds 350
  // here, while the page opened with 200, so the body shows which of the two was sent.
  it.each([
    ['cleared at once', ['']],
    ['typed as 0 and then cleared', ['0', '']],
    ['cleared one digit at a time', ['20', '2', '']],
  ])('a delivery price %s keeps the order’s own: the sum checked is the order’s, and the price sent is the server’s', async (_case, steps) => {
    const { vm, sent } = setUp({ held: { delivery: 350 } });
    for (const text of steps) {
      vm.deliveryPriceController.setText(text);
      vm.onChange(text);
    }
    expect(vm.orderSumController.realValue).toBe('4100.00 RUB');
    // 4100.01 is above what the order will cost: refused, nothing sent.
    type(vm, 0, '4100.01');
    vm.confirm();
    expect(sent).toEqual([]);
    expect(vm.sumError).toBe(Strings.current.ordersSumsMore);
    type(vm, 0, '4100');
    vm.confirm();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ delivery: 350, payment: { items: [{ paySum: 4100 }] } });
  });

  // In floating point 0.1 + 0.2 is 0.30000000000000004, which is above 0.3 and would be refused.
  // In minor units 10 + 20 is exactly 30. Delivery is set to 0 so that the total of 0.3 agrees
  // with its parts.
  it('sums amounts in minor units, so tenths add up exactly to the order sum', () => {
    const { vm } = setUp({ order: { total: 0.3, totalFormated: '0.30 RUB', delivery: 0 } });
    vm.addPaymentType(vm.paymentSystems[0]);
    type(vm, 0, '0.1');
    type(vm, 1, '0.2');
    expect(vm.isValid).toBe(true);
  });

  // Amounts already there are overwritten: the first line opened with 2000. Setting the other
  // lines to 0 keeps the total equal to the order sum, so the result is valid whatever was typed
  // before.
  it('the copy button puts the order sum in the first line and 0 in the others', () => {
    const { vm } = setUp();
    vm.addPaymentType(vm.paymentSystems[0]);
    vm.copied();
    expect(amounts(vm)).toEqual(['4100.00', '0']);
    expect(vm.isValid).toBe(true);
  });

  // Positions serve as indexes for changing and removing lines, so they must stay without gaps.
  // Cash moves from 1 to 0, keeps its 7 and takes over the label that the first line carries.
  it('removing a line numbers the others anew and keeps their amounts', () => {
    const { vm } = setUp();
    vm.addPaymentType(vm.paymentSystems[0]);
    type(vm, 1, '7');
    vm.removePaymentType(0);
    expect(vm.paymentTypes.map((l) => [l.position, l.item.paySystemId, l.price.realValue])).toEqual([[0, 'pay-cash', '7']]);
    expect(vm.paymentTypes[0].price.label).toBe(Strings.current.ordersPaid);
  });

  // The typed text was "4100" and the field ends as "4100.0", which shows that the line was built
  // again from the reply and not left as typed. The page closes with the very order object that
  // the view model now holds.
  it('a paid reply rebuilds the lines, tells the order is paid and closes with the new order', async () => {
    const { vm, close, dialogs } = setUp({ reply: paidReply });
    await confirmPaid(vm, close);
    expect(dialogs.paid).toHaveBeenCalledTimes(1);
    expect(vm.order.payment.payed).toBe(true);
    expect(close.mock.calls[0][0]).toBe(vm.order);
    expect(amounts(vm)).toEqual(['4100.0']);
    expect(vm.title).toBe(`1001: ${Strings.current.ordersPaymentStatusPaid.toLowerCase()}`);
  });

  // The close promise is held open by hand, which keeps the page in the moment between the
  // answered notice and the end of the closing. A Confirm in that gap must not send the payment
  // again.
  it('a Confirm after "Order paid!" is answered and before the page has closed sends the payment no second time', async () => {
    const { vm, close, sent } = setUp({ reply: paidReply });
    let closed: (done: boolean) => void = () => undefined;
    close.mockImplementationOnce(() => new Promise<boolean>((resolve) => (closed = resolve)));
    await confirmPaid(vm, close);
    vm.confirm();
    await Promise.resolve();
    expect(sent).toHaveLength(1);
    // A page that did not close (another page came over it) leaves Confirm free again.
    closed(false);
    // The view model gets free some microtasks after `closed(false)`, so Confirm is tried again
    // until it takes. The repeated calls add no extra send, because a confirm during a running
    // save is ignored.
    await vi.waitFor(() => {
      vm.confirm();
      expect(sent).toHaveLength(2);
    });
  });

  // Here the close answers true, so the lock stays on, unlike after an answer of false. The two
  // awaits let the view model go on past its own wait for the close before Confirm is tried.
  it('a Confirm once the page has been closed, while it still slides away, sends nothing', async () => {
    const { vm, close, sent } = setUp({ reply: paidReply });
    await confirmPaid(vm, close);
    await close.mock.results[0].value;
    await Promise.resolve();
    vm.confirm();
    await Promise.resolve();
    expect(sent).toHaveLength(1);
  });

  // The page opened with products 3800 and a fee of 100. If one of these stayed on screen beside
  // the new sum, the fields would no longer add up: 4300 + 150 + 200 is 4650, while 3800 + 100 +
  // 200 is 4100.
  it('after a save, the products price, fee and sum shown are the saved order’s, so they add up though another device changed lines meanwhile', async () => {
    // Another device added a line of 500 and raised the fee to 150: the server's sum is 4100 + 500 + 50.
    const reply = { subtotal: 4300, subtotalFormated: '4300.00', additionalCost: { ...(recorded.additionalCost as Json), value: 150, valueFormated: '150.00' }, total: 4650, totalFormated: '4650.00 RUB' };
    const { vm, sent } = setUp({ reply });
    type(vm, 0, '1000');
    vm.confirm();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The body is recorded before the reply comes back, so the test also waits until the new order
    // has been taken over.
    await vi.waitFor(() => expect(vm.order.total).toBe(4650));
    const shown = [vm.productsPriceController, vm.additionalCostController, vm.deliveryPriceController, vm.orderSumController].map((field) => field.realValue);
    expect(shown).toEqual(['4300.00', '150.00', '200.0', '4650.00 RUB']);
    const parts = shown.slice(0, 3).reduce((sum, text) => sum + Number(text), 0);
    expect(parts).toBe(Number(vm.getPaymentSumAsString()));
  });

  // The error object reaches the failure dialog unchanged. The order is compared by content,
  // because the read before the send puts an equal but separate order in its place.
  it('a failed save is shown and leaves the order and the lines as they were', async () => {
    const failure = new Error('offline');
    const { vm, dialogs, close } = setUp({ fails: failure });
    const before = vm.order;
    type(vm, 0, '1500');
    vm.confirm();
    await vi.waitFor(() => expect(dialogs.failure).toHaveBeenCalledWith(failure));
    expect(vm.isSubmitting).toBe(false);
    // The page shows the order read before the send, which no other phone changed here.
    expect(vm.order).toStrictEqual(before);
    expect(amounts(vm)).toEqual(['1500']);
    expect(close).not.toHaveBeenCalled();
  });

  // Both requests a confirm makes can still be open when the page is left, so each gets its own
  // case. The failure comes after `leave`, and the busy state must end all the same, though no
  // dialog opens.
  it.each<[string, 'read' | 'save']>([
    ['the read before the send', 'read'],
    ['the save', 'save'],
  ])('%s failing after the merchant left the page (the back key) says nothing over where they went', async (_case, failing) => {
    const answer = deferred<never>();
    const { vm, service, dialogs, leave } = setUp();
    if (failing === 'read') service.get.mockImplementationOnce(() => answer.promise);
    else service.putOrderChanges.mockImplementationOnce(() => answer.promise);
    type(vm, 0, '1500');
    vm.confirm();
    await vi.waitFor(() => expect(failing === 'read' ? service.get : service.putOrderChanges).toHaveBeenCalledTimes(1));
    leave();
    answer.reject(new Error('offline'));
    await vi.waitFor(() => expect(vm.isSubmitting).toBe(false));
    expect(dialogs.failure).not.toHaveBeenCalled();
  });

  // The right that is checked depends on the status of the order, which is collect in the fixture.
  // Without it the screen leaves out the whole bottom part, Confirm included.
  it('a user without the control right of the status cannot confirm', () => {
    const { vm } = setUp({ denied: ['orders.status-collect.control'] });
    expect(vm.canControl).toBe(false);
  });

  // The link is looked at first: without one the bill counts as not issued, even if a comment says
  // paid. With a link, a comment of paid changes the color for both codes, but the text changes
  // for byCardOnInvoice alone; an invoice keeps its invoiced text.
  it.each<[string, Json, string, number]>([
    ['no link yet', { paySystemCode: 'invoice', comment: 'paid', url: '' }, 'paymentSystemAccountNotIssued', paymentColors.notIssued],
    ['an invoice with a link', { paySystemCode: 'invoice', comment: '', url: 'https://pay.example.com/1' }, 'paymentSystemInvoiced', paymentColors.issued],
    ['an invoice the client reported', { paySystemCode: 'invoice', comment: 'paid', url: 'https://pay.example.com/1' }, 'paymentSystemInvoiced', paymentColors.reported],
    ['a card bill with a link', { paySystemCode: 'byCardOnInvoice', comment: '', url: 'https://pay.example.com/1' }, 'paymentSystemInvoiced', paymentColors.issued],
    ['a card bill the client reported', { paySystemCode: 'byCardOnInvoice', comment: 'paid', url: 'https://pay.example.com/1' }, 'paymentSystemCustomerReportedPayment', paymentColors.reported],
  ])('the invoice state of %s', (_name, { paySystemCode, comment, url }, key, color) => {
    const { vm } = setUp();
    const item = PaymentItem.fromJson({ paySystemId: 'p', paySum: 0, paySumFormated: '0', paySystemCode, comment, settings: { value: '', description: '', url } });
    expect(vm.paymentTypeName(item)).toBe((Strings.current as unknown as Record<string, string>)[key]);
    expect(vm.paymentTypeColor(item)).toBe(color);
  });

  // The push promise stands for the open bill screen and settles when that closes. The second tap
  // comes while it is pending and must end without a push of its own; otherwise two bill screens
  // would lie on top of each other.
  it('opens one bill however often its state is tapped while it is open', async () => {
    const invoice = { ...cash, paySystemId: 'pay-inv', paySystemCode: 'invoice', paySystemName: 'Invoice' };
    const { vm, router } = setUp({ order: { paymentSystems: [invoice], payment: { payed: false, items: [] } } });
    let closeBill = (_result?: unknown) => {};
    router.push.mockImplementation(() => new Promise((resolve) => (closeBill = resolve)));
    const taps = [vm.openOrderPaymentBillView(false, vm.paymentTypes[0].item), vm.openOrderPaymentBillView(false, vm.paymentTypes[0].item)];
    expect(router.push).toHaveBeenCalledTimes(1);
    closeBill(undefined);
    await Promise.all(taps);
    // Closed, it opens again.
    void vm.openOrderPaymentBillView(false, vm.paymentTypes[0].item);
    expect(router.push).toHaveBeenCalledTimes(2);
  });

  // The two lines, 2000 + 2100, make up exactly 4100, so the confirm passes the check and the save
  // really starts.
  it('a bill tapped while a save runs opens nothing: it would send the lines as they were before that save, dropping what it saves', async () => {
    const invoice = { ...cash, paySystemId: 'pay-inv', paySystemCode: 'invoice', paySystemName: 'Invoice' };
    const unsent = { paySystemId: 'pay-inv', paySystemCode: 'invoice', paySystemName: 'Invoice', paySum: 2000, paySumFormated: '2000.00', comment: '', url: null, settings: { value: '', description: 'Invoice', url: '' } };
    const cashLine = { paySystemId: 'pay-cash', paySystemCode: 'cash', paySystemName: 'Cash', paySum: 2100, paySumFormated: '2100.00', comment: '', url: null, settings: { value: '', description: 'Cash', url: '' } };
    const order = { paymentSystems: [cash, invoice], payment: { payed: false, items: [unsent] } };
    const { vm, router, service } = setUp({ order, reply: { payment: { payed: false, items: [unsent, cashLine] } } });
    const save = deferred<void>();
    // The usual fake is fetched first and called once `save` resolves, so the held save still
    // records its body and stores the reply.
    const put = service.putOrderChanges.getMockImplementation()!;
    service.putOrderChanges.mockImplementationOnce(async (...args) => (await save.promise, put(...args)));
    vm.addPaymentType(vm.paymentSystems.find((entry) => entry.paySystemId === 'pay-cash')!);
    type(vm, 1, '2100');
    vm.confirm();
    await vi.waitFor(() => expect(service.putOrderChanges).toHaveBeenCalledTimes(1));
    router.push.mockResolvedValue(undefined);
    await vm.openOrderPaymentBillView(false, vm.paymentTypes[0].item);
    expect(router.push).not.toHaveBeenCalled();
    save.resolve();
    await vi.waitFor(() => expect(vm.isSubmitting).toBe(false));
    // Once saved, the bill opens on the order as saved, the cash line in it.
    await vm.openOrderPaymentBillView(false, vm.paymentTypes[0].item);
    const opened = (router.push.mock.calls as unknown as [OrderPaymentBillViewRoute][]).map(([route]) => route.args.currentOrder.payment.items.map((i) => i.paySystemId));
    expect(opened).toEqual([['pay-inv', 'pay-cash']]);
  });

  // The bill returns its old line because its send has no answer yet. The view model finds that
  // send through `changeOnTheWay`, waits for it and takes the link from the order it brings.
  // Without that wait the next save would send the line with no link and wipe out the one just
  // stored.
  it('a bill left while its link is sent gives its line the link once the send is answered, so the next save keeps it', async () => {
    const invoice = { ...cash, paySystemId: 'pay-inv', paySystemCode: 'invoice', paySystemName: 'Invoice' };
    const unsent = { paySystemId: 'pay-inv', paySystemCode: 'invoice', paySystemName: 'Invoice', paySum: 4100, paySumFormated: '4100.00', comment: '', url: null, settings: { value: '', description: 'Invoice', url: '' } };
    const { vm, router, service, sent } = setUp({ order: { paymentSystems: [invoice], payment: { payed: false, items: [unsent] } } });
    const link = 'https://pay.example.com/late';
    let answer!: (order: Order) => void;
    const sending = new Promise<Order>((resolve) => (answer = resolve));
    // The bill's Back while its send runs: it hands back the line as it was.
    router.push.mockImplementationOnce(async () => {
      service.changeOnTheWay.mockImplementation((orderId: string) => (orderId === vm.order.orderId ? sending : undefined));
      return vm.paymentTypes[0].item;
    });
    const opened = vm.openOrderPaymentBillView(false, vm.paymentTypes[0].item);
    await Promise.resolve();
    answer(Order.fromJson({ ...recorded, paymentSystems: [invoice], payment: { payed: false, items: [{ ...unsent, url: link, settings: { ...unsent.settings, url: link } }] } }));
    await opened;
    expect(vm.paymentTypes[0].item.settings.url).toBe(link);
    // The fake server's own copy of the order did not get the link, so the link found in the body
    // can only come from the line on the page.
    vm.confirm();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const lines = (sent[0].payment as { items: { paySystemId: string; settings: { url: string } }[] }).items;
    expect(lines.find((line) => line.paySystemId === 'pay-inv')?.settings.url).toBe(link);
  });

  // Closing the bill without a result leaves the line as it was. With a result, the same object
  // must replace the line's item, the entry in `paymentItems` and the current `paymentType`, or
  // later steps would work with differing copies of one payment method.
  it('a bill result replaces the entry and the settings of its lines; no result changes nothing', async () => {
    const invoice = { ...cash, paySystemId: 'pay-inv', paySystemCode: 'invoice', paySystemName: 'Invoice' };
    const { vm, router } = setUp({ order: { paymentSystems: [invoice], payment: { payed: false, items: [] } } });
    const line = vm.paymentTypes[0];
    expect(vm.hasBillButton(line)).toBe(true);
    router.push.mockResolvedValueOnce(undefined);
    await vm.openOrderPaymentBillView(false, line.item);
    expect(line.item.settings.url).toBe('');
    const billed = PaymentItem.fromJson({ ...line.item.toJson(), settings: { value: '', description: '', url: 'https://pay.example.com/x' } });
    router.push.mockResolvedValueOnce(billed);
    await vm.openOrderPaymentBillView(false, line.item);
    expect(vm.paymentTypes[0].item.settings.url).toBe('https://pay.example.com/x');
    expect(vm.paymentItems[0]).toBe(billed);
    expect(vm.paymentType).toBe(billed);
  });

  // A save replaces the full list of lines, so the second bill has to send the first one's line
  // and link as well. In the unsaved case the order holds no lines, and they exist on the page
  // alone; the bill must still be opened with an order that contains them.
  it.each([
    ['both billed lines were saved before', true],
    ['the billed lines were added on the screen and not saved', false],
  ])('a second bill sends the first bill’s line and link along, and each link lands on its own line: %s', async (_case, saved) => {
    const system = (paySystemId: string, paySystemCode: string, paySystemName: string) => ({ ...cash, paySystemId, paySystemCode, paySystemName });
    const line = (paySystemId: string, paySystemCode: string, paySum: number, url: string) => ({ paySystemId, paySystemCode, paySystemName: paySystemCode, paySum, paySumFormated: `${paySum}.00`, comment: '', url: url || null, settings: { value: '', description: paySystemCode, url } });
    // The bodies name a line by its `paySystemId`, so the fake server needs this table to put the
    // code back on the lines it returns.
    const codes: Record<string, string> = { 'pay-inv': 'invoice', 'pay-bci': 'byCardOnInvoice' };
    const { vm, router } = setUp({
      order: {
        paymentSystems: [system('pay-inv', 'invoice', 'Invoice'), system('pay-bci', 'byCardOnInvoice', 'Card bill')],
        payment: { payed: false, items: saved ? [line('pay-inv', 'invoice', 1000, ''), line('pay-bci', 'byCardOnInvoice', 3000, '')] : [] },
      },
    });
    // The first entry, the invoice, opened as the line already there, so the remaining one is the
    // card bill.
    if (!saved) vm.addPaymentType(vm.paymentSystems[0]);
    // The bill screen itself, against a server that keeps the lines it is sent.
    const billBodies: Json[] = [];
    let held = vm.order;
    const billService = {
      get: vi.fn(async () => held),
      putOrderChanges: vi.fn(async (_order: unknown, body: Json) => {
        billBodies.push(body);
        const items = (body.payment as { items: { paySystemId: string; paySum: number; url: string; settings: { url: string } }[] }).items;
        // The answer contains just the lines that were sent. A first bill left out of the second
        // body would be gone from the order, as it would be on a server that replaces the list.
        held = Order.fromJson({ ...recorded, payment: { payed: false, items: items.map((i) => line(i.paySystemId, codes[i.paySystemId], i.paySum, i.settings.url)) } });
        return held;
      }),
    };
    let link = '';
    // Pushing the route runs a real bill view model on the arguments of the route: it takes the
    // link, sends it, and passes its result to the close callback. That result is what the push
    // resolves to, the same way a closed screen hands back its value.
    router.push.mockImplementation(async (route: OrderPaymentBillViewRoute) => {
      let result: unknown;
      const bill = new OrderPaymentBillViewModel(route.args.paymentItem, route.args.currentOrder, billService as unknown as OrderService, async (r) => ((result = r), true), vi.fn());
      bill.onReady();
      bill.linkController.setText(link);
      await bill.sendInvoiceForPayment(false);
      return result;
    });
    link = 'https://pay.example.com/first';
    await vm.openOrderPaymentBillView(false, vm.paymentTypes[0].item);
    link = 'https://pay.example.com/second';
    await vm.openOrderPaymentBillView(false, vm.paymentTypes[1].item);
    // The first body was sent before the second link existed, so the second body is the one that
    // shows whether both links travel together.
    const sentLinks = (billBodies[1].payment as { items: { paySystemId: string; settings: { url: string } }[] }).items.map((i) => [i.paySystemId, i.settings.url]);
    expect(sentLinks).toEqual([
      ['pay-inv', 'https://pay.example.com/first'],
      ['pay-bci', 'https://pay.example.com/second'],
    ]);
    expect(vm.paymentTypes.map((l) => [l.item.paySystemId, l.item.settings.url])).toEqual([
      ['pay-inv', 'https://pay.example.com/first'],
      ['pay-bci', 'https://pay.example.com/second'],
    ]);
  });
});

/** An amount shown in a field ("-0.10 RUB", "3 800.00") in minor units. */
function shownMinor(text: string): number {
  // Drops spaces, the currency and any other sign: "3 800.00" becomes "3800.00" and then 380000.
  // The minus is taken off before `minorOf` and put back after, so "-0.10 RUB" gives -10.
  const plain = text.replace(/[^\d.,-]/g, '');
  const minor = minorOf(plain.replace(/^-/, ''));
  // Throwing makes a field without an amount fail with its text in the message, instead of an
  // undefined slipping into the sums.
  if (minor === undefined) throw new Error(`"${text}" is no amount`);
  return plain.startsWith('-') ? -minor : minor;
}

/** Minor units as the server's decimal number and its text. */
const money = (minor: number) => ({ value: minor / 100, text: minorText(minor) });

describe('OrderPaymentViewModel amounts', () => {
  // Products (lines of decimal prices and quantities, summed in minor units), discount, fee, delivery.
  it.each<[string, number, number, number, number]>([
    ['0.35 × 2, a discount of 0.10', 70, 10, 20, 30],
    ['0.35 × 7 (weighed), a discount of 0.15, no fee nor delivery', 245, 15, 0, 0],
    ['1 234.57 with a discount of 0.01', 123457, 1, 100, 200],
  ])('an order of %s lists its discount, and the amounts listed add up to the order sum exactly', (_case, products, discount, fee, delivery) => {
    // In the first case 70 - 10 + 20 + 30 is 110, an order sum of 1.10. Adding whole minor units
    // keeps the expected value free of rounding.
    const total = products - discount + fee + delivery;
    const { vm } = setUp({
      order: {
        subtotal: money(products).value,
        subtotalFormated: money(products).text,
        discount: money(discount).value,
        discountFormated: money(discount).text,
        additionalCost: { title: 'Service fee', description: '', value: money(fee).value, valueFormated: money(fee).text },
        delivery: money(delivery).value,
        total: money(total).value,
        totalFormated: `${money(total).text} RUB`,
      },
    });
    expect(vm.hasDiscount).toBe(true);
    expect(vm.discountController.label).toBe(Strings.current.own('orderDiscount'));
    const listed = [vm.productsPriceController, vm.discountController, vm.additionalCostController, vm.deliveryPriceController].map((field) => shownMinor(field.realValue));
    // The discount is shown as a negative amount, so the four fields can simply be added up to
    // reach the order sum.
    expect(listed).toEqual([products, -discount, fee, delivery]);
    expect(listed.reduce((sum, minor) => sum + minor, 0)).toBe(shownMinor(vm.orderSumController.realValue));
  });

  // A discount of 0 hides the field, where the screen then leaves its cell empty.
  it('lists no discount on an order without one', () => {
    const { vm } = setUp({ order: { discount: 0, discountFormated: '0.00' } });
    expect(vm.hasDiscount).toBe(false);
  });

  // The payment of 4100 is checked against the order read before the save, which still costs 4100.
  // The reply then brings a discount of 50 and a sum of 4050, and both fields must follow it.
  it('after a save lists the saved order’s discount, which another phone may have changed', async () => {
    const { vm, close } = setUp({ reply: { ...paidReply, discount: 50, discountFormated: '50.00', total: 4050, totalFormated: '4 050.00 RUB' } });
    await confirmPaid(vm, close);
    expect({ discount: vm.discountController.realValue, sum: vm.orderSumController.realValue }).toEqual({ discount: '-50.00 RUB', sum: '4050.00 RUB' });
  });
});

describe('OrderPaymentViewModel delivery price sent', () => {
  // The page opens with a delivery price of 200; another phone made it 350 since.
  it.each<[string, number, number, string[]]>([
    ['left as it opened', 350, 1, []],
    ['typed again as it opened', 350, 1, ['20', '200']],
    ['typed as the same amount written otherwise', 350, 1, ['200,00']],
    ['emptied (the order keeps its own)', 350, 1, ['']],
    ['typed as another amount', 250.5, 1, ['250,5']],
    ['typed as 0', 0, 1, ['0']],
  ])('%s: the save sends %d as the delivery price, after %d read(s) of the order', async (_case, delivery, reads, steps) => {
    const { vm, sent, service } = setUp({ held: { delivery: 350 } });
    for (const text of steps) {
      vm.deliveryPriceController.setText(text);
      vm.onChange(text);
    }
    type(vm, 0, '100');
    vm.confirm();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The server reads the body's keys in this order.
    expect(Object.keys(sent[0])).toEqual(['orderId', 'delivery', 'payment']);
    expect(sent[0].delivery).toBe(delivery);
    expect(sent[0].payment).toEqual({ items: [{ paySystemId: 'pay-card', paySum: 100, settings: { cardId: 'card-1' } }] });
    expect(service.get.mock.calls).toEqual(Array.from({ length: reads }, () => ['order-1', vm.order.storeId]));
    // The read has to come first: the delivery price and the sum it brings are needed to build and
    // check the body.
    if (reads > 0) expect(service.get.mock.invocationCallOrder[0]).toBeLessThan(service.putOrderChanges.mock.invocationCallOrder[0]);
  });

  // The reply repeats the 350, because the fake builds the saved order without `held`. The field
  // must go from 200.0 to 350.0, so that the older price is not sent back by the second save.
  it('after a save that left the delivery price alone, the field shows the price the server holds, and the next save sends that one', async () => {
    const { vm, sent } = setUp({ held: { delivery: 350 }, reply: { delivery: 350, total: 4250 } });
    type(vm, 0, '100');
    vm.confirm();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await vi.waitFor(() => expect(vm.isSubmitting).toBe(false));
    expect(vm.deliveryPriceController.realValue).toBe('350.0');
    type(vm, 0, '200');
    vm.confirm();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent.map((body) => body.delivery)).toEqual([350, 350]);
  });

  // A read that finds no order is treated like one that fails. It brings no error of its own, so
  // the view model has to supply one for the dialog. Nothing may be sent then, because neither the
  // delivery price nor the sum could be checked.
  it.each<[string, () => Promise<Order | undefined>]>([
    ['fails', async () => Promise.reject(new Error('offline'))],
    ['finds no order', async () => undefined],
  ])('a save whose read of the order %s sends nothing, says why and keeps everything typed', async (_case, read) => {
    const { vm, sent, dialogs } = setUp({ read });
    vm.addPaymentType(vm.paymentSystems[0]);
    type(vm, 0, '100');
    type(vm, 1, '50');
    vm.confirm();
    await vi.waitFor(() => expect(dialogs.failure).toHaveBeenCalledTimes(1));
    expect(dialogs.failure.mock.calls[0][0]).toBeInstanceOf(Error);
    expect({ sent, busy: vm.isSubmitting, amounts: amounts(vm), delivery: vm.deliveryPriceController.realValue }).toEqual({
      sent: [],
      busy: false,
      amounts: ['100', '50'],
      delivery: '200.0',
    });
  });

  // The page counts as busy from the start of the read, not from the send. Otherwise the two extra
  // taps would each start a read and a save. Lines cannot be edited meanwhile, so the amounts sent
  // are the ones that stood there at the first tap.
  it('taps while the read runs start no second save, and the page is busy until the save has answered', async () => {
    const reading = deferred<Order | undefined>();
    const { vm, sent, service } = setUp({ read: () => reading.promise });
    type(vm, 0, '100');
    vm.confirm();
    await vi.waitFor(() => expect(service.get).toHaveBeenCalledTimes(1));
    expect(vm.isSubmitting).toBe(true);
    expect(vm.canEditLines).toBe(false);
    vm.confirm();
    vm.confirm();
    reading.resolve(Order.fromJson({ ...recorded, delivery: 350 }));
    await vi.waitFor(() => expect(vm.isSubmitting).toBe(false));
    expect({ reads: service.get.mock.calls.length, sent: sent.map((body) => body.delivery) }).toEqual({ reads: 1, sent: [350] });
  });
});

describe('OrderPaymentViewModel sum checked against the order the server holds', () => {
  // The page opened with a sum of 4100 (products 3800, fee 100, delivery 200); another phone changed the order since.
  it.each<[string, Json, string, boolean, string]>([
    ['a line added there (sum 4600): 4500 is no longer above it', { subtotal: 4300, subtotalFormated: '4300.00', total: 4600, totalFormated: '4 600.00 RUB' }, '4500', true, '4600.00 RUB'],
    ['the delivery price raised there to 350 (sum 4250)', { delivery: 350, total: 4250, totalFormated: '4 250.00 RUB' }, '4250', true, '4250.00 RUB'],
    ['a line removed there (sum 3100): 4000 is above it', { subtotal: 2800, subtotalFormated: '2800.00', total: 3100, totalFormated: '3 100.00 RUB' }, '4000', false, '3100.00 RUB'],
    ['the delivery price lowered there to 0 (sum 3900)', { delivery: 0, total: 3900, totalFormated: '3 900.00 RUB' }, '4000', false, '3900.00 RUB'],
  ])('%s', async (_case, held, amount, sends, shownSum) => {
    const { vm, sent, service } = setUp({ held });
    type(vm, 0, amount);
    vm.confirm();
    await vi.waitFor(() => expect(service.get).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(vm.isSubmitting).toBe(false));
    expect(sent.map((body) => (body.payment as { items: { paySum: number }[] }).items[0].paySum)).toEqual(sends ? [Number(amount)] : []);
    if (sends) return;
    // Refused: the page shows the order as the server holds it, and keeps what was typed.
    expect({
      sum: vm.orderSumController.realValue,
      products: vm.productsPriceController.realValue,
      delivery: vm.deliveryPriceController.realValue,
      error: vm.sumError,
      amounts: amounts(vm),
    }).toEqual({
      sum: shownSum,
      products: Order.fromJson({ ...recorded, ...held }).subtotalFormated,
      delivery: String(Order.fromJson({ ...recorded, ...held }).delivery.toFixed(1)),
      error: Strings.current.ordersSumsMore,
      amounts: [amount],
    });
    // The sum shown is the one checked: what fits it now is sent.
    type(vm, 0, shownSum.replace(' RUB', ''));
    // For the third case the field now holds 3100.00, equal to the sum shown, so the lines are
    // valid again and the next confirm goes through.
    expect(vm.isValid).toBe(true);
    vm.confirm();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
  });

  // The server's sum without its delivery is 4600 - 200 = 4400, and the typed 0 adds nothing. The
  // page's older order would give 4100 - 200 = 3900 and refuse the 4400 that is typed here.
  it('a delivery price typed here is laid over the sum the server holds, not over the page’s older one', async () => {
    // Another phone added a line (products 4300, sum 4600 with delivery 200); the merchant types delivery 0.
    const added = { subtotal: 4300, subtotalFormated: '4300.00', total: 4600, totalFormated: '4 600.00 RUB' };
    const { vm, sent } = setUp({ held: added, reply: { ...added, delivery: 0, total: 4400, totalFormated: '4 400.00 RUB' } });
    vm.deliveryPriceController.setText('0');
    vm.onChange('0');
    type(vm, 0, '4400');
    vm.confirm();
    await vi.waitFor(() => expect(vm.isSubmitting).toBe(false));
    expect(sent.map((body) => body.delivery)).toEqual([0]);
    // One unit above 4400 is refused, so the limit is the new sum itself and not the 4600 from
    // before the save.
    type(vm, 0, '4401');
    vm.confirm();
    await vi.waitFor(() => expect(vm.sumError).toBe(Strings.current.ordersSumsMore));
    expect({ sent: sent.length, sum: vm.orderSumController.realValue, delivery: vm.deliveryPriceController.realValue }).toEqual({ sent: 1, sum: '4400.00 RUB', delivery: '0.0' });
  });
});
