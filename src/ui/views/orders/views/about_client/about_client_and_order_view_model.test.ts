/*
 * Checks the view model behind an order's client page: saving edits, filling the displayed texts,
 * and acting on phone numbers and map points. The tests build it over fakes through setUp, type
 * into its controllers and call submitChanges. On a save with an edit, the order is read anew, the
 * edit is laid over that reading, the result is sent, and the page closes with the saved order. A
 * failing read or send goes to the failure callback and leaves the page open. The fixture order
 * and the loaded English strings are shared, while the fakes made by setUp are new for each call.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Order } from '@/data/model/order';
import { Strings } from '@/l10n/generated/strings';
import { FakeClipboard } from '@/platform/clipboard/fake_clipboard';
import { resetPlatform, setPlatform } from '@/platform/platform_services';
import type { UpdateOrder } from '@/data/model/update_order';
import { AboutClientAndOrderViewModel, PhoneCompositionPopupItems } from './about_client_and_order_view_model';

type Json = Record<string, unknown>;
/**
 * Resolved from this test's own directory, so the working directory does not matter, but moving
 * the test breaks the path. Expectations below rely on values in this fixture, such as the id
 * order-1 and the customer Ivan Petrov.
 */
const recorded = JSON.parse(readFileSync(join(import.meta.dirname, '../../../../../../server/fixtures/order.json'), 'utf8')) as Json;
const line = (name: string) => ({ paySystemId: name, paySum: 1, paySumFormated: '1.00', paySystemName: name, settings: { value: '', description: '', url: '' } });

/**
 * The first argument overrides whole top-level fields of the fixture for both the opened order and
 * the server's copy. The held option then overrides the server's copy alone, which is how a change
 * made elsewhere after opening is simulated.
 */
function setUp(changes: Json = {}, { rights = true, fails = false, currency = 'KZT' as string | null, held = {} as Json, readFails = false } = {}) {
  const order = Order.fromJson({ ...recorded, ...changes });
  const sent: Json[] = [];
  const service = {
    // The order as the server holds it: as the page opened with it but for what another phone changed.
    get: vi.fn(async (_orderId: string, _storeId?: string) => {
      if (readFails) throw new Error('offline');
      return Order.fromJson({ ...recorded, ...changes, ...held });
    }),
    updateOrderFromUpdated: vi.fn(async (update: UpdateOrder) => {
      // Recorded before the failure is thrown, so a refused save still leaves its body in sent. An
      // empty list therefore means that no send was attempted.
      sent.push(update.toJson());
      if (fails) throw new Error('offline');
      return Order.fromJson({ ...recorded, notice: update.notice ?? '' });
    }),
  };
  // The right is granted for the control code of this order's current status and no other, so a
  // view model asking for a different code would be refused even with rights on.
  const auth = { hasRight: vi.fn((code: string) => rights && code === `orders.${order.statusId}.control`), readIfNotHeld: async () => undefined, readFailure: undefined, dispose: () => undefined, store: { settings: { currency } } as never };
  const close = vi.fn(async (_result?: unknown) => true);
  const actions = { open: vi.fn(async () => undefined), copy: vi.fn(async () => undefined) };
  const onFailure = vi.fn();
  const screen = { onTop: true };
  // The last argument is a function, not a value: it reads screen.onTop when called, so leave()
  // takes effect on a save already under way.
  const vm = new AboutClientAndOrderViewModel(order, service, auth, close, actions, onFailure, () => screen.onTop);
  vm.onReady();
  return { vm, sent, close, actions, onFailure, service, leave: () => (screen.onTop = false) };
}

beforeAll(async () => {
  // Expected texts such as Combined and By address are English, so the strings must be loaded
  // before a test runs. The describe body itself runs earlier, during collection, so its tables
  // must not read Strings.
  await Strings.load('en');
});

describe('AboutClientAndOrderViewModel', () => {
  it('sends the changed note with the rest of the order as it is held, and closes with the saved order', async () => {
    const { vm, sent, close } = setUp({ notice: 'Regular customer', comment: 'Leave at the door', total: 4000 });
    vm.noteController.setText('Calls before coming');
    await vm.submitChanges();
    // Only the note was edited. Total and comment come from the overrides, and the customer comes
    // from the fixture, which shows that untouched fields are sent along too.
    expect(sent).toEqual([{ orderId: 'order-1', notice: 'Calls before coming', total: 4000, customer: { name: 'Ivan Petrov', phone: '+79990002233', email: 'ivan@example.com' }, comment: 'Leave at the door' }]);
    expect((close.mock.calls[0][0] as Order).notice).toBe('Calls before coming');
    expect(vm.isBusy).toBe(false);
  });

  it("saves into the order's own store, which may no longer be the active one", async () => {
    const { vm, service } = setUp({ storeId: 'store-left' });
    vm.noteController.setText('Calls before coming');
    await vm.submitChanges();
    // The cast is needed because the fake declares a single parameter, while the store id is
    // expected as the second argument of the call.
    expect(service.updateOrderFromUpdated.mock.calls.map((call) => (call as unknown[])[1])).toEqual(['store-left']);
  });

  it('sends the customer with the phone as typed, without inventing an e-mail', async () => {
    const { vm, sent } = setUp({ customer: { name: 'Ivan', phone: '+7 999', email: '' } });
    vm.mainPhoneController.setText('+7 111');
    await vm.submitChanges();
    expect(sent.map((body) => body.customer)).toEqual([{ name: 'Ivan', phone: '+7 111', email: '' }]);
  });

  // Another phone changed the order since the page opened: comment, customer's e-mail and name, total.
  const otherPhone = { comment: 'Ring twice', total: 4500, customer: { name: 'Ivan Petrov', phone: '+7 999', email: 'ivan@example.com' } };
  // In both rows the server's total of 4500 must replace the 4000 the page opened with. For the
  // phone row, the name and e-mail come from the server and the phone alone from the page, so the
  // customer is merged field by field. The note there stays Regular customer, since held does not
  // change it.
  it.each<[string, (vm: AboutClientAndOrderViewModel) => void, Json]>([
    ['the note', (vm) => vm.noteController.setText('Calls before coming'), { notice: 'Calls before coming', customer: otherPhone.customer }],
    ['the main phone', (vm) => vm.mainPhoneController.setText('+7 111'), { notice: 'Regular customer', customer: { ...otherPhone.customer, phone: '+7 111' } }],
  ])('a change of %s is laid over the order read just before the send: what another phone changed is kept', async (_case, edit, expected) => {
    const { vm, sent, service } = setUp({ notice: 'Regular customer', comment: 'Leave at the door', total: 4000, customer: { name: 'Ivan', phone: '+7 999', email: '' } }, { held: otherPhone });
    edit(vm);
    await vm.submitChanges();
    expect(service.get).toHaveBeenCalledWith('order-1', vm.order.storeId);
    // The whole body, keys in the order the server reads them.
    expect(sent.map((body) => Object.keys(body))).toEqual([['orderId', 'notice', 'total', 'customer', 'comment']]);
    // Compares values only, as toEqual ignores key order; that is why the keys are compared
    // separately above.
    expect(sent[0]).toEqual({ orderId: 'order-1', total: 4500, comment: 'Ring twice', ...expected });
  });

  it('a save whose read of the order fails sends nothing, says why and keeps what was typed', async () => {
    const { vm, sent, close, onFailure } = setUp({}, { readFails: true });
    vm.noteController.setText('typed');
    await vm.submitChanges();
    expect({ sent, said: onFailure.mock.calls.length, closed: close.mock.calls.length, note: vm.noteController.realValue, busy: vm.isBusy }).toEqual({ sent: [], said: 1, closed: 0, note: 'typed', busy: false });
  });

  it('closes without a call when nothing changed', async () => {
    const { vm, service, close } = setUp();
    await vm.submitChanges();
    expect(service.updateOrderFromUpdated).not.toHaveBeenCalled();
    // Called with no argument at all, unlike a real save, which passes the saved order to close.
    expect(close).toHaveBeenCalledWith();
  });

  it.each([
    ['with a changed note', 'Calls before coming', 1],
    ['with nothing changed', undefined, 0],
  ])('the tick tapped twice %s saves at most once and closes the page once', async (_case, note, saves) => {
    const { vm, close, service } = setUp({ notice: 'Regular customer' });
    if (note !== undefined) vm.noteController.setText(note);
    // Neither call is awaited before the other starts, so the second arrives while the first is
    // still running. The later third call comes after the page has already been closed once.
    const first = vm.submitChanges();
    const second = vm.submitChanges();
    await Promise.all([first, second]);
    // A tap on the tick still drawn while the page leaves.
    await vm.submitChanges();
    expect(service.updateOrderFromUpdated).toHaveBeenCalledTimes(saves);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a refused save stays open with the typed note and shows the failure', async () => {
    const { vm, close, onFailure } = setUp({}, { fails: true });
    vm.noteController.setText('typed');
    await vm.submitChanges();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    expect(vm.noteController.realValue).toBe('typed');
    expect(vm.isBusy).toBe(false);
  });

  it('a save refused after the merchant left the page (the back key) says nothing over where they went', async () => {
    const { vm, service, close, onFailure, leave } = setUp();
    // A placeholder until the fake send runs and puts the promise's real reject function here.
    let refuse = (_error: Error) => {};
    service.updateOrderFromUpdated.mockImplementationOnce(() => new Promise<never>((_resolve, reject) => (refuse = reject)));
    vm.noteController.setText('typed');
    const saving = vm.submitChanges();
    // The order is read before it is sent, so the send happens some turns after submitChanges
    // starts. Refusing earlier would call the empty placeholder, and the awaited save would never
    // settle.
    await vi.waitFor(() => expect(service.updateOrderFromUpdated).toHaveBeenCalledTimes(1));
    leave();
    refuse(new Error('offline'));
    await saving;
    // The same refusal calls onFailure once while the page is on top; here leave() came first, so
    // the count is 0. The busy flag must be cleared either way.
    expect({ said: onFailure.mock.calls.length, closed: close.mock.calls.length, busy: vm.isBusy }).toEqual({ said: 0, closed: 0, busy: false });
  });

  it('without the right to control the status it saves nothing', async () => {
    const { vm, service } = setUp({}, { rights: false });
    vm.noteController.setText('typed');
    expect(vm.canSave).toBe(false);
    await vm.submitChanges();
    expect(service.updateOrderFromUpdated).not.toHaveBeenCalled();
  });

  // Two lines give Combined and one gives its own name. With no lines, the name comes from the
  // order's payment systems, and with none of those either the text is empty.
  it.each([
    [[line('Cash'), line('Card')], undefined, 'Combined'],
    [[line('Cash')], undefined, 'Cash'],
    [[], [{ paySystemId: 'p', paySystemCode: 'card', paySystemName: 'Card online', paySystemImage: '', paySystemImageDark: '', settings: [] }], 'Card online'],
    [[], [], ''],
  ])('payment method of lines %#', (items, paymentSystems, shown) => {
    // When the row gives no payment systems the key is left out, so the fixture's own list stays
    // instead of being overwritten with undefined.
    const { vm } = setUp({ payment: { payed: false, items }, ...(paymentSystems === undefined ? {} : { paymentSystems }) });
    expect(vm.paymentSystemBillButtonPaymentMethod.realValue).toBe(shown);
  });

  it('fills the address with the delivery kind, the fee with 0.00 when it has no text, and hints in the store currency', () => {
    const { vm } = setUp({ additionalCost: { title: 'Service fee', description: '', valueFormated: '', value: 0 } });
    expect(vm.addressController.realValue).toBe('By address: ' + (recorded.shipping as Json).shippingAddress);
    expect(vm.additionalCostController.realValue).toBe('0.00');
    expect(vm.additionalCostController.label).toBe('Service fee');
    expect(vm.paymentSum.hintText).toBe('0.00 KZT');
    // Null must be passed explicitly, since undefined would bring back the KZT default of setUp.
    // Without a store currency the hint falls back to RUB.
    expect(setUp({}, { currency: null }).vm.deliveryPrice.hintText).toBe('0.00 RUB');
    const none = setUp({ additionalCost: null }).vm;
    expect([none.additionalCostController.realValue, none.additionalCostController.label]).toEqual(['', undefined]);
  });

  // Calling and messaging keep just the plus and the digits, while copying drops the spaces but
  // keeps brackets and hyphens. In the messaging link the plus is written as %2B, because a bare
  // plus in a query can be read as a space.
  it.each([
    [PhoneCompositionPopupItems.call, 'open', 'tel:+79990002233'],
    [PhoneCompositionPopupItems.whatsApp, 'open', 'https://api.whatsapp.com/send?phone=%2B79990002233'],
    [PhoneCompositionPopupItems.copy, 'copy', '+7(999)000-22-33'],
  ] as const)('the phone menu entry %s acts on the number without spaces', (entry, kind, expected) => {
    const { vm, actions } = setUp();
    vm.popupMenuItemSelectedContactPhone(entry, '+7 (999) 000-22-33');
    expect(actions[kind]).toHaveBeenCalledWith(expected);
    expect(actions[kind === 'open' ? 'copy' : 'open']).not.toHaveBeenCalled();
  });

  it('copies the total as a plain number and routes only to a readable point', () => {
    const { vm, actions } = setUp({ total: 1500, shipping: { shippingType: 'deliveryToAddress', shippingAddress: 'x', shippingAddressId: '', geopoint: '55.75, 37.61' } });
    expect(vm.totalText).toBe('1500.0');
    vm.buildRoute('yandex');
    // The stored point is 55.75, 37.61, but this map link takes longitude first, so the two
    // numbers are swapped.
    expect(actions.open).toHaveBeenCalledWith('https://yandex.ru/maps/?pt=37.61,55.75&z=18&l=map');
    // A second setUp brings its own actions, so the route opened above does not count against this
    // check.
    const empty = setUp({ shipping: { shippingType: 'pickup', shippingAddress: '', shippingAddressId: '', geopoint: '' } });
    empty.vm.buildRoute('google');
    expect(empty.actions.open).not.toHaveBeenCalled();
    expect(empty.vm.isPickup).toBe(true);
    expect(empty.vm.addressController.realValue).toBe('');
  });

  it('copies through the platform clipboard when no actions are given', async () => {
    const clipboard = new FakeClipboard();
    setPlatform({ clipboard });
    const order = Order.fromJson(recorded);
    const vm = new AboutClientAndOrderViewModel(order, { get: vi.fn(), updateOrderFromUpdated: vi.fn() }, { hasRight: () => true, readIfNotHeld: async () => undefined, readFailure: undefined, dispose: () => undefined, store: undefined }, vi.fn());
    vm.popupMenuItemSelectedContactPhone(PhoneCompositionPopupItems.copy, '+7 999 000');
    // The menu call is not awaited, so pending promise callbacks get a turn before the clipboard
    // is examined.
    await Promise.resolve();
    expect(clipboard.written).toEqual(['+7999000']);
  });
});

// Registered at the top level, so it runs after every test here, and the fake clipboard set in one
// test does not reach the next.
afterEach(() => resetPlatform());
