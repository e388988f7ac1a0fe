/*
 * Checks the view model's switch rules against in-memory services: which rows show, which list is
 * sent, and what a refusal or a failure leaves behind. Each test passes its own services, router
 * and dialog into the constructor and reads back what they recorded. The fake store's list is
 * replaced when a change is accepted, so a later toggle builds on the earlier one. The last two
 * suites hold answers in promises that the test resolves itself, which fixes the order of
 * overlapping work.
 */
import { Strings } from '@/l10n/generated/strings';
import { describe, expect, it } from 'vitest';
import type { PaymentSystem } from '@/data/model/payment_system';
import type { PaymentSystemService } from '@/data/services/payment_system_service';
import type { StoreService } from '@/data/services/store_service';
import type { ErrorDialogProps } from '@/ui/widgets/error_dialog';
import { SettingsPaymentSystemUpdateViewRoute } from '@/navigation/records/settings_routes';
import { SettingsPaymentSystemViewModel } from './settings_payment_system_view_model';
import { setting, system } from './testing/payment_system_fixtures';

/** A call that got no answer, as the REST layer reports it. */
const unreachable = () => Object.assign(new Error('The server cannot be reached'), { kind: 'cannot-connect' });

const refusal = { title: 'Settings needed', message: 'Fill them in', button: { name: '', link: '' }, error: [] };

/** Services that answer like the server: the store's active list changes only when the update is accepted. */
function makeModel(all: PaymentSystem[], active: PaymentSystem[], answer: { body?: unknown; error?: Error } = {}) {
  const sent: string[][] = [];
  const dialogs: ErrorDialogProps[] = [];
  const pushed: unknown[] = [];
  // A plain object, not an observable: the view model's computed getters still see a replaced
  // `val`, because MobX recomputes them on each read while nothing observes them.
  const store = { val: { paymentSystems: active } as { paymentSystems: readonly PaymentSystem[] | null } | undefined };
  let release: () => void = () => undefined;
  let hold = false;
  const paymentSystemService = {
    paymentSystemRepository: { paymentSystems: { val: all } },
    async setPaymentSystems(list: readonly PaymentSystem[], onEnd?: (body: unknown) => void) {
      sent.push(list.map((p) => p.paySystemId));
      if (hold) await new Promise<void>((resolve) => (release = resolve));
      // An error rejects the call, whereas a refusal body goes to `onEnd` and the call still
      // resolves. In both cases the store keeps its old list.
      if (answer.error) throw answer.error;
      if (answer.body !== undefined) onEnd?.(answer.body);
      else store.val = { paymentSystems: list };
    },
  } as unknown as PaymentSystemService;
  // There is no `readStore` here, so a toggle reaches the send only when `activeStoreId` finds no
  // id in this store; the list is then built from `store.val`.
  const storeService = { store } as unknown as StoreService;
  const router = { push: async (route: unknown) => void pushed.push(route) };
  const vm = new SettingsPaymentSystemViewModel(paymentSystemService, storeService, router, async (props) => {
    dialogs.push(props);
    return true;
  });
  // `release` is wrapped because the variable gets its real resolver only once a send is held;
  // handing it out directly would give the initial no-op.
  return { vm, sent, dialogs, pushed, holdNext: () => (hold = true), release: () => release() };
}

describe('SettingsPaymentSystemViewModel', () => {
  it('shows only the known codes, in the server’s order', () => {
    const { vm } = makeModel([system('invoice'), system('card'), system('cash'), system('halyk')], []);
    expect(vm.allPaymentSystems.map((p) => p.paySystemCode)).toEqual(['invoice', 'cash', 'halyk']);
  });

  it.each([
    ['active and ready', system('cash'), [system('cash')], true],
    ['not in the store’s list', system('cash'), [], false],
    ['active but a required setting is empty', system('cardToCard', [setting('card', '', { required: true })]), [system('cardToCard')], false],
  ])('a switch is on only when %s', (_, shown, active, on) => {
    const { vm } = makeModel([shown], active);
    expect(vm.isPaymentSystemActive(shown)).toBe(on);
  });

  it('switching on sends the active list in store order, keeping systems of other codes', async () => {
    const { vm, sent } = makeModel([system('cash'), system('invoice')], [system('card'), system('cash')]);
    // The store goes from card, cash to card, cash, invoice, and the second toggle then takes cash
    // out, leaving card, invoice. Card has no row on the screen but must stay in what is sent,
    // since the list replaces the whole record.
    await vm.togglePaymentSystem(system('invoice'));
    await vm.togglePaymentSystem(system('cash'));
    expect(sent).toEqual([['pay-card', 'pay-cash', 'pay-invoice'], ['pay-card', 'pay-invoice']]);
  });

  it('a cardToCard refusal offers Cancel, and its OK opens that system’s editor', async () => {
    const cardToCard = system('cardToCard', [setting('card', '', { required: true })]);
    const { vm, dialogs, pushed } = makeModel([cardToCard], [], { body: refusal });
    await vm.togglePaymentSystem(cardToCard);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ showCancel: true, errorMessage: { title: 'Settings needed', message: 'Fill them in' } });
    // The fake dialog only records its props, so the test presses OK itself.
    dialogs[0].onPressed?.();
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).toBeInstanceOf(SettingsPaymentSystemUpdateViewRoute);
    expect((pushed[0] as SettingsPaymentSystemUpdateViewRoute).args?.paymentSystem).toBe(cardToCard);
  });

  it('a refusal of another system shows the server’s text without Cancel and its OK opens nothing', async () => {
    const { vm, dialogs } = makeModel([system('invoice')], [], { body: refusal });
    await vm.togglePaymentSystem(system('invoice'));
    expect(dialogs[0].showCancel).toBe(false);
    expect(dialogs[0].onPressed).toBeUndefined();
  });

  it('a failure without an answer is shown and the row accepts the next change', async () => {
    const { vm, dialogs, sent } = makeModel([system('cash')], [], { error: unreachable() });
    await vm.togglePaymentSystem(system('cash'));
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].errorMessage).toMatchObject({ title: Strings.current.own('serverUnreachableTitle'), message: Strings.current.own('serverUnreachableMessage') });
    // If the failed toggle had left its id in `toggling`, this call would return early and `sent`
    // would stay at one.
    await vm.togglePaymentSystem(system('cash'));
    expect(sent).toHaveLength(2);
  });

  it('a second change of a row while its toggle runs is ignored', async () => {
    const { vm, sent, holdNext, release } = makeModel([system('cash')], []);
    holdNext();
    const first = vm.togglePaymentSystem(system('cash'));
    // The first call marks the row before its first await, so this one returns at once. The first
    // send starts in a microtask queued earlier than this await, so it is already recorded and
    // held when `release` is called; released sooner, it would never end.
    await vm.togglePaymentSystem(system('cash'));
    expect(sent).toHaveLength(1);
    release();
    await first;
    expect(vm.toggling.size).toBe(0);
  });
});

describe('SettingsPaymentSystemViewModel, two rows switched one after the other', () => {
  /** Services like the server's: each change is held until the test answers it, and the store then holds the list sent. */
  function twoRows(active: PaymentSystem[]) {
    const sent: string[][] = [];
    const answers: (() => void)[] = [];
    const store = { val: { paymentSystems: active } as { paymentSystems: readonly PaymentSystem[] } };
    const paymentSystemService = {
      paymentSystemRepository: { paymentSystems: { val: [system('cash'), system('invoice')] } },
      async setPaymentSystems(list: readonly PaymentSystem[]) {
        sent.push(list.map((p) => p.paySystemId));
        await new Promise<void>((resolve) => answers.push(resolve));
        store.val = { paymentSystems: list };
      },
    } as unknown as PaymentSystemService;
    const vm = new SettingsPaymentSystemViewModel(paymentSystemService, { store } as unknown as StoreService, { push: async () => undefined }, async () => true);
    return { vm, sent, answers, store };
  }
  // A timer callback runs after the pending microtasks, so any send that is not waiting for an
  // answer has started by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['both on', [], ['pay-cash', 'pay-invoice']],
    ['both off', [system('cash'), system('invoice')], []],
  ])('%s: the second list is sent with the first change in it, and both stay', async (_, active, last) => {
    const { vm, sent, answers, store } = twoRows(active);
    const first = vm.togglePaymentSystem(system('cash'));
    // Not stopped by `toggling`, which works per row; it waits in the `lastToggle` chain until the
    // first change is answered.
    const second = vm.togglePaymentSystem(system('invoice'));
    await settle();
    expect(sent).toHaveLength(1);
    answers[0]();
    await settle();
    answers[1]?.();
    await Promise.all([first, second]);
    expect(sent).toHaveLength(2);
    // In the first case the sends are cash, then cash and invoice. A second list made at the
    // moment of the press would hold invoice alone and switch cash off again.
    expect(sent[1]).toEqual(last);
    expect(store.val.paymentSystems.map((p) => p.paySystemId)).toEqual(last);
  });
});

describe('SettingsPaymentSystemViewModel, back from a system’s settings', () => {
  it('a method switched while the store is read again after the settings closed stays as switched', async () => {
    // The server's list is kept apart from the store's copy, so a slow read can bring back an
    // older list than the server now has.
    const server = { active: [system('card')] as readonly PaymentSystem[] };
    const store = {
      val: { paymentSystems: server.active } as { paymentSystems: readonly PaymentSystem[] },
      reads: [] as (() => void)[],
      // The read holds the store as the server had it when asked, and answers when the test says.
      update() {
        const held = server.active;
        return new Promise<void>((resolve) => this.reads.push(() => ((this.val = { paymentSystems: held }), resolve())));
      },
    };
    const paymentSystemService = {
      paymentSystemRepository: { paymentSystems: { val: [system('cash'), system('kaspi', [setting('merchant', 'M-1')])] } },
      fetch: async () => undefined,
      async setPaymentSystems(list: readonly PaymentSystem[]) {
        server.active = list;
        store.val = { paymentSystems: list };
      },
    } as unknown as PaymentSystemService;
    const vm = new SettingsPaymentSystemViewModel(paymentSystemService, { store } as unknown as StoreService, { push: async () => undefined }, async () => true);
    await vm.updatePaymentSystem(system('kaspi', [setting('merchant', 'M-1')]));
    const toggled = vm.togglePaymentSystem(system('cash'));
    // Gives a toggle that did not wait for the read the time to send first. The late answer,
    // holding card alone, would then overwrite card and cash in the store.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Must come before awaiting the toggle, which is itself waiting for this read.
    store.reads[0]();
    await toggled;
    expect(store.val.paymentSystems.map((p) => p.paySystemId)).toEqual(['pay-card', 'pay-cash']);
    expect(vm.isPaymentSystemActive(system('cash'))).toBe(true);
  });
});
