/*
 * Drives the view models of the integration screens against fake services, routers, notices and
 * store switches, without drawing anything. Most cases open a view model with `onReady`, change
 * answers or hold back a reply, then compare what was sent, shown or pushed. The recurring concern
 * is order: a reply may arrive after a store switch, a later read or the merchant's leaving, and
 * must then not overwrite newer state or speak over another screen. Replies are held with deferred
 * promises, and mocks queued with the `Once` variants are used up in call order before the default
 * answer applies.
 */
import { describe, expect, it, vi } from 'vitest';
import { Broadcast } from '@/base/broadcast';
import { StoreIntegrationHistory } from '@/data/model/store_integration_history';
import { StoreIntegrationItem } from '@/data/model/store_integration_item';
import type { StoreIntegrationItemRequest } from '@/data/model/store_integration_item_request';
import { StoreIntegrations } from '@/data/model/store_integrations';
import { ImportHistoryViewRoute, SettingsIntegrationSettingsViewRoute, WidgetForWebsiteViewRoute } from '@/navigation/records/settings_routes';
import { FakeClipboard } from '@/platform/clipboard/fake_clipboard';
import { Strings } from '@/l10n/generated/strings';
import { deferred } from '@/test/deferred';
import { ImportHistoryViewModel, importStatusColor } from './import_history_view_model';
import { SettingsIntegrationSettingsViewModel } from './settings_integration_settings_view_model';
import { failureMessage } from '@/ui/views/first_steps/failure_message';
import { SettingsIntegrationXMLViewModel } from './settings_integration_xml_view_model';
import { WidgetForWebsiteViewModel } from './widget_for_website_view_model';

/**
 * Builds a field through the same JSON parsing as the server's reply. The overrides are spread
 * last, so a test names just what matters to it. Answers are matched by `code`, so two fields in
 * one form need different codes; the default `c` suits one of them at most.
 */
const field = (json: Record<string, unknown>) =>
  StoreIntegrationItem.fromJson({ type: 'string', code: 'c', name: 'N', required: false, value: '', choices: [], ...json });

/**
 * Weekly stands last on purpose: an empty dropdown answer takes the last choice, so the tests can
 * tell that fallback from simply taking the first one.
 */
const schedule = (value: unknown, code = 'schedule') =>
  field({ type: 'dropdown', code, value, choices: [{ name: 'Daily', value: 'daily' }, { name: 'Weekly', value: 'weekly' }] });

/**
 * Wires a form view model to mocks that succeed unless an option says otherwise. The same `fields`
 * answer the opening read, the read before a save and the save itself, so a test that needs these
 * to differ must queue its own answers.
 */
function form(fields: StoreIntegrationItem[], options: { taskValue?: string; savedNotice?: boolean | undefined; failSave?: boolean; saveError?: Error; mayHaveStartedNotice?: boolean | undefined; screen?: { onTop: boolean } } = {}) {
  const service = {
    getSettings: vi.fn(async (_code: string) => fields),
    saveSettings: vi.fn(async (_request: (storeId: string) => StoreIntegrationItemRequest) => {
      // `saveError` is thrown as given, because its `kind` or `status` decides whether the answer
      // counts as lost. `failSave` is the plain refusal, with neither property.
      if (options.saveError) throw options.saveError;
      if (options.failSave) throw new Error('refused');
      return fields;
    }),
    getHistory: vi.fn(async (_code: string): Promise<StoreIntegrationHistory[]> => []),
    saveUnderWay: vi.fn((_code: string): Promise<void> | undefined => undefined),
  };
  // The page starts at 0, so the move to the goods tab, which sets 1, is visible.
  const pageService = { taskValue: options.taskValue, page: 0, notifyListeners: vi.fn() };
  const router = { push: vi.fn(async () => undefined), popUntilRoot: vi.fn() };
  const onFailure = vi.fn();
  // The presence of the key is tested, not its value: `{ savedNotice: undefined }` means a notice
  // closed without OK, while leaving the key out means OK. A `??` default would turn the first
  // case into the second.
  const savedNotice = vi.fn(async () => ('savedNotice' in options ? options.savedNotice : true));
  const mayHaveStartedNotice = vi.fn(async () => ('mayHaveStartedNotice' in options ? options.mayHaveStartedNotice : true));
  // The object is shared with the test and read again at each `isOnTop` call, so setting `onTop`
  // to false midway acts as the merchant leaving the form while a request is out.
  const screen = options.screen ?? { onTop: true };
  const storeSwitches = new Broadcast<boolean>();
  const vm = new SettingsIntegrationSettingsViewModel({ service, pageService, router, onFailure, savedNotice, mayHaveStartedNotice, isOnTop: () => screen.onTop, storeSwitches });
  return { vm, service, pageService, router, onFailure, savedNotice, mayHaveStartedNotice, storeSwitches };
}

/** The body the save would send for the store "s1". */
const sentBody = (service: ReturnType<typeof form>['service']) => service.saveSettings.mock.calls[0][0]('s1').toJson();
/**
 * Reads the first recorded save. A test that has already saved must clear the mock first, or it
 * would look at the older request.
 */
const sent = (service: ReturnType<typeof form>['service']) => sentBody(service).settings;

describe('SettingsIntegrationSettingsViewModel', () => {
  // The route's code wins over the deep link's through `??`, and an empty string is the last
  // resort. The read still goes out with that empty code.
  it.each([
    ['the route', 'catalog', undefined, 'catalog'],
    ['a deep link', undefined, 'catalog', 'catalog'],
    ['nothing', undefined, undefined, ''],
  ])('the code comes from %s', async (_from, routeCode, taskValue, code) => {
    const { vm, service } = form([], { taskValue });
    await vm.onReady(routeCode);
    expect(vm.integrationCode).toBe(code);
    expect(service.getSettings).toHaveBeenCalledWith(code);
  });

  // Four starting values are told apart: a filled text stays, an empty dropdown becomes `weekly`,
  // a dropdown value outside its choices stays `monthly`, and null stays null rather than turning
  // into an empty text.
  it('answers start from the values; an empty dropdown takes its last choice, an unknown one keeps its value', async () => {
    const { vm } = form([field({ code: 'url', value: 'https://a.example.com/f.xml' }), schedule(''), schedule('monthly', 'other'), field({ code: 'note', value: null })]);
    await vm.onReady('catalog');
    expect(vm.answers.map((a) => a.toJson())).toEqual([
      { code: 'url', value: 'https://a.example.com/f.xml' },
      { code: 'schedule', value: 'weekly' },
      { code: 'other', value: 'monthly' },
      { code: 'note', value: null },
    ]);
    expect(vm.getCurrentChoice(vm.fields[1])?.name).toBe('Weekly');
    // The displayed choice and the answer differ here: `monthly` matches no choice, so Weekly is
    // displayed, yet the answer stays `monthly` until a choice is made.
    expect(vm.getCurrentChoice(vm.fields[2])?.name).toBe('Weekly');
    expect(vm.getValue(vm.fields[3])).toBe('');
  });

  // Emptiness is judged on the text form, not on truthiness, so 0 and false count as filled. The
  // second field is empty but not required, so it does not block the import.
  it.each([
    ['an empty text', '', false],
    ['null', null, false],
    ['a text', 'x', true],
    ['0', 0, true],
    ['false', false, true],
  ])('a required field holding %s allows import: %s', async (_name, value, allowed) => {
    const { vm } = form([field({ required: true, value }), field({ code: 'free', value: '' })]);
    await vm.onReady('catalog');
    expect(vm.importAllowed).toBe(allowed);
  });

  // The unknown type parses to a null kind. `checkRequired` looks at the `required` flag and the
  // answer alone, so such a field blocks the import until it has a value.
  it('a required field of no known kind still counts; filling it allows import', async () => {
    const hidden = field({ type: 'checkbox', code: 'hidden', required: true, value: '' });
    const { vm } = form([hidden]);
    await vm.onReady('catalog');
    expect(vm.getType(hidden)).toBeNull();
    expect(vm.importAllowed).toBe(false);
    vm.updateValue(hidden, 'yes');
    expect(vm.importAllowed).toBe(true);
  });

  // `every` over no fields is true, which is why an empty form may be imported. A failed load also
  // leaves no fields, so `checkRequired` has to test `loadFailure` separately.
  it('a form without fields allows import and sends an empty list', async () => {
    const { vm, service } = form([]);
    await vm.onReady('catalog');
    expect(vm.importAllowed).toBe(true);
    await vm.importCatalogue();
    expect(sent(service)).toEqual([]);
  });

  // The read before the save still holds an empty address and `daily`. Both answers differ from
  // what the form was opened with, so the typed values replace the held ones at their own places.
  it('an edit replaces its answer in place; the answers go out in their order', async () => {
    const url = field({ code: 'url', required: true, value: '' });
    const { vm, service } = form([url, schedule('daily')]);
    await vm.onReady('catalog');
    expect(vm.importAllowed).toBe(false);
    vm.updateValue(url, 'https://a.example.com/new.xml');
    vm.updateValue(vm.fields[1], 'weekly');
    await vm.importCatalogue();
    expect(sentBody(service)).toMatchObject({ storeId: 's1', integrationCode: 'catalog' });
    expect(sent(service)).toEqual([
      { code: 'url', value: 'https://a.example.com/new.xml' },
      { code: 'schedule', value: 'weekly' },
    ]);
  });

  // `findIndex` gives -1 for a code without an answer, and the new answer goes to the end instead
  // of being dropped.
  it('an answer for a code the form lacked is appended', async () => {
    const { vm } = form([field({ code: 'a', value: '1' })]);
    await vm.onReady('catalog');
    vm.updateValue(field({ code: 'b' }), '2');
    expect(vm.answers.map((a) => a.code)).toEqual(['a', 'b']);
  });

  // `importCatalogue` returns on `importAllowed` before it enters the flow guard, so neither the
  // address check nor the read before the save takes place.
  it('Import while a required field is empty sends nothing', async () => {
    const { vm, service } = form([field({ required: true, value: '' })]);
    await vm.onReady('catalog');
    await vm.importCatalogue();
    expect(service.saveSettings).not.toHaveBeenCalled();
  });

  // OK resolves the notice with true, which sets the page, tells its listeners and pops to the
  // root. `busy` ends with the save, before the notice opens.
  it('after a save, OK on the notice leads to the goods tab at the root', async () => {
    const { vm, pageService, router, savedNotice } = form([field({ value: 'x' })]);
    await vm.onReady('catalog');
    await vm.importCatalogue();
    expect(savedNotice).toHaveBeenCalledOnce();
    expect(pageService.page).toBe(1);
    expect(pageService.notifyListeners).toHaveBeenCalled();
    expect(router.popUntilRoot).toHaveBeenCalledOnce();
    expect(vm.busy).toBe(false);
  });

  // Two separate states are checked: `busy` covers the requests, while `importFlow` runs on until
  // the notice has closed. With `busy` alone, a second tap under the open notice would start the
  // import again.
  it('a second Import while the notice is still open imports nothing more; after it closes Import works again', async () => {
    const { vm, service, savedNotice } = form([field({ value: 'x' })], { savedNotice: undefined });
    let closeNotice!: () => void;
    // The promise's executor runs as soon as the notice is asked for, so `closeNotice` is set once
    // the wait below has seen that call. The next notice falls back to the default and closes by
    // itself.
    savedNotice.mockImplementationOnce(() => new Promise((resolve) => (closeNotice = () => resolve(undefined))));
    await vm.onReady('catalog');
    const first = vm.importCatalogue();
    await vi.waitFor(() => expect(savedNotice).toHaveBeenCalledOnce());
    // The save has answered and its cover is gone; the button stays off until the notice closes.
    expect(vm.busy).toBe(false);
    expect(vm.importFlow.running).toBe(true);
    await vm.importCatalogue();
    expect(service.saveSettings).toHaveBeenCalledOnce();
    closeNotice();
    // The first run must have ended before Import is tapped again, as the guard ignores taps while
    // it is running.
    await first;
    await vm.importCatalogue();
    expect(service.saveSettings).toHaveBeenCalledTimes(2);
  });

  // The two outcomes differ on purpose once the form is no longer in front: success stays silent
  // and does not navigate, whereas a refusal is still reported, since nothing else would tell the
  // merchant that the import did not happen.
  it.each([
    ['went through says nothing over the screen they went to', false],
    ['was refused is still said, with nothing lost', true],
  ])('an import answered after the merchant left the form, or while another screen came over it, that %s', async (_case, failSave) => {
    const screen = { onTop: true };
    const { vm, service, router, onFailure, savedNotice } = form([field({ value: 'x' })], { screen, failSave });
    await vm.onReady('catalog');
    const answer = deferred<void>();
    // Keeps the default behaviour, success or refusal by `failSave`, to run once the held answer
    // is let go. It is picked up before the one-time implementation is queued.
    const save = service.saveSettings.getMockImplementation()!;
    service.saveSettings.mockImplementationOnce(async (request) => {
      await answer.promise;
      return save(request);
    });
    const importing = vm.importCatalogue();
    // The screen is left after the import has begun, so the tap itself is accepted and the check
    // after the save is the one that matters.
    screen.onTop = false;
    answer.resolve();
    await importing;
    // In order: success notices, reported failures and returns to the root. A successful save
    // gives 0, 0, 0 and a refused one 0, 1, 0.
    expect([savedNotice.mock.calls.length, onFailure.mock.calls.length, router.popUntilRoot.mock.calls.length]).toEqual([0, failSave ? 1 : 0, 0]);
    expect([vm.busy, vm.importFlow.running]).toEqual([false, false]);
  });

  // The notice resolves undefined here, and leaving the form requires exactly true.
  it('a notice closed without OK stays on the form', async () => {
    const { vm, router } = form([field({ value: 'x' })], { savedNotice: undefined });
    await vm.onReady('catalog');
    await vm.importCatalogue();
    expect(router.popUntilRoot).not.toHaveBeenCalled();
  });

  // `checkAddresses` trims each value before testing it, so a leading space does not change the
  // verdict, and it leaves the typed text untouched. One wrong address stops the whole import
  // before the form is read again.
  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a script behind a space and capitals', ' JavaScript:alert(1)'],
    ['inline data', 'data:text/xml,<a/>'],
    ['a file of the phone', 'file:///sdcard/catalog.xml'],
    ['an address without its scheme', 'shop.example.com/catalog.xml'],
  ])('a file address that is %s is marked and nothing is sent; typing clears the mark', async (_what, typed) => {
    const url = field({ code: 'url', name: 'File address', required: true, value: '' });
    // A field counts as an address when its code contains `url`, in any case, and it is not a
    // dropdown. The note holds similar text but its code does not match, so it is neither marked
    // nor held back.
    const { vm, service, savedNotice } = form([url, field({ code: 'note', value: 'javascript: is fine in a note' })]);
    await vm.onReady('catalog');
    vm.updateValue(url, typed);
    await vm.importCatalogue();
    expect(service.saveSettings).not.toHaveBeenCalled();
    expect(savedNotice).not.toHaveBeenCalled();
    expect(vm.controllerFor(url).errorText).toBe(Strings.current.own('webAddressInvalid'));
    expect(vm.controllerFor(vm.fields[1]).errorText).toBeUndefined();
    expect(vm.getValue(url)).toBe(typed);
    // `updateValue` removes the mark from the field's controller without checking the new text;
    // the address is checked again at the next Import.
    vm.updateValue(url, 'https://a.example.com/f.xml');
    expect(vm.controllerFor(url).errorText).toBeUndefined();
    await vm.importCatalogue();
    expect(sent(service)).toEqual([
      { code: 'url', value: 'https://a.example.com/f.xml' },
      { code: 'note', value: 'javascript: is fine in a note' },
    ]);
  });

  // Opening the form waits for `saveUnderWay` before it asks for the settings. Without that wait,
  // the form could show values from before the save and let a second import start.
  it('a form opened again while an import started from it is still being saved waits for that save: Import sends nothing meanwhile, then the form shows what the server holds', async () => {
    const { vm, service } = form([field({ code: 'url', required: true, value: 'https://a.example.com/old.xml' })]);
    const underWay = deferred<void>();
    service.saveUnderWay.mockReturnValueOnce(underWay.promise);
    const opening = vm.onReady('catalog');
    // One timer turn lets the pending promise steps run, so the opening is now parked on the save
    // under way.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `importAllowed` starts false and is worked out when a read lands, so both conditions hold
    // Import back here.
    expect([vm.busy, vm.importAllowed]).toEqual([true, false]);
    await vm.importCatalogue();
    expect(service.saveSettings).not.toHaveBeenCalled();
    expect(service.saveUnderWay).toHaveBeenCalledWith('catalog');
    // Queued before the save is let go: the settings have not been asked for yet, so this answer
    // goes to the opening read.
    service.getSettings.mockResolvedValueOnce([field({ code: 'url', required: true, value: 'https://b.example.com/new.xml' })]);
    underWay.resolve();
    await opening;
    expect(vm.getValue(vm.fields[0])).toBe('https://b.example.com/new.xml');
    expect([vm.busy, vm.importAllowed]).toEqual([false, true]);
    await vm.importCatalogue();
    expect(service.saveSettings).toHaveBeenCalledOnce();
  });

  // Three versions are merged by code: the form as opened, the answers now, and the form read just
  // before sending. An answer that differs from the opened form is the merchant's and wins;
  // otherwise the freshly read value goes out.
  it('Import sends every answer over the form read just before: the fields changed here as typed, the others as another phone left them', async () => {
    const url = (value: string) => field({ code: 'url', required: true, value });
    const { vm, service } = form([url('https://a.example.com/a.xml'), schedule('daily'), field({ code: 'note', value: 'old note' })]);
    await vm.onReady('catalog');
    vm.updateValue(vm.fields[0], 'https://a.example.com/typed.xml');
    // No version of the form lists this code, so it counts as changed here and goes after the
    // listed fields.
    vm.updateValue(field({ code: 'extra' }), 'kept');
    // Another phone changed the schedule and the note, and the server lists a new field first.
    service.getSettings.mockResolvedValue([field({ code: 'fresh', value: 'f' }), url('https://a.example.com/elsewhere.xml'), schedule('weekly'), field({ code: 'note', value: 'new note' })]);
    await vm.importCatalogue();
    // The address was edited from `a.xml` to `typed.xml`, so the typed one beats `elsewhere.xml`.
    // The schedule and the note are as they were opened, so `weekly` and `new note` replace
    // `daily` and `old note`. The order is that of the fresh form, then `extra`.
    expect(sent(service)).toEqual([
      { code: 'fresh', value: 'f' },
      { code: 'url', value: 'https://a.example.com/typed.xml' },
      { code: 'schedule', value: 'weekly' },
      { code: 'note', value: 'new note' },
      { code: 'extra', value: 'kept' },
    ]);
    // The form then shows what the server took: the other phone's schedule and note included.
    expect(vm.fields.map((entry) => entry.code)).toEqual(['url', 'schedule', 'note']);
    // The mocked save replies with the original fields, whose schedule is still `daily`. The new
    // values show because `setSent` makes the sent settings the answers, and `getValue` reads the
    // answers rather than the fields.
    expect([vm.getValue(vm.fields[1]), vm.getValue(vm.fields[2])]).toEqual(['weekly', 'new note']);
  });

  // The read before the save fails while nothing has been sent, so the error goes to `onFailure`
  // and the answers are not touched.
  it('Import whose form cannot be read just before sends nothing, says why, shows no notice and keeps what was typed', async () => {
    const url = field({ code: 'url', value: '' });
    const { vm, service, onFailure, savedNotice } = form([url]);
    await vm.onReady('catalog');
    vm.updateValue(url, 'https://a.example.com/typed.xml');
    const refused = new Error('not read');
    service.getSettings.mockRejectedValueOnce(refused);
    await vm.importCatalogue();
    expect(service.saveSettings).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith(refused);
    expect(savedNotice).not.toHaveBeenCalled();
    expect([vm.getValue(url), vm.busy]).toEqual(['https://a.example.com/typed.xml', false]);
  });

  // The typed answers belong to the store the form was opened for. Once a newer read has been
  // sent, `sameForm` turns false and the save ends without sending or reporting anything.
  it('a store switched to while the form is read again before the send sends nothing into it', async () => {
    const url = (value: string) => field({ code: 'url', value });
    const { vm, service, storeSwitches, savedNotice } = form([url('https://a.example.com/a.xml')]);
    await vm.onReady('catalog');
    vm.updateValue(vm.fields[0], 'https://a.example.com/typed.xml');
    const before = deferred<StoreIntegrationItem[]>();
    // This held answer goes to the read made by Import; the default set next serves the read that
    // the store switch starts.
    service.getSettings.mockReturnValueOnce(before.promise);
    service.getSettings.mockResolvedValue([url('https://b.example.com/b.xml')]);
    const importing = vm.importCatalogue();
    // The switch comes while Import waits for its read. Letting that read answer afterwards shows
    // that its success is not enough to go on with the save.
    storeSwitches.add(true);
    before.resolve([url('https://a.example.com/a.xml')]);
    await importing;
    expect(service.saveSettings).not.toHaveBeenCalled();
    expect(savedNotice).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(vm.getValue(vm.fields[0])).toBe('https://b.example.com/b.xml'));
  });

  // A plain error is not a lost answer, so it is reported as a refusal. The answers are replaced
  // after a successful save alone, which is why the typed address survives.
  it('a refused save is shown, shows no notice and keeps what was typed', async () => {
    const url = field({ code: 'url', value: '' });
    const { vm, onFailure, savedNotice } = form([url], { failSave: true });
    await vm.onReady('catalog');
    vm.updateValue(url, 'https://a.example.com/typed.xml');
    await vm.importCatalogue();
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ message: 'refused' }));
    expect(savedNotice).not.toHaveBeenCalled();
    expect(vm.getValue(url)).toBe('https://a.example.com/typed.xml');
    expect(vm.busy).toBe(false);
  });

  // The save starts the import on the server: with its answer lost, the import may be running.
  it.each<[string, Error, boolean]>([
    ['timed out', Object.assign(new Error('timeout'), { kind: 'timeout' }), true],
    ['whose connection dropped', Object.assign(new Error('offline'), { kind: 'cannot-connect' }), true],
    ['answered with what cannot be read', Object.assign(new Error('bad json'), { kind: 'bad-data' }), true],
    ['refused in the server’s words', Object.assign(new Error('422'), { status: 422, body: { title: 'Not imported', message: 'The file is too big' } }), false],
  ])('an import %s', async (_case, saveError, mayHaveStarted) => {
    // The first three errors, told apart by `kind`, leave open whether the server took the
    // request. The 422 carries a status and a body: the server did answer, so the import is known
    // to be refused.
    const url = field({ code: 'url', value: '' });
    const run = new StoreIntegrationHistory({ fileUrl: 'https://a.example.com/typed.xml', dateXml: '', dateStart: '31.12.2026 02:40', status: 'in_progress', statusCode: 0 });
    const { vm, service, router, onFailure, savedNotice, mayHaveStartedNotice } = form([url], { saveError });
    service.getHistory.mockResolvedValue([run]);
    await vm.onReady('catalog');
    vm.updateValue(url, 'https://a.example.com/typed.xml');
    await vm.importCatalogue();
    // One call in each case: a save with a lost answer is not repeated, since a repeat could start
    // the import twice.
    expect(service.saveSettings).toHaveBeenCalledOnce();
    expect(savedNotice).not.toHaveBeenCalled();
    expect(vm.getValue(url)).toBe('https://a.example.com/typed.xml');
    expect([vm.busy, vm.importFlow.running]).toEqual([false, false]);
    // The refusal goes to `onFailure` with the original error, and neither the other notice nor
    // the history comes into play.
    if (!mayHaveStarted) {
      expect(onFailure).toHaveBeenCalledWith(saveError);
      expect([mayHaveStartedNotice.mock.calls.length, service.getHistory.mock.calls.length]).toEqual([0, 0]);
      return;
    }
    // Said as an import that may be running, and its button opens the history read afresh.
    expect(onFailure).not.toHaveBeenCalled();
    expect(mayHaveStartedNotice).toHaveBeenCalledOnce();
    // The history is read after the save has ended. `openImportHistoryView` returns at once while
    // `busy` is set, so `working` must be cleared before the notice is answered.
    expect(service.getHistory).toHaveBeenCalledWith('catalog');
    expect(router.push).toHaveBeenCalledWith(new ImportHistoryViewRoute({ history: [run] }));
    expect(router.popUntilRoot).not.toHaveBeenCalled();
  });

  // The same kind of connection error means different things before and after the send. The `sent`
  // flag, set just before the save request, decides between a plain failure and an import that may
  // have started.
  it('a lost import answer closed without asking for the history stays on the form; a read before the send that fails sent nothing and is a plain failure', async () => {
    const lost = form([field({ value: 'x' })], { saveError: Object.assign(new Error('timeout'), { kind: 'timeout' }), mayHaveStartedNotice: undefined });
    await lost.vm.onReady('catalog');
    await lost.vm.importCatalogue();
    expect([lost.mayHaveStartedNotice.mock.calls.length, lost.service.getHistory.mock.calls.length, lost.router.push.mock.calls.length]).toEqual([1, 0, 0]);

    const unread = form([field({ value: 'x' })]);
    await unread.vm.onReady('catalog');
    const offline = Object.assign(new Error('offline'), { kind: 'cannot-connect' });
    unread.service.getSettings.mockRejectedValueOnce(offline);
    await unread.vm.importCatalogue();
    expect(unread.service.saveSettings).not.toHaveBeenCalled();
    expect(unread.onFailure).toHaveBeenCalledWith(offline);
    expect(unread.mayHaveStartedNotice).not.toHaveBeenCalled();
  });

  // The screen is left inside the save itself, just before its answer is lost. The error is not
  // passed to `onFailure` either, because the lost answer is sorted out before that call.
  it('a lost import answer after the merchant left the form says nothing over where they went', async () => {
    const screen = { onTop: true };
    const { vm, service, onFailure, mayHaveStartedNotice } = form([field({ value: 'x' })], { screen });
    await vm.onReady('catalog');
    service.saveSettings.mockImplementationOnce(async () => {
      screen.onTop = false;
      throw Object.assign(new Error('timeout'), { kind: 'timeout' });
    });
    await vm.importCatalogue();
    expect([onFailure.mock.calls.length, mayHaveStartedNotice.mock.calls.length]).toEqual([0, 0]);
  });

  // The failed read leaves no fields, and no fields would normally allow an import. Import stays
  // off because `checkRequired` also requires that there is no `loadFailure`; the retry clears it
  // before reading.
  it('a failed load shows the failure, disables Import and loads again on retry', async () => {
    const { vm, service } = form([field({ value: 'x' })]);
    service.getSettings.mockRejectedValueOnce(Object.assign(new Error('offline'), { kind: 'cannot-connect' }));
    await vm.onReady('catalog');
    expect(vm.loadFailure?.message).toBe(Strings.current.own('serverUnreachableMessage'));
    expect(vm.importAllowed).toBe(false);
    expect(vm.busy).toBe(false);
    await vm.load();
    expect(vm.loadFailure).toBeUndefined();
    expect(vm.importAllowed).toBe(true);
  });

  it('the history opens with the runs the server answered; a failure pushes nothing', async () => {
    const run = StoreIntegrationHistory.fromJson({ fileUrl: 'f', dateXml: 'x', dateStart: 's', status: '', statusCode: 0 });
    const { vm, service, router, onFailure } = form([]);
    await vm.onReady('catalog');
    service.getHistory.mockResolvedValueOnce([run]);
    await vm.openImportHistoryView();
    expect(service.getHistory).toHaveBeenCalledWith('catalog');
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast before the pushed route can be read.
    const pushed = router.push.mock.calls[0] as unknown[];
    expect(pushed[0]).toBeInstanceOf(ImportHistoryViewRoute);
    expect((pushed[0] as ImportHistoryViewRoute).args?.history).toEqual([run]);
    service.getHistory.mockRejectedValueOnce(new Error('down'));
    await vm.openImportHistoryView();
    // Still one push, the one from the successful read; the failed read adds a reported failure
    // and no route.
    expect(router.push).toHaveBeenCalledOnce();
    expect(onFailure).toHaveBeenCalledOnce();
  });
  // A switch replaces the answers as well as the fields. Otherwise the typed address of the first
  // store would count as the merchant's change and be sent to the second.
  it('a store switched to while the form is open reads its own form: an import sends that store\'s answers, never the other\'s typed ones', async () => {
    const url = (value: string) => field({ code: 'url', required: true, value });
    const { vm, service, storeSwitches } = form([url('https://a.example.com/a.xml')]);
    await vm.onReady('catalog');
    vm.updateValue(vm.fields[0], 'https://a.example.com/typed.xml');
    // The switched-from store's read of a retry answers last and is dropped.
    let late!: (fields: StoreIntegrationItem[]) => void;
    // The first of the two reads that follow takes this held answer and the second takes the
    // default, so the older request can be made to answer last.
    service.getSettings.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    // From the switch on, the server answers the switched-to store's form.
    service.getSettings.mockResolvedValue([url('https://b.example.com/b.xml')]);
    void vm.load();
    storeSwitches.add(true);
    await vi.waitFor(() => expect(vm.getValue(vm.fields[0])).toBe('https://b.example.com/b.xml'));
    late([url('https://a.example.com/a.xml')]);
    // Gives the late answer a full turn to land if it were going to, so the check below does not
    // pass merely by being early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([vm.getValue(vm.fields[0]), vm.busy, vm.importAllowed]).toEqual(['https://b.example.com/b.xml', false, true]);
    await vm.importCatalogue();
    expect(sent(service)).toEqual([{ code: 'url', value: 'https://b.example.com/b.xml' }]);
  });

  // A failed read empties the form instead of leaving the previous one in place, so the first
  // store's address can neither be seen nor imported after the switch.
  it('a switched-to store whose form cannot be read says so and shows none of the other store\'s form', async () => {
    const { vm, service, storeSwitches } = form([field({ code: 'url', value: 'https://a.example.com/a.xml' })]);
    await vm.onReady('catalog');
    service.getSettings.mockRejectedValueOnce(Object.assign(new Error('offline'), { kind: 'cannot-connect' }));
    storeSwitches.add(true);
    await vi.waitFor(() => expect(vm.loadFailure).toBeDefined());
    expect([vm.fields, vm.importAllowed, vm.busy]).toEqual([[], false, false]);
    // `dispose` cancels the subscription to store switches.
    vm.dispose();
    storeSwitches.add(true);
    // The two reads are the one on opening and the one for the first switch.
    expect(service.getSettings).toHaveBeenCalledTimes(2);
  });

  // Both reads are sent before either answers, and the queued promises go to them in call order.
  it('a read answered while a later one is still out is dropped: the form stays busy until the later one answers', async () => {
    const url = (value: string) => field({ code: 'url', value });
    const { vm, service } = form([]);
    const [earlier, latest] = [deferred<StoreIntegrationItem[]>(), deferred<StoreIntegrationItem[]>()];
    service.getSettings.mockReturnValueOnce(earlier.promise).mockReturnValueOnce(latest.promise);
    const reads = [vm.load(), vm.load()];
    earlier.resolve([url('https://a.example.com/a.xml')]);
    await reads[0];
    // A dropped read returns from `load` before `reading` is cleared. If it cleared the flag, the
    // empty form would look finished while the later read is still out.
    expect([vm.fields, vm.busy]).toEqual([[], true]);
    latest.resolve([url('https://b.example.com/b.xml')]);
    await reads[1];
    expect([vm.fields.map((entry) => entry.value), vm.busy]).toEqual([['https://b.example.com/b.xml'], false]);
  });

  // The save is a success in its own right, so the result is true, but its reply describes the
  // older form. `sameForm` is false by then, and neither the fields nor the sent answers are put
  // on screen.
  it('a save answered after a read sent since leaves the fields of that read', async () => {
    const url = (value: string) => field({ code: 'url', value });
    const { vm, service } = form([url('https://a.example.com/a.xml')]);
    await vm.onReady('catalog');
    const saved = deferred<StoreIntegrationItem[]>();
    service.saveSettings.mockReturnValueOnce(saved.promise);
    const save = vm.saveIntegrationSettings();
    // The form is read again once the save is out.
    await vi.waitFor(() => expect(service.saveSettings).toHaveBeenCalled());
    service.getSettings.mockResolvedValueOnce([url('https://b.example.com/b.xml')]);
    await vm.load();
    saved.resolve([url('https://a.example.com/a.xml')]);
    expect(await save).toBe(true);
    expect(vm.fields.map((entry) => entry.value)).toEqual(['https://b.example.com/b.xml']);
  });

  it.each([
    ['an import\'s save', (vm: SettingsIntegrationSettingsViewModel) => vm.saveIntegrationSettings(), 'saveSettings'],
    ['a read of the history', (vm: SettingsIntegrationSettingsViewModel) => vm.openImportHistoryView(), 'getHistory'],
  ] as const)('%s answered while the form of a store switched to is still being read leaves the form busy: the older copy cannot be imported into that store', async (_case, start, call) => {
    const url = (value: string) => field({ code: 'url', required: true, value });
    const { vm, service, storeSwitches } = form([url('https://a.example.com/a.xml')]);
    await vm.onReady('catalog');
    // Typed `never` so that the one promise fits both mocks, whose replies have different types.
    const held = deferred<never>();
    const answer = (call === 'saveSettings' ? service.saveSettings : service.getHistory) as unknown as { mockReturnValueOnce(value: Promise<never>): void };
    answer.mockReturnValueOnce(held.promise);
    const running = start(vm);
    const reread = deferred<StoreIntegrationItem[]>();
    // From the switch on, the server answers the switched-to store's form.
    service.getSettings.mockResolvedValue([url('https://b.example.com/b.xml')]);
    // This one-time answer is used before the default set above, so the switch's read stays open
    // until the test resolves it.
    service.getSettings.mockReturnValueOnce(reread.promise);
    storeSwitches.add(true);
    held.resolve((call === 'saveSettings' ? [url('https://a.example.com/a.xml')] : []) as never);
    await running;
    // The finished work clears `working` while `reading` is still set, and `busy` is true while
    // either is. One shared flag would have been cleared here, opening Import on the older store's
    // answers.
    expect(vm.busy).toBe(true);
    // Drops the calls recorded so far, so that the checks below see just the imports tapped after
    // the switch. The mock's implementation stays in place.
    service.saveSettings.mockClear();
    await vm.importCatalogue();
    expect(service.saveSettings).not.toHaveBeenCalled();
    reread.resolve([url('https://b.example.com/b.xml')]);
    await vi.waitFor(() => expect(vm.busy).toBe(false));
    await vm.importCatalogue();
    expect(sent(service)).toEqual([{ code: 'url', value: 'https://b.example.com/b.xml' }]);
  });

  it.each([
    ['read', async () => []],
    ['failing to be read', async () => Promise.reject(Object.assign(new Error('offline'), { kind: 'cannot-connect' }))],
  ])('history runs %s after the merchant left the form, or while another screen came over it, open nothing and say nothing', async (_case, answer) => {
    const screen = { onTop: true };
    const { vm, service, router, onFailure } = form([], { screen });
    await vm.onReady('catalog');
    // The form leaves the front while the request is out, so the tap is accepted and the check
    // after the answer decides. Unlike a refused import, a history that cannot be read is not
    // reported then.
    service.getHistory.mockImplementationOnce(async () => {
      screen.onTop = false;
      return answer();
    });
    await vm.openImportHistoryView();
    expect(router.push).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
    expect(vm.busy).toBe(false);
  });
});

describe('import history', () => {
  // The status is compared exactly. `SUCCESS_UPDATE` in capitals is therefore not the known status
  // and gets the default colour, like any unlisted text such as `Done`.
  it.each([
    ['success_update', 0xff7b46ac],
    ['repeat_date', 0xffff0000],
    ['Done', 0xff121212],
    ['SUCCESS_UPDATE', 0xff121212],
  ])('status %s is drawn in %s', (status, color) => {
    expect(importStatusColor(status)).toBe(color);
  });

  // `openDownloadUrl` returns nothing, so its caller cannot catch a rejected launch. The view
  // model has to swallow it, or it would surface as an unhandled rejection.
  it('a file that cannot be opened is let go', async () => {
    const launch = vi.fn(async () => Promise.reject(new Error('no browser')));
    const vm = new ImportHistoryViewModel(launch);
    expect(() => vm.openDownloadUrl('https://a.example.com/f.xml')).not.toThrow();
    expect(launch).toHaveBeenCalledWith('https://a.example.com/f.xml');
  });
});

describe('WidgetForWebsiteViewModel', () => {
  // Wires the widget view model to a fake clipboard, a mocked read and its own store switches. The
  // deep link value is undefined, as these tests hand the code to `onReady`.
  function widget(fields: StoreIntegrationItem[]) {
    const clipboard = new FakeClipboard();
    const onFailure = vi.fn();
    const service = { getSettings: vi.fn(async (_code: string) => fields) };
    const storeSwitches = new Broadcast<boolean>();
    const vm = new WidgetForWebsiteViewModel({ service, pageService: { taskValue: undefined }, clipboard, onFailure, storeSwitches });
    return { vm, clipboard, onFailure, service, storeSwitches };
  }

  // The number 42 reaches the clipboard as the text `42`. `copiedCode` holds one code at a time,
  // so the second copy takes over the note from the first.
  it('copies the text form of each value', async () => {
    const { vm, clipboard, service } = widget([field({ code: 'version', value: 42 }), field({ code: 'script', value: '<script></script>' })]);
    await vm.onReady('widget');
    expect(service.getSettings).toHaveBeenCalledWith('widget');
    await vm.copy(vm.fields[0]);
    await vm.copy(vm.fields[1]);
    expect(clipboard.written).toEqual(['42', '<script></script>']);
    expect(vm.copiedCode).toBe('script');
  });

  it('a refused copy is shown and claims nothing was copied', async () => {
    const { vm, clipboard, onFailure } = widget([field({ value: 'v' })]);
    await vm.onReady('widget');
    // Set after the values have loaded, so the copy is the step that fails.
    clipboard.failWith = new Error('denied');
    await vm.copy(vm.fields[0]);
    expect(onFailure).toHaveBeenCalledOnce();
    expect(vm.copiedCode).toBeUndefined();
  });

  it('the copied note goes after a while', async () => {
    // The clock is replaced before the copy, so the timer that removes the note is a fake one and
    // two seconds pass at once.
    vi.useFakeTimers();
    try {
      const { vm } = widget([field({ value: 'v' })]);
      await vm.onReady('widget');
      await vm.copy(vm.fields[0]);
      expect(vm.copiedCode).toBe('c');
      vi.advanceTimersByTime(2000);
      expect(vm.copiedCode).toBeUndefined();
    } finally {
      // Restored even when a check fails, because later tests wait on real timers.
      vi.useRealTimers();
    }
  });

  it('a failed load says so and ends busy', async () => {
    const { vm, service } = widget([]);
    service.getSettings.mockRejectedValueOnce(Object.assign(new Error('offline'), { kind: 'cannot-connect' }));
    await vm.onReady('widget');
    expect(vm.loadFailure?.message).toBe(Strings.current.own('serverUnreachableMessage'));
    expect(vm.busy).toBe(false);
  });

  // Follows one screen through an opening, a retry overtaken by a switch, and a switch whose read
  // fails. The copy in the middle checks that what reaches the clipboard belongs to the store now
  // open.
  it('a store switched to while the values show reads its own, and copies those; an older read answered after is dropped, a failed one shows none', async () => {
    const code = (value: string) => [field({ code: 'script', value })];
    const { vm, clipboard, service, storeSwitches } = widget(code('<script src="a"></script>'));
    await vm.onReady('widget');
    let late!: (fields: StoreIntegrationItem[]) => void;
    service.getSettings.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    service.getSettings.mockResolvedValueOnce(code('<script src="b"></script>'));
    void vm.load();
    storeSwitches.add(true);
    // The end of `busy` shows that the later read has landed while the older one is still held;
    // `late` then answers it out of turn.
    await vi.waitFor(() => expect(vm.busy).toBe(false));
    late(code('<script src="a"></script>'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    await vm.copy(vm.fields[0]);
    expect(clipboard.written).toEqual(['<script src="b"></script>']);
    service.getSettings.mockRejectedValueOnce(new Error('down'));
    storeSwitches.add(true);
    await vi.waitFor(() => expect(vm.loadFailure).toBeDefined());
    expect(vm.fields).toEqual([]);
    vm.dispose();
    storeSwitches.add(true);
    // Four reads: the opening, the retry and the two switches before `dispose`.
    expect(service.getSettings).toHaveBeenCalledTimes(4);
  });

  it('a read answered while a later one is still out is dropped: the values stay busy until the later one answers', async () => {
    const { vm, service } = widget([]);
    const [earlier, latest] = [deferred<StoreIntegrationItem[]>(), deferred<StoreIntegrationItem[]>()];
    service.getSettings.mockReturnValueOnce(earlier.promise).mockReturnValueOnce(latest.promise);
    const reads = [vm.load(), vm.load()];
    earlier.resolve([field({ code: 'script', value: '<script src="a"></script>' })]);
    await reads[0];
    // The earlier answer has arrived, yet its script must not show: it may belong to another
    // store, and the merchant could copy it.
    expect([vm.fields, vm.busy]).toEqual([[], true]);
    latest.resolve([field({ code: 'script', value: '<script src="b"></script>' })]);
    await reads[1];
    expect([vm.fields.map((entry) => entry.value), vm.busy]).toEqual([['<script src="b"></script>'], false]);
  });
});

describe('SettingsIntegrationXMLViewModel', () => {
  const entry = (integrationCode: string) => new StoreIntegrations({ name: integrationCode, imageUrl: '', integrationCode });

  // Of the three entries the middle one has no screen here and is left out; the other two keep
  // their relative order. The routes are compared in the order in which the entries were opened.
  it('keeps the catalogue and widget entries in the server order; each opens its screen', async () => {
    const router = { push: vi.fn(async () => undefined) };
    const vm = new SettingsIntegrationXMLViewModel({ getIntegrations: async () => [entry('widget'), entry('umag'), entry('catalog')] }, router, new Broadcast<boolean>());
    await vm.onReady();
    expect(vm.integrations.map((e) => e.integrationCode)).toEqual(['widget', 'catalog']);
    vm.openIntegrationSettings('widget');
    vm.openIntegrationSettings('catalog');
    expect(router.push.mock.calls.map((call) => (call as unknown[])[0])).toEqual([expect.any(WidgetForWebsiteViewRoute), expect.any(SettingsIntegrationSettingsViewRoute)]);
  });

  it('a failed load is said, not shown as no integrations, and Try again reads the list', async () => {
    const getIntegrations = vi.fn(async (): Promise<StoreIntegrations[]> => Promise.reject(new Error('x')));
    const vm = new SettingsIntegrationXMLViewModel({ getIntegrations }, { push: vi.fn() }, new Broadcast<boolean>());
    // Already busy before the first read is asked for, so an empty list is not mistaken for a
    // store without integrations.
    expect(vm.busy).toBe(true);
    await vm.onReady();
    expect(vm.integrations).toEqual([]);
    expect(vm.busy).toBe(false);
    expect(vm.loadFailure).toEqual(failureMessage(new Error('x')));
    getIntegrations.mockResolvedValueOnce([entry('catalog')]);
    // A successful retry must also clear the earlier failure, or the error would stand beside the
    // loaded list.
    await vm.load();
    expect(vm.loadFailure).toBeUndefined();
    expect(vm.integrations.map((e) => e.integrationCode)).toEqual(['catalog']);
  });

  it('a store switch while the list is open reads it again: the loading state, then the new store’s list or its failure; an older answer is dropped', async () => {
    // Holds the two ends of each read in the order they were asked for: 0 is the opening, 1 and 2
    // are the two quick switches, and 3 is the last switch.
    const answers: { resolve: (list: StoreIntegrations[]) => void; reject: (error: Error) => void }[] = [];
    const getIntegrations = () => new Promise<StoreIntegrations[]>((resolve, reject) => answers.push({ resolve, reject }));
    const switches = new Broadcast<boolean>();
    const vm = new SettingsIntegrationXMLViewModel({ getIntegrations }, { push: vi.fn() }, switches);
    const shown = () => ({ busy: vm.busy, codes: vm.integrations.map((e) => e.integrationCode), failure: vm.loadFailure?.message });
    const opened = vm.onReady();
    answers[0].resolve([entry('catalog'), entry('widget')]);
    await opened;
    switches.add(true);
    // Checked right after the switch, with no waiting: the old store's entries are gone and the
    // loading state is on before the new read answers.
    expect(shown()).toEqual({ busy: true, codes: [], failure: undefined });
    switches.add(true);
    // The newer read answers first and the older one after it. The list must stay at `widget`
    // alone; taking the older answer would bring `catalog` back.
    answers[2].resolve([entry('widget')]);
    answers[1].resolve([entry('catalog'), entry('widget')]);
    await vi.waitFor(() => expect(shown()).toEqual({ busy: false, codes: ['widget'], failure: undefined }));
    switches.add(true);
    // The failure leaves no codes, so the entries of the previous store do not remain under the
    // error message.
    answers[3].reject(new Error('x'));
    await vi.waitFor(() => expect(shown()).toEqual({ busy: false, codes: [], failure: failureMessage(new Error('x')).message }));
    vm.dispose();
    switches.add(true);
    expect(answers).toHaveLength(4);
  });
});
