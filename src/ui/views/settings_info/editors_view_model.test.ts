/*
 * Runs the view models behind the settings editors against hand-made doubles of the service, the
 * router, the page's close and the failure reporter. A test types text or queues what an editor
 * would hand back, triggers the save, then checks what was sent, whether the page closed and
 * whether a failure was reported. Where it matters whether the page is still on top, a flag read
 * through a callback plays that part, so a test can leave the screen while a request is under way.
 * The doubles are cast to the service type and hold just the members the path under test reaches.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { EditContactProvider } from '@/data/model/edit_contact_provider';
import { EditingInfoType } from '@/data/model/editing_info_type';
import type { StoreAboutInfo } from '@/data/model/store_about_info';
import type { StoreAboutInfoSort } from '@/data/model/store_about_info_sort';
import type { StoreInfoService } from '@/data/services/store_info_service';
import { Strings } from '@/l10n/generated/strings';
import type { DescriptionViewRoute } from '@/navigation/records/settings_routes';
import { ChapterViewModel } from './chapter_view_model';
import { DescriptionViewModel } from './description_view_model';
import { EditingViewModel } from './editing_view_model';
import { TelephoneViewModel } from './telephone_view_model';
import { section } from './testing/sections';
import { tapAgainWhileClosing, whileClosingCases } from '@/test/tap_again_while_closing';

// The view models read their labels and error texts from Strings.current, and the label test
// compares English words, so the language is loaded before any test runs.
beforeAll(async () => {
  await Strings.load('en');
});

describe('ChapterViewModel', () => {
  // The third column is the name expected at the service; undefined means that nothing may be
  // sent. '  Returns ' must arrive as 'Returns'.
  it.each([
    ['a name', 'Returns', 'Returns'],
    ['a name with blanks around it', '  Returns ', 'Returns'],
    ['blanks only', '   ', undefined],
    ['nothing', '', undefined],
  ])('%s: creates %j', async (_case, typed, created) => {
    const service = { storeId: 's1', getInfo: async () => [], newInfo: vi.fn(async () => section('new')) };
    const close = vi.fn(async () => true);
    const vm = new ChapterViewModel(service as unknown as StoreInfoService, close, vi.fn());
    vm.controller.setText(typed);
    await vm.back();
    if (created === undefined) expect(service.newInfo).not.toHaveBeenCalled();
    else expect(service.newInfo).toHaveBeenCalledWith(created, 's1');
    // A blank name closes the page too: it counts as leaving without a new section, not as an
    // error.
    expect(close).toHaveBeenCalledOnce();
  });

  it('a refused creation is shown and the screen stays with the name', async () => {
    const service = { getInfo: async () => [], newInfo: vi.fn(async () => Promise.reject(new Error('refused'))) };
    const close = vi.fn(async () => true);
    const onFailure = vi.fn();
    const vm = new ChapterViewModel(service as unknown as StoreInfoService, close, onFailure);
    vm.controller.setText('Returns');
    await vm.back();
    expect(onFailure).toHaveBeenCalledOnce();
    expect(close).not.toHaveBeenCalled();
    // A busy flag left set after a refusal would go against the page staying open for another try.
    expect(vm.busy).toBe(false);
    expect(vm.controller.realValue).toBe('Returns');
  });
  it.each(whileClosingCases)('a second tap on the check %s creates no second section', async (_case, closedFirst) => {
    // The service is made outside the callback so that the sends of both taps are counted on one
    // mock; the callback builds the view model around the close it is given and returns the tap.
    const service = { storeId: 's1', getInfo: async () => [], newInfo: vi.fn(async () => section('new')) };
    await tapAgainWhileClosing(closedFirst, (close) => {
      const vm = new ChapterViewModel(service as unknown as StoreInfoService, close, vi.fn(), () => true);
      vm.controller.setText('Returns');
      return () => vm.back();
    });
    expect(service.newInfo).toHaveBeenCalledOnce();
  });

  it('a creation refused after the merchant went back says nothing over where they went', async () => {
    const screen = { onTop: true };
    // The comma expression clears the flag before the promise rejects, so the page is already gone
    // when the failure arrives. Being on top at the moment of the tap is therefore not enough for
    // the failure to be reported.
    const service = { storeId: 's1', getInfo: async () => [], newInfo: vi.fn(async () => ((screen.onTop = false), Promise.reject(new Error('refused')))) };
    const onFailure = vi.fn();
    const vm = new ChapterViewModel(service as unknown as StoreInfoService, vi.fn(async () => true), onFailure, () => screen.onTop);
    vm.controller.setText('Returns');
    await vm.back();
    expect(service.newInfo).toHaveBeenCalledOnce();
    expect(onFailure).not.toHaveBeenCalled();
  });
});

describe('ChapterViewModel: a new section whose answer is lost', () => {
  const lost = () => Object.assign(new Error('The server cannot be reached'), { kind: 'cannot-connect' });
  // The store already holds a section named Returns: one of that name is not the lost one.
  const held = () => [section('about', { name: 'About us' }), section('old', { name: 'Returns' })];

  /** A server that records every section sent; the first send's answer is lost, after it was made when `made`. */
  function lossyServer(made: boolean, failingReadsAfterSend = 0) {
    // Each case gets its own array, because newInfo pushes into it.
    const sections = held();
    let sends = 0;
    let failing = 0;
    const service = {
      storeId: 's1',
      getInfo: vi.fn(async () => {
        // The counter goes below zero on ordinary reads, which is harmless: the first send sets it
        // afresh. With failingReadsAfterSend at 1, the read right after that send throws and the
        // next one succeeds.
        if (failing-- > 0) throw lost();
        // A copy is handed out, so a list read before the send does not grow when newInfo pushes
        // the created section.
        return [...sections];
      }),
      newInfo: vi.fn(async (name: string) => {
        sends += 1;
        const created = section(`new${sends}`, { name });
        // The first send is stored only when `made` is true; later sends are stored in either
        // case, and their answers arrive.
        if (sends > 1 || made) sections.push(created);
        if (sends === 1) {
          // Set here and not at the start, so that the read before the first send still succeeds.
          failing = failingReadsAfterSend;
          throw lost();
        }
        return created;
      }),
    };
    const close = vi.fn(async () => true);
    const onFailure = vi.fn();
    const vm = new ChapterViewModel(service as unknown as StoreInfoService, close, onFailure, () => true);
    vm.controller.setText(' Returns ');
    return { vm, service, sections, close, onFailure };
  }

  // In the second case new1 is never stored, the read finds only 'old', which was there before,
  // and the second tap sends new2: two sends, one failure. In the third, new1 is stored but the
  // read after it fails; the second tap's read finds new1, so there is one send and one failure.
  it.each<[string, boolean, number, { sends: number; closed: boolean; failures: number }]>([
    ['made: the read finds it and the page closes, nothing said', true, 0, { sends: 1, closed: true, failures: 0 }],
    ['not made (only the section of that name held before): said, and a second tap sends', false, 0, { sends: 2, closed: true, failures: 1 }],
    ['made, but the read fails too: said, and the second tap reads and finds it, sending nothing', true, 1, { sends: 1, closed: true, failures: 1 }],
  ])('%s', async (_case, made, failingReads, expected) => {
    const { vm, service, sections, close, onFailure } = lossyServer(made, failingReads);
    await vm.back();
    // The second tap is made only when the first did not close the page.
    if (!close.mock.calls.length) await vm.back();
    expect({ sends: service.newInfo.mock.calls.length, closed: close.mock.calls.length === 1, failures: onFailure.mock.calls.length }).toEqual(expected);
    // The ids of created sections start with 'new', which leaves out 'about' and 'old'. Exactly
    // one may exist however the answer was lost: two would be a duplicate, none a lost section.
    expect(sections.filter((one) => one.infoId.startsWith('new'))).toHaveLength(1);
    expect(vm.busy).toBe(false);
  });

  it('a new section of another name, made on another phone while the answer was lost, is not taken for it: said, and the page stays', async () => {
    const { vm, service, sections, close, onFailure } = lossyServer(false);
    // The usual implementation is taken first and called from inside the one-off one, so this
    // still counts as the first send and its answer is lost as before.
    const send = service.newInfo.getMockImplementation()!;
    service.newInfo.mockImplementationOnce(async (name) => {
      sections.push(section('elsewhere', { name: 'Delivery' }));
      return send(name);
    });
    await vm.back();
    expect(close).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledOnce();
  });

  it('the sections cannot be read before the first send: said, and nothing is sent', async () => {
    const { vm, service, close, onFailure } = lossyServer(true);
    // The first read is what tells the older 'Returns' from one made by a lost send; without it
    // the creation may not start.
    service.getInfo.mockRejectedValueOnce(lost());
    await vm.back();
    expect(service.newInfo).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledOnce();
    expect(close).not.toHaveBeenCalled();
  });
});

describe('EditingViewModel', () => {
  // `texts` holds what the editor returns on successive openings. An undefined, queued or left by
  // an empty queue, means closed without saving and ends the loop in openForEditing.
  function setUp(info: StoreAboutInfo, texts: (string | undefined)[]) {
    const stored = section(info.infoId, { content: { text: { pageUrl: '', description: 'Stored', disclaimer: '' }, contacts: [] } });
    // Another section comes first in the answer, so the view model has to pick its own by infoId.
    const service = { updateInfo: vi.fn(async (_items: readonly StoreAboutInfoSort[]) => [section('other'), stored]) };
    const router = { push: vi.fn(async (_route: DescriptionViewRoute) => texts.shift()) };
    const onFailure = vi.fn();
    const screen = { onTop: true };
    const vm = new EditingViewModel(service as unknown as StoreInfoService, router, onFailure, () => screen.onTop);
    vm.onReady(info);
    // Looks at the items of each call in their sent form; the store id, the second argument, is
    // not compared.
    const sent = () => service.updateInfo.mock.calls.map((call) => call[0].map((item) => item.toJson()));
    return { vm, service, router, onFailure, sent, screen };
  }

  it.each([
    [EditingInfoType.name, { infoId: 'A', name: 'New' }],
    [EditingInfoType.description, { infoId: 'A', content: { text: { description: 'New' } } }],
    [EditingInfoType.pageUrl, { infoId: 'A', content: { text: { pageUrl: 'New' } } }],
  ])('saves the %s alone and shows the stored section', async (type, item) => {
    const { vm, sent } = setUp(section('A'), ['New']);
    await vm.openForEditing(type);
    expect(sent()).toEqual([[item]]);
    // 'Stored' differs from the typed 'New', so it can only come from the section the service
    // answered.
    expect(vm.section.content.text?.description).toBe('Stored');
  });

  it.each([
    ['a name that cannot be renamed', { canBeRenamed: false }, EditingInfoType.name, true],
    ['a name that can be renamed', {}, EditingInfoType.name, false],
    ['the disclaimer', {}, EditingInfoType.disclaimer, true],
    ['the description', {}, EditingInfoType.description, false],
  ])('%s opens read-only: %s', async (_case, fields, type, readonly) => {
    const { vm, router, sent } = setUp(section('A', fields), [undefined]);
    await vm.openForEditing(type);
    expect(router.push.mock.calls[0][0].args.readonly).toBe(readonly);
    expect(sent()).toEqual([]);
  });

  it('a refused save is shown and the editor opens again with the typed text', async () => {
    const { vm, service, router, onFailure } = setUp(section('A'), ['Typed', undefined]);
    service.updateInfo.mockRejectedValueOnce(new Error('refused'));
    await vm.openForEditing(EditingInfoType.description);
    expect(onFailure).toHaveBeenCalledOnce();
    // The second opening carries the typed text, not the section's own; the queued undefined then
    // ends the loop.
    expect(router.push.mock.calls[1][0].args.value).toBe('Typed');
  });

  it('a save refused after the merchant left the section is said, and no editor opens again', async () => {
    const { vm, service, router, onFailure, screen } = setUp(section('A'), ['Typed', undefined]);
    // The page is left while the save is under way. Unlike a refused creation, this failure is
    // still reported; only the reopening is dropped.
    service.updateInfo.mockImplementationOnce(async () => {
      screen.onTop = false;
      throw new Error('refused');
    });
    await vm.openForEditing(EditingInfoType.description);
    expect(onFailure).toHaveBeenCalledOnce();
    expect(router.push).toHaveBeenCalledOnce();
  });

  it('the switch sends only the flag and moves back when refused', async () => {
    const info = section('A');
    const { vm, service, onFailure, sent } = setUp(info, []);
    await vm.setInfoActiveStatus(false);
    expect(sent()).toEqual([[{ infoId: 'A', active: false }]]);
    // The switch writes to the section object it was given, so the caller's copy changes along
    // with the view model's flag.
    expect(info.active).toBe(false);
    service.updateInfo.mockRejectedValueOnce(new Error('refused'));
    // The flag goes from false to true at once, then back to false on the refusal, in the view
    // model and in the shared section alike.
    await vm.setInfoActiveStatus(true);
    expect(vm.active).toBe(false);
    expect(info.active).toBe(false);
    expect(onFailure).toHaveBeenCalledOnce();
  });
});

describe('DescriptionViewModel', () => {
  // An undefined result means the editor stays open with an error. Names are trimmed, a
  // description goes back exactly as typed, line break included, and an empty page address is
  // accepted because it clears the stored one.
  it.each([
    [EditingInfoType.name, ' Shop ', 'Shop'],
    [EditingInfoType.name, '   ', undefined],
    [EditingInfoType.description, ' As typed \n', ' As typed \n'],
    [EditingInfoType.pageUrl, '', ''],
    [EditingInfoType.pageUrl, 'https://shop.example.com/about', 'https://shop.example.com/about'],
    [EditingInfoType.pageUrl, 'javascript:alert(1)', undefined],
  ])('%s %j returns %j', (type, typed, returned) => {
    const router = { pop: vi.fn() };
    const vm = new DescriptionViewModel(router);
    vm.onReady(type, typed);
    vm.back(type);
    if (returned === undefined) {
      expect(router.pop).not.toHaveBeenCalled();
      expect(vm.controller.errorText).toBeTruthy();
    } else expect(router.pop).toHaveBeenCalledWith(returned);
  });
});

describe('TelephoneViewModel', () => {
  // Fills the editor through onReady and presses back at once, so the returned view model already
  // shows the outcome of the checks.
  function open(type: EditContactProvider['type'], name: string, value: string, link = '') {
    const router = { pop: vi.fn() };
    const vm = new TelephoneViewModel(router);
    vm.onReady(new EditContactProvider({ name, value, link, type }));
    vm.back();
    return { vm, router };
  }

  it.each([
    ['an empty name', 'tel', '', '+7 999 000', '', ['name']],
    ['an empty value', 'text', 'Shop', '', '', ['value']],
    ['a web link without its address', 'url', 'Site', 'Our site', '', ['link']],
    ['a script address', 'url', 'Site', 'Our site', 'javascript:alert(1)', ['link']],
    ['a bad e-mail', 'email', 'Mail', 'nobody', '', ['value']],
  ] as const)('%s keeps the editor open and marks the field', (_case, type, name, value, link, marked) => {
    const { vm, router } = open(type, name, value, link);
    expect(router.pop).not.toHaveBeenCalled();
    const fields = { name: vm.nameController, value: vm.valueController, link: vm.linkController };
    // Collects the names of the fields holding an error, so the test also fails when a correct
    // field is marked.
    expect(Object.entries(fields).filter(([, c]) => c.errorText !== undefined).map(([key]) => key)).toEqual(marked);
  });

  it('a complete contact closes with the typed texts and the route type', () => {
    const { router } = open('url', 'Site', 'Our site', 'https://shop.example.com');
    expect(router.pop).toHaveBeenCalledWith(new EditContactProvider({ name: 'Site', value: 'Our site', link: 'https://shop.example.com', type: 'url' }));
  });

  it('labels the fields after the contact type', () => {
    // The empty texts make back() refuse to close, which does not matter here: the labels depend
    // on the type alone.
    const { vm } = open('url', '', '');
    expect([vm.valueController.label, vm.linkController.label, vm.linkController.hintText]).toEqual(['Displayed value', 'URL', 'Enter phone number url']);
  });
});
