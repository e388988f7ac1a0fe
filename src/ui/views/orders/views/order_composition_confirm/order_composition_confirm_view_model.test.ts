import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deferred } from '@/test/deferred';
import { describe, expect, it, vi } from 'vitest';
import { observable, observe, runInAction } from 'mobx';
import { CardItem } from '@/data/model/card_item';
import { Order } from '@/data/model/order';
import type { UpdateCardItem } from '@/data/model/update_card_item';
import type { OrderService } from '@/data/services/order_service';
import { Strings } from '@/l10n/generated/strings';
import { OrderCompositionConfirmViewModel } from './order_composition_confirm_view_model';

/**
 * The second item, `items[1]`, is the line under test: `offer-2`, at a price of 800 and a purchase
 * price of 500.
 */
const recorded = JSON.parse(readFileSync(join(import.meta.dirname, '../../../../../../server/fixtures/order.json'), 'utf8')) as { items: unknown[]; status: object };

function setUp({ denied = [] as string[], status = {} as Record<string, unknown>, editingTo = false, lineFields = {} as Record<string, unknown> } = {}) {
  // Status overrides are merged over the recorded status, so a case names just the flag it changes
  // and the rest stays as recorded.
  const orderJson = { ...recorded, status: { ...recorded.status, ...status } };
  const order = Order.fromJson(orderJson);
  const line = CardItem.fromJson({ ...(recorded.items[1] as object), ...lineFields });
  // One inner array for each save recorded, holding its items as JSON: `sent[0][0]` is the first
  // line of the first save. A test that swaps in its own `updateCardItems` answer bypasses this
  // record unless it pushes to it itself.
  const sent: Record<string, unknown>[][] = [];
  const service = {
    updateCardItems: vi.fn(async (items: readonly UpdateCardItem[]) => {
      sent.push(items.map((i) => i.toJson()));
      return [line];
    }),
    /** Reads of the order started so far by this phone, and the last one answered (observable, as the service's). */
    readsSoFar: 3,
    lastReadBox: observable.box<{ order: Order; read: number } | undefined>(undefined, { deep: false }),
    lastRead: vi.fn((_orderId: string, _storeId: string): { order: Order; read: number } | undefined => service.lastReadBox.get()),
    /** A read of the order: numbered as the service numbers them, it answers the order as the stand-in holds it. */
    get: vi.fn(async (_orderId: string, _storeId?: string): Promise<Order | undefined> => {
      // Counts up before use, so the first read made through `get` is number 4 and ranks as newer
      // than the page, which opened at 3.
      const read = ++service.readsSoFar;
      runInAction(() => service.lastReadBox.set({ order: stored.order, read }));
      return stored.order;
    }),
  };
  /** The order as the stand-in holds it: as the page opened on it, then as the last read or line save brought it. */
  const stored = { order };
  // Lays the saved line over the order JSON from the start of the test, matching by `offerId`. It
  // does not build on `stored.order`, so changes a test made to other lines would be lost after a
  // save.
  const withLine = (saved: CardItem) =>
    Order.fromJson({ ...orderJson, items: recorded.items.map((item) => ((item as { offerId: string }).offerId === saved.offerId ? { ...(item as object), ...saved.toJson() } : item)) });
  // Runs synchronously on each change of the box, so a test that puts a read there by hand also
  // changes what the next `get` answers.
  observe(service.lastReadBox, ({ newValue }) => {
    if (newValue) stored.order = newValue.order;
  });
  // The page talks to the service through this, so that every line save answered, however a test answers it, is what the stand-in holds.
  const throughStandIn = {
    updateCardItems: (items: readonly UpdateCardItem[]) =>
      service.updateCardItems(items).then((reply) => {
        // The reply may be missing the line or hold empty entries, hence the `?.`; the stored
        // order then stays as it was.
        const saved = reply.find((l) => l?.offerId === line.offerId);
        if (saved) stored.order = withLine(saved);
        return reply;
      }),
    // A getter, because the count moves during a test: a plain copied property would stay at 3 and
    // later reads would not be seen.
    get readsSoFar() {
      return service.readsSoFar;
    },
    lastRead: (orderId: string, storeId: string) => service.lastRead(orderId, storeId),
    get: (orderId: string, storeId?: string) => service.get(orderId, storeId),
  };
  const close = vi.fn(async (_result?: unknown) => true);
  const onFailure = vi.fn();
  // The view model is handed a function that reads this object, so `leave()` takes effect even for
  // a request already on its way.
  const screen = { onTop: true };
  const vm = new OrderCompositionConfirmViewModel(
    line,
    order,
    editingTo,
    throughStandIn as unknown as OrderService,
    { hasRight: (right: string) => !denied.includes(right), readIfNotHeld: async () => undefined, readFailure: undefined, dispose: () => undefined },
    close,
    onFailure,
    () => screen.onTop,
  );
  // Called before the test gets the view model, as the screen does on opening, so a read placed in
  // the box by a test comes after the page is ready.
  vm.onReady();
  return { vm, sent, close, service, onFailure, leave: () => (screen.onTop = false), standIn: stored };
}

describe('OrderCompositionConfirmViewModel', () => {
  // The price save carries just the two ids and the changed price. The second call finds 950
  // already saved and adds nothing to `sent`.
  it('sends a changed price once, however often the field is submitted or left', async () => {
    const { vm, sent } = setUp();
    vm.priceController.setText('950');
    await vm.changeProductPrice();
    await vm.changeProductPrice();
    expect(sent).toEqual([[{ orderId: 'order-1', offerId: 'offer-2', price: 950 }]]);
  });

  it('keeps a purchase price typed while the selling price is saved, and sends it with the line', async () => {
    const { vm, sent, service } = setUp();
    // The empty function is replaced once the service is called. `answer` is used before anything
    // is awaited, so the price save has to reach the service synchronously; otherwise the
    // placeholder would be called and `saving` would never settle.
    let answer = (_lines: CardItem[]) => {};
    service.updateCardItems.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    vm.priceController.setText('950');
    const saving = vm.changeProductPrice();
    vm.basePriceController.setText('610');
    // The reply still holds the old purchase price of 500, so copying the whole reply into the
    // fields would wipe out the typed 610.
    answer([CardItem.fromJson({ ...(recorded.items[1] as object), price: 950, priceFormated: '950.00' })]);
    await saving;
    expect(vm.basePriceController.realValue).toBe('610');
    expect(vm.priceController.realValue).toBe('950.0');
    await vm.collect();
    expect(sent.at(-1)?.[0]).toMatchObject({ price: 950, basePrice: 610 });
  });

  // `answers` holds the resolvers in the order of sending: index 0 is the save of 950, index 1
  // that of 990. They are resolved in reverse, so applying replies simply as they arrive would end
  // on 950.
  it('shows the newer selling price when an older save of it answers last', async () => {
    const { vm, service } = setUp();
    const answers: ((lines: CardItem[]) => void)[] = [];
    service.updateCardItems.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const answered = (price: number) => [CardItem.fromJson({ ...(recorded.items[1] as object), price, priceFormated: `${price}.00` })];
    vm.priceController.setText('950');
    const older = vm.changeProductPrice();
    vm.priceController.setText('990');
    const newer = vm.changeProductPrice();
    answers[1](answered(990));
    await newer;
    answers[0](answered(950));
    await older;
    expect(vm.priceController.realValue).toBe('990.0');
    expect(vm.priceController.displayText).toBe('990.00');
  });

  it.each<[string, { denied?: string[]; status?: Record<string, unknown> }]>([
    ['without the control right of the order’s status', { denied: ['orders.status-collect.control'] }],
    ['when the status does not allow price changes', { status: { canBeChangePrice: false } }],
  ])('sends no price %s', async (_name, setup) => {
    const { vm, sent } = setUp(setup);
    expect(vm.canEditPrice).toBe(false);
    // Setting the text through the controller gets past the field's read-only state, so this
    // checks that the save itself refuses and not just the view.
    vm.priceController.setText('950');
    await vm.changeProductPrice();
    expect(sent).toEqual([]);
  });

  it.each([
    { what: 'collected', editingTo: false },
    { what: 'edited', editingTo: true },
  ])('a line without a name, $what, keeps its name: the placeholder shown for it is not sent as one', async ({ editingTo }) => {
    const { vm, sent } = setUp({ editingTo, lineFields: { name: '' } });
    expect(vm.nameController.realValue).toBe(Strings.current.orderNoNameTitle);
    await vm.collect();
    expect(sent).toHaveLength(1);
    // The key has to be absent altogether; an empty string or the placeholder under `name` would
    // fail here as well.
    expect(sent[0][0]).not.toHaveProperty('name');
  });

  it('a named line is sent with its own name', async () => {
    const { vm, sent } = setUp({ lineFields: { name: 'White tulips' } });
    await vm.collect();
    expect(sent[0][0]).toMatchObject({ name: 'White tulips' });
  });

  it('sends the line once however often collect is tapped while it is sent', async () => {
    const { vm, sent, close } = setUp();
    // The calls start together, so the second and third arrive while the first is still busy, and
    // they resolve without sending or closing.
    await Promise.all([vm.collect(), vm.collect(), vm.collect()]);
    expect(sent).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(vm.isCollecting).toBe(false);
  });

  it('a tap on Collect while the page closes after the sent line sends it no second time', async () => {
    const { vm, sent, close } = setUp();
    let closed!: () => void;
    close.mockImplementation(() => new Promise<boolean>((resolve) => (closed = () => resolve(true))));
    const collecting = vm.collect();
    // `collect` reads the order and sends the line before it closes, so the test waits for `close`
    // to be reached and then keeps it pending. The busy state has to last until that promise
    // settles, or the tap below would send again.
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(vm.isCollecting).toBe(true);
    await vm.collect();
    expect(sent).toHaveLength(1);
    closed();
    await collecting;
    expect(vm.isCollecting).toBe(false);
  });

  it.each<[string, (vm: OrderCompositionConfirmViewModel) => Promise<void>]>([
    ['the line sent by Collect', (vm) => vm.collect()],
    ['a selling price', (vm) => (vm.priceController.setText('999'), vm.changeProductPrice())],
  ])('%s refused after the merchant left the line page says nothing over where they went', async (_case, send) => {
    const { vm, service, onFailure, close, leave } = setUp();
    const answer = deferred<never>();
    service.updateCardItems.mockImplementationOnce(() => answer.promise);
    const sending = send(vm);
    // Leaving has to happen after the request went out and before it is refused. The wait is
    // needed for `collect`, which reads the order first, so its save is not sent in the same step.
    await vi.waitFor(() => expect(service.updateCardItems).toHaveBeenCalledTimes(1));
    leave();
    answer.reject(new Error('This order can no longer be changed'));
    // `sending` resolves although the service rejected: the failure is swallowed once the page is
    // no longer on top.
    await sending;
    expect({ said: onFailure.mock.calls.length, closed: close.mock.calls.length }).toEqual({ said: 0, closed: 0 });
  });

  it('stays open with what was typed when the line cannot be sent, and can be sent again', async () => {
    const { vm, sent, close, service, onFailure } = setUp();
    const refusal = new Error('This order can no longer be changed');
    // Only the first save is refused, and it never reaches `sent`. The second `collect` falls back
    // to the recording answer, with the quantity of 3 still in the field.
    service.updateCardItems.mockRejectedValueOnce(refusal);
    vm.quantityController.setText('3');
    await vm.collect();
    expect(onFailure).toHaveBeenCalledWith(refusal);
    expect(close).not.toHaveBeenCalled();
    expect(vm.isCollecting).toBe(false);
    expect(vm.quantityController.realValue).toBe('3');
    await vm.collect();
    expect(sent.at(-1)?.[0]).toMatchObject({ quantity: 3, collected: true });
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Both price fields follow the same rule: 950.125 has three decimals and stays in the field with
  // an error, while 950.13 is sent under the field's own key and clears the error.
  it.each([
    ['a selling price', 'priceController', (vm: OrderCompositionConfirmViewModel) => vm.changeProductPrice()],
    ['a purchase price', 'basePriceController', (vm: OrderCompositionConfirmViewModel) => vm.changeProductBasePrice()],
  ] as const)('%s saved with three decimals is not sent and says why, keeping the text; with two it goes', async (_case, field, save) => {
    const { vm, sent } = setUp();
    vm[field].setText('950.125');
    await save(vm);
    // Shown as typed once the field is left, not as the line's formatted price.
    expect({ sent, error: vm[field].errorText, text: vm[field].realValue, shown: vm[field].text }).toEqual({
      sent: [],
      error: Strings.current.own('numberUnreadable'),
      text: '950.125',
      shown: '950.125',
    });
    vm[field].setText('950.13');
    await save(vm);
    expect({ sent: sent.map((items) => items[0]), error: vm[field].errorText }).toEqual({
      sent: [{ orderId: 'order-1', offerId: 'offer-2', [field === 'priceController' ? 'price' : 'basePrice']: 950.13 }],
      error: undefined,
    });
  });

  it('refuses a price that is not a number and sends nothing', async () => {
    const { vm, sent, close } = setUp();
    vm.priceController.setText('abc');
    await vm.changeProductPrice();
    expect(vm.priceController.errorText).toBeTruthy();
    // Collecting has to stop at the unreadable price too, since it would otherwise send the line
    // with a price nobody typed.
    await vm.collect();
    expect(sent).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  // Each row spoils one field and leaves the others good, so the message has to appear on that
  // field. 400 nines, for example, exceed what a JavaScript number can hold and would parse to
  // Infinity, and `0,005` counts as three decimals although it uses a comma.
  it.each([
    ['a price of 400 nines', 'priceController', '9'.repeat(400), 'numberTooLarge'],
    ['a purchase price "."', 'basePriceController', '.', 'numberUnreadable'],
    // Money holds two decimals, as the payment amounts do.
    ['a price of 12.345', 'priceController', '12.345', 'numberUnreadable'],
    ['a purchase price of 0,005', 'basePriceController', '0,005', 'numberUnreadable'],
    ['a 20-digit quantity', 'quantityController', '12345678901234567890', 'numberTooLarge'],
    ['a quantity of 0', 'quantityController', '0', 'numberNotAboveZero'],
  ] as const)('%s: the line is not sent and the field says why; corrected, it goes', async (_case, field, typed, message) => {
    const { vm, sent, close } = setUp();
    // The value shown on opening is kept to repair the field later, which shows that a refused
    // `collect` leaves the page usable and that the next one clears the error.
    const good = vm[field].realValue;
    vm[field].setText(typed);
    await vm.collect();
    expect(sent).toEqual([]);
    expect(vm[field].errorText).toBe(Strings.current.own(message));
    expect(vm[field].realValue).toBe(typed);
    vm[field].setText(good);
    await vm.collect();
    expect(vm[field].errorText).toBeUndefined();
    expect(sent).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each<[boolean, Record<string, unknown>]>([
    [false, { enabled: true, collected: true }],
    // An edit keeps the line's own state: a removed line is not put back.
    [true, {}],
  ])('collects (editing %s) with the typed quantity and closes', async (editingTo, state) => {
    const { vm, sent, close } = setUp({ editingTo });
    vm.quantityController.setText('2,5');
    await vm.collect();
    // `toEqual` compares the whole payload, so an edit that carried `enabled` or `collected` would
    // fail. The typed `2,5` goes out as the number 2.5, and the untouched prices go along as 800
    // and 500.
    expect(sent).toEqual([[{ orderId: 'order-1', offerId: 'offer-2', ...state, price: 800, basePrice: 500, quantity: 2.5, name: 'Tulips', cartOptionsDescription: expect.any(String) }]]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The right guards the whole line and not just its prices: neither collecting nor editing sends
  // anything, and the page is not closed.
  it.each([false, true])('without the control right of the order’s status sends no line (editing %s) and stays', async (editingTo) => {
    const { vm, sent, close } = setUp({ editingTo, denied: ['orders.status-collect.control'] });
    vm.quantityController.setText('5');
    await vm.collect();
    expect(sent).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('OrderCompositionConfirmViewModel sends the line whole, from the freshest copy this phone holds', () => {
  // The page opened on the line at 800.00 (purchase 500.00) after read 3; another phone then set 950.00 and 610.00.
  const changedElsewhere = Order.fromJson({
    ...recorded,
    items: recorded.items.map((item) =>
      (item as { offerId: string }).offerId === 'offer-2' ? { ...(item as object), price: 950, priceFormated: '950.00', basePrice: 610, basePriceFormated: '610.00' } : item,
    ),
  });
  // The fifth value is what is sent when that differs from what is shown; left out, `sentAs` falls
  // back to `expected`. Read 4 is later than the page's 3, so its 950 and 610 replace untouched
  // fields at once. Read 3 is not, so the page keeps showing 800 and 500.
  it.each<[string, number, { price?: string }, { price: number; basePrice: number }, { price: number; basePrice: number }?]>([
    ['a read started after the page opened brought them: untouched prices show and go as it has them', 4, {}, { price: 950, basePrice: 610 }],
    ['a selling price typed stays and goes as typed; the untouched purchase price as the read has it', 4, { price: '990' }, { price: 990, basePrice: 610 }],
    // The send reads the order first, and the server holds the other phone's prices by then.
    ['the last read started before the page opened: the prices stay as the page shows them, and go as the server holds them', 3, {}, { price: 800, basePrice: 500 }, { price: 950, basePrice: 610 }],
  ])('%s', async (_case, read, typed, expected, sentAs = expected) => {
    const { vm, sent, service } = setUp();
    if (typed.price !== undefined) vm.priceController.setText(typed.price);
    runInAction(() => service.lastReadBox.set({ order: changedElsewhere, read }));
    vm.quantityController.setText('3');
    expect(service.lastRead).toHaveBeenCalledWith('order-1', 'store-seed');
    // The fields hold text such as `950.0`; `Number` makes it comparable with the plain amounts of
    // the table.
    expect([vm.priceController.realValue, vm.basePriceController.realValue].map(Number)).toEqual([expected.price, expected.basePrice]);
    await vm.collect();
    expect(sent.map((items) => items[0])).toEqual([expect.objectContaining({ ...sentAs, quantity: 3, collected: true })]);
  });

  // Another phone set 950.00, 610.00 and a quantity of 4 after this page opened; this phone has read nothing since.
  const changedUnseen = Order.fromJson({
    ...recorded,
    items: recorded.items.map((item) => ((item as { offerId: string }).offerId === 'offer-2' ? { ...(item as object), price: 950, basePrice: 610, quantity: 4 } : item)),
  });
  // A typed amount wins over the read and an untouched one gives way to it, field by field: with
  // 990 typed as the price, the line goes out with 990, 610 and a quantity of 4.
  it.each<[string, boolean, { price?: string; quantity?: string }, { price: number; basePrice: number; quantity: number }]>([
    ['collected untouched: every amount goes as the server holds it', false, {}, { price: 950, basePrice: 610, quantity: 4 }],
    ['collected with a typed selling price: that price as typed, the rest as the server holds it', false, { price: '990' }, { price: 990, basePrice: 610, quantity: 4 }],
    ['edited with a typed quantity: that quantity as typed, the prices as the server holds them', true, { quantity: '3' }, { price: 950, basePrice: 610, quantity: 3 }],
  ])('reads the order just before the send: %s', async (_case, editingTo, typed, expected) => {
    const { vm, sent, service, standIn } = setUp({ editingTo });
    // Set directly and not through the box, so the view model hears nothing of the change until
    // its own `get` brings it.
    standIn.order = changedUnseen;
    if (typed.price !== undefined) vm.priceController.setText(typed.price);
    if (typed.quantity !== undefined) vm.quantityController.setText(typed.quantity);
    await vm.collect();
    expect(sent.map((items) => items[0])).toEqual([expect.objectContaining(expected)]);
    expect(service.get).toHaveBeenCalledWith('order-1', 'store-seed');
  });

  // An order that is not found counts as a failure just like a rejected read: sending the page's
  // old copy instead could overwrite amounts changed elsewhere.
  it.each<[string, (get: ReturnType<typeof setUp>['service']['get']) => void]>([
    ['fails', (get) => get.mockRejectedValueOnce(new Error('Network Error'))],
    ['finds no order', (get) => get.mockResolvedValueOnce(undefined)],
  ])('a read just before the send that %s sends nothing, says why and keeps what was typed; the next tap sends', async (_case, failRead) => {
    const { vm, sent, service, close, onFailure } = setUp();
    failRead(service.get);
    vm.quantityController.setText('3');
    await vm.collect();
    expect({ sent, said: onFailure.mock.calls.length, closed: close.mock.calls.length, quantity: vm.quantityController.realValue, busy: vm.isCollecting }).toEqual({
      sent: [],
      said: 1,
      closed: 0,
      quantity: '3',
      busy: false,
    });
    // The prepared failure was used up by the first attempt, so this read succeeds and the typed 3
    // goes out without being entered again.
    await vm.collect();
    expect(sent.map((items) => items[0])).toEqual([expect.objectContaining({ quantity: 3, collected: true })]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a price save answered after a read counts as the fresher copy of that price', async () => {
    const { vm, sent, service } = setUp();
    runInAction(() => service.lastReadBox.set({ order: changedElsewhere, read: 4 }));
    // A read put in the box by hand does not move the counter. Setting it to 4 places the coming
    // save after read 4, so that its reply ranks as the fresher copy.
    service.readsSoFar = 4;
    service.updateCardItems.mockImplementationOnce(async (items: readonly UpdateCardItem[]) => {
      sent.push(items.map((i) => i.toJson()));
      return [CardItem.fromJson({ ...(recorded.items[1] as object), price: 970, priceFormated: '970.00', basePrice: 620, basePriceFormated: '620.00' })];
    });
    vm.priceController.setText('970');
    await vm.changeProductPrice();
    await vm.collect();
    // The purchase price of 620 appears only in the save's reply: the page opened with 500 and
    // read 4 brought 610, so either of those here would mean an older copy had won.
    expect(sent.at(-1)?.[0]).toMatchObject({ price: 970, basePrice: 620 });
  });

  it('follows no read once the page is gone', () => {
    const { vm, service } = setUp();
    // Disposing has to end the subscription to the last read. Without it the newer read 4 would
    // still change the untouched price from 800 to 950.
    vm.dispose();
    runInAction(() => service.lastReadBox.set({ order: changedElsewhere, read: 4 }));
    expect(vm.priceController.realValue).toBe('800.0');
  });
});
