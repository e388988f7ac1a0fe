// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ErrorMessage } from '@/data/model/error_message';
import { EditStoreDto } from '@/data/model/edit_store_dto';
import { AuthService } from '@/data/services/auth_service';
import { PageService } from '@/data/services/page_service';
import { StoreService } from '@/data/services/store_service';
import { ServiceHarness } from '@/data/services/testing/service_harness';
import { Strings } from '@/l10n/generated/strings';
import type { SettingsDialogs } from './settings_dialogs';
import { deferred } from '@/test/deferred';
import { SettingsLogosViewModel } from './settings_logos_view_model';

/**
 * The harness starts once for the whole file, and each test then boots it through screen(), so a
 * test needs to set up only the state it changes itself.
 */
const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

class RecordingDialogs implements SettingsDialogs {
  confirms: string[] = [];
  errors: ErrorMessage[] = [];
  /**
   * Taken from the front, one per confirm(). Once the list is empty the answer is false, so a test
   * that sets no answers cancels at the first question.
   */
  answers: boolean[] = [];
  async confirm(_title: string, message: string): Promise<boolean> {
    this.confirms.push(message);
    return this.answers.shift() ?? false;
  }
  async inform(): Promise<void> {}
  async showError(error: ErrorMessage): Promise<void> {
    this.errors.push(error);
  }
}

/**
 * Shared by the tests and not reset by screen(), so a test that checks closed sets it to 0 first.
 * The count rises in close below, not in push.
 */
const router = { closed: 0, push: async () => undefined };
const close = async () => ((router.closed += 1), true);

/**
 * The order matters: the description is stored and the store made active before the view model
 * exists, because onReady fills the fields once and later refreshes leave them alone. The sleep
 * passed in resolves at once, so an account removal does not wait out its 500 ms.
 */
async function screen(storedDescription?: string) {
  await h.boot();
  await Strings.load('en');
  if (storedDescription !== undefined) {
    await h.get(StoreService).editStore(new EditStoreDto({ storeDescription: storedDescription }), 'store-seed');
  }
  await h.get(StoreService).setActiveStore('store-seed');
  const dialogs = new RecordingDialogs();
  const vm = new SettingsLogosViewModel(dialogs, h.get(AuthService), h.get(PageService), router, async () => undefined, close);
  vm.onReady();
  // Cleared last, so the log a test reads holds what its own steps sent and not the seeding save
  // above.
  h.clearRequests();
  return { vm, dialogs };
}

/**
 * The read that precedes a save uses this same path with GET, so the method has to be filtered for
 * a count of saves.
 */
const puts = () => h.requests('store/store-seed/profile').filter((r) => r.method === 'PUT');

describe('SettingsLogosViewModel.applyChanges', () => {
  // A blank name turns into null and is missing from the body, while a blank code or description
  // goes as an empty string, which clears the stored value. The mode was not flipped, so it goes
  // as the server holds it, true.
  it.each([
    ['  Shop  ', ' code-1 ', ' About ', { storeName: 'Shop', storeCode: 'code-1', storeDescription: 'About', enabled: true }],
    ['   ', '', '', { storeCode: '', storeDescription: '', enabled: true }],
  ])('sends name %j, code %j, description %j trimmed, a blank name left out', async (name, code, description, body) => {
    const { vm } = await screen();
    vm.nameController.setText(name);
    vm.codeController.setText(code);
    vm.descriptionController.setText(description);
    await vm.applyChanges();
    // A blank code is refused by the server: the body is what matters here.
    expect(puts().map((r) => r.body)).toEqual([body]);
  });

  it('a text saved after another phone switched the store off and renamed it keeps both: only what was typed here goes as typed', async () => {
    const { vm } = await screen();
    // This is the server's own object: changing it here does not refresh the app's copy of the
    // store, so the view model can learn of the change only from the read it makes before saving.
    const general = h.server.state.stores.get('store-seed')!.profile.general as Record<string, unknown>;
    expect(vm.enabled).toBe(true);
    // The other phone, after this page was filled.
    general.enabled = false;
    general.storeName = 'Renamed elsewhere';
    vm.descriptionController.setText('Typed here');
    await vm.applyChanges();
    // The name still equals the one filled by onReady, so the server's newer name replaces it; the
    // mode was not flipped, so the server's false is taken. The description differs from the
    // filled one and goes as typed.
    expect(puts().map((r) => r.body)).toEqual([{ storeName: 'Renamed elsewhere', storeCode: general.storeCode, storeDescription: 'Typed here', enabled: false }]);
    expect([general.enabled, general.storeName, general.storeDescription]).toEqual([false, 'Renamed elsewhere', 'Typed here']);
    // The page shows what the server holds.
    expect([vm.enabled, vm.storedEnabled, vm.nameController.realValue]).toEqual([false, false, 'Renamed elsewhere']);
  });

  it('a flip of the mode after another phone renamed the store and changed its description keeps both: only the mode goes as flipped here', async () => {
    const { vm } = await screen();
    const general = h.server.state.stores.get('store-seed')!.profile.general as Record<string, unknown>;
    general.storeName = 'Renamed elsewhere';
    general.storeDescription = 'Written elsewhere';
    // A flip lets the page's mode win over the one just read, the reverse of applyChanges. The
    // three texts are untouched, so they are taken from the server and put back into their fields.
    await vm.onChangeEnabled(false);
    expect(puts().map((r) => r.body)).toEqual([{ storeName: 'Renamed elsewhere', storeCode: general.storeCode, storeDescription: 'Written elsewhere', enabled: false }]);
    expect([vm.enabled, vm.nameController.realValue, vm.descriptionController.realValue]).toEqual([false, 'Renamed elsewhere', 'Written elsewhere']);
  });

  it.each<[string, string | undefined, (vm: SettingsLogosViewModel) => Promise<void>]>([
    ['a typed name', 'Typed here', (vm) => vm.applyChanges()],
    ['a flip of the mode', undefined, (vm) => vm.onChangeEnabled(false)],
  ])('%s whose store cannot be read just before the send sends nothing, says why and keeps what was typed', async (_what, typedName, save) => {
    const { vm, dialogs } = await screen();
    const nameBefore = vm.nameController.realValue;
    if (typedName !== undefined) vm.nameController.setText(typedName);
    // Set after screen(), so the request it fails is the read made by the save, not one made while
    // the page was being set up.
    await h.inject('GET', 'store/store-seed/profile', 500, { title: 'Down', message: 'The server is resting', button: { name: 'OK' } });
    await save(vm);
    // The failed read ends the save before a body is built. For the flip, onChangeEnabled then
    // puts the switch back to the stored mode, hence true in both rows.
    expect(puts()).toHaveLength(0);
    expect(dialogs.errors.map((e) => [e.title, e.message])).toEqual([['Down', 'The server is resting']]);
    // The switch shows the mode the server holds; a typed name stays as typed.
    expect([vm.enabled, vm.busy, vm.nameController.realValue]).toEqual([true, false, typedName ?? nameBefore]);
  });

  // The lengths pass the label's 160 by one, the edit limit of 170 by one, and both by far. A mode
  // flip sends the description too, so a cut anywhere on the way would shorten the stored text.
  it.each([161, 171, 400])('sends a stored description of %i characters whole on a flip of the mode', async (length) => {
    // The phrase has 29 characters, so 20 repeats give 580, enough for the longest case. Each of
    // the three cuts falls inside a word, so the trim in the expectation removes nothing.
    const stored = 'Fresh flowers every morning. '.repeat(20).slice(0, length);
    const { vm } = await screen(stored);
    expect(vm.descriptionController.realValue).toBe(stored);
    await vm.onChangeEnabled(false);
    expect(puts().map((r) => (r.body as { storeDescription: string }).storeDescription)).toEqual([stored.trim()]);
  });

  it('drops a save asked for while one runs', async () => {
    const { vm } = await screen();
    vm.nameController.setText('Renamed');
    // The first call sets busy before it first awaits, so the second, started in the same tick,
    // already finds it set and returns.
    await Promise.all([vm.applyChanges(), vm.applyChanges()]);
    expect(puts()).toHaveLength(1);
    expect(vm.busy).toBe(false);
  });

  it('leaving a field with nothing changed since the last stored save sends nothing; after a failure the same values go again', async () => {
    const { vm } = await screen();
    // The typed values still equal those remembered by onReady, so the save ends before even
    // reading the store.
    await vm.applyChanges();
    expect(puts()).toHaveLength(0);
    vm.nameController.setText('Renamed');
    await vm.applyChanges();
    await vm.applyChanges();
    expect(puts().map((r) => (r.body as { storeName: string }).storeName)).toEqual(['Renamed']);
    // Only a stored save updates the remembered values. After this 503 they still hold the old
    // description, so the second call below sees a difference and sends again, giving 200, 503,
    // 200.
    await h.inject('PUT', 'store/store-seed/profile', 503, '');
    vm.descriptionController.setText('About');
    await vm.applyChanges();
    await vm.applyChanges();
    expect(puts().map((r) => r.status)).toEqual([200, 503, 200]);
    expect(h.get(StoreService).activeStore?.storeDescription).toBe('About');
  });

  it('a refused flip of the mode may be flipped again', async () => {
    const { vm, dialogs } = await screen();
    await h.inject('PUT', 'store/store-seed/profile', 422, { title: 'No', message: 'Refused', button: { name: '', link: '' }, error: [] });
    await vm.onChangeEnabled(false);
    // The refusal left the remembered mode at true, so false is still a change and goes out a
    // second time.
    await vm.onChangeEnabled(false);
    expect(puts().map((r) => r.status)).toEqual([422, 200]);
    expect(dialogs.errors).toHaveLength(1);
    expect(vm.enabled).toBe(false);
  });

  it('marks a refused store code and clears it after the next success', async () => {
    const { vm, dialogs } = await screen();
    vm.codeController.setText('Bad Code');
    await vm.applyChanges();
    expect(vm.storeCodeError).toBe(true);
    // The text comes from the refusal's own storeCode entry, which the view model puts under the
    // field besides showing the error dialog.
    expect(vm.codeController.errorText).toContain('lower-case');
    expect(dialogs.errors).toHaveLength(1);
    vm.codeController.setText('good-code');
    await vm.applyChanges();
    expect(vm.storeCodeError).toBe(false);
    expect(vm.codeController.errorText).toBeUndefined();
    expect(h.get(StoreService).activeStore?.storeCode).toBe('good-code');
  });

  it('shows a failure without a body and keeps the typed text', async () => {
    const { vm, dialogs } = await screen();
    await h.inject('PUT', 'store/store-seed/profile', 500, '');
    vm.nameController.setText('Typed');
    await vm.applyChanges();
    expect(dialogs.errors).toHaveLength(1);
    expect(vm.nameController.realValue).toBe('Typed');
    // An empty answer names no field, so the code must not be marked for a failure that has
    // nothing to do with it.
    expect(vm.storeCodeError).toBe(false);
  });

  it('shows the switch as the server kept it after a refused flip', async () => {
    const { vm, dialogs } = await screen();
    // An injected answer is sent before the body is read, so the log holds no body for it.
    await h.inject('PUT', 'store/store-seed/profile', 422, { title: 'No', message: 'Refused', button: { name: '', link: '' }, error: [] });
    await vm.onChangeEnabled(false);
    expect(puts()).toHaveLength(1);
    expect(dialogs.errors.map((e) => e.message)).toEqual(['Refused']);
    expect(vm.enabled).toBe(true);
  });
});

describe('SettingsLogosViewModel.deleteAccount', () => {
  // The first row stops at the first question, the second row at the second; the removal needs a
  // yes to both.
  it.each([
    [[false], 0],
    [[true, false], 0],
  ])('sends nothing when a confirmation is cancelled (%j)', async (answers, deletions) => {
    const { vm, dialogs } = await screen();
    dialogs.answers = answers;
    await vm.deleteAccount();
    expect(h.requests('user/profile').filter((r) => r.method === 'DELETE')).toHaveLength(deletions);
  });

  it('a refused removal shows the error and keeps the user signed in', async () => {
    const { vm, dialogs } = await screen();
    dialogs.answers = [true, true];
    await h.inject('DELETE', 'user/profile', 422, { title: 'No', message: 'Pay the debt first', button: { name: '', link: '' }, error: [] });
    router.closed = 0;
    await vm.deleteAccount();
    expect(dialogs.errors.map((e) => e.message)).toEqual(['Pay the debt first']);
    // The refusal returns before the pause, the sign-out and the close, so the store is still
    // loaded below as well.
    expect(router.closed).toBe(0);
    expect(h.get(StoreService).store.peek()).toBeDefined();
  });

  it('a second tap on the removal while it runs asks nothing and sends no second removal', async () => {
    await screen();
    const dialogs = new RecordingDialogs();
    // Four answers would carry a second removal through both of its questions, so only the guard
    // can keep the counts at two confirmations and one request.
    dialogs.answers = [true, true, true, true];
    const pause = deferred<void>();
    // Built apart from the one in screen() because its pause must stay pending: that holds the
    // first removal between its request and its sign-out.
    const vm = new SettingsLogosViewModel(dialogs, h.get(AuthService), h.get(PageService), router, () => pause.promise, close);
    const removing = vm.deleteAccount();
    // The second tap has to come once the first removal is past its confirmations and has sent its
    // request; tapping earlier would test a different moment.
    await vi.waitFor(() => expect(h.requests('user/profile').filter((r) => r.method === 'DELETE')).toHaveLength(1));
    await vm.deleteAccount();
    pause.resolve();
    await removing;
    expect(dialogs.confirms).toHaveLength(2);
    expect(h.requests('user/profile').filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });

  it('a removal signs out, goes to the first tab and closes the screen', async () => {
    const { vm, dialogs } = await screen();
    dialogs.answers = [true, true];
    // Starts away from the first tab, so the 0 expected below can only come from the removal.
    h.get(PageService).page = 3;
    router.closed = 0;
    await vm.deleteAccount();
    expect(h.requests('user/profile').filter((r) => r.method === 'DELETE')).toHaveLength(1);
    expect(h.get(StoreService).store.peek()).toBeUndefined();
    expect(h.get(PageService).page).toBe(0);
    expect(router.closed).toBe(1);
  });
});
