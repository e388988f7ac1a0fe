import { describe, expect, it, vi } from 'vitest';
import type { EditPaymentSystemSettings } from '@/data/model/edit_payment_system_settings';
import type { PickedFile } from '@/extensions/file_ext';
import type { StoreService } from '@/data/services/store_service';
import type { ErrorDialogProps } from '@/ui/widgets/error_dialog';
import { Strings } from '@/l10n/generated/strings';
import type { OwnTextKey } from '@/l10n/own_texts';
import { FakeFilePicker } from '@/platform/file_picker/fake_file_picker';
import { resetPlatform, setPlatform } from '@/platform/platform_services';
import { maxSettingFileBytes } from './settings_file_check';
import { SettingsPaymentSystemUpdateViewModel } from './settings_payment_system_update_view_model';
import { deferred } from '@/test/deferred';
import { setting, system } from './testing/payment_system_fixtures';

/** A call that got no answer, as the REST layer reports it. */
const unreachable = () => Object.assign(new Error('The server cannot be reached'), { kind: 'cannot-connect' });

/**
 * By default A is filled and B is empty. `held` delays the answer to a send, `fail` then refuses
 * it, `closing` delays and decides whether the page closes, and `file` is what the picker returns.
 */
function makeEditor(settings = [setting('A', 'x'), setting('B', '')], { fail, file, held, closing }: { fail?: Error; file?: PickedFile; held?: Promise<void>; closing?: Promise<boolean> } = {}) {
  const sent: unknown[] = [];
  const dialogs: ErrorDialogProps[] = [];
  let pops = 0;
  const opened = system('kaspi', settings);
  const vm = new SettingsPaymentSystemUpdateViewModel({
    paymentSystemService: {
      // The server holds the system as the page opened with it.
      read: async () => [opened],
      // The body is recorded before the wait, so a test can see a send that is still unanswered,
      // and a refused one counts too.
      async updateSettings(body: EditPaymentSystemSettings) {
        sent.push(body.toJson());
        await held;
        if (fail) throw fail;
      },
    },
    storeService: { store: { val: undefined } } as unknown as StoreService,
    // Counts attempts to close, including one that is still pending or ends with the page staying
    // open.
    close: async () => ((pops += 1), closing ? closing : true),
    showDialog: async (props) => void dialogs.push(props),
    pickFile: async () => file,
  });
  // Must come before any save, as paySystem throws until a system has been handed over.
  vm.onReady(opened);
  return { vm, sent, dialogs, pops: () => pops };
}

const text = (content: string) => new TextEncoder().encode(content);

describe('SettingsPaymentSystemUpdateViewModel', () => {
  // Only settings with an opening value start in the send list, so the empty B is left out until
  // typed. Emptying A still sends it, since "" differs from the opening "x". Typing B and then A
  // keeps A first, because overwriting a Map entry does not move it.
  it.each([
    ['sends only the prefilled value at once', [] as [string, string][], [{ code: 'A', value: 'x' }]],
    ['sends the typed one after the prefilled one', [['B', 'y']], [{ code: 'A', value: 'x' }, { code: 'B', value: 'y' }]],
    ['sends an emptied setting as ""', [['A', '']], [{ code: 'A', value: '' }]],
    ['keeps the first-typed order of new codes', [['B', 'y'], ['A', 'z']], [{ code: 'A', value: 'z' }, { code: 'B', value: 'y' }]],
  ])('%s', async (_, typing, settings) => {
    const { vm, sent, pops } = makeEditor();
    // onChanged reads only the code of the setting, so a new one with an empty value will do.
    for (const [code, value] of typing) vm.onChanged(setting(code, ''), value);
    await vm.back();
    expect(sent).toEqual([{ paySystemId: 'pay-kaspi', settings }]);
    expect(pops()).toBe(1);
  });

  it('Done tapped again once the page has been closed, while it still slides away, sends nothing more', async () => {
    const { vm, sent, pops } = makeEditor();
    vm.onChanged(setting('B', ''), 'y');
    await vm.back();
    expect(pops()).toBe(1);
    await vm.back();
    expect(sent).toHaveLength(1);
  });

  // The page counts as left from the moment the close starts, not when it is answered. If the
  // answer is false, that mark is taken back and a further Done saves again, which makes two
  // sends.
  it.each([
    ['closes', true, 1],
    ['stays (a pop-up above it)', false, 2],
  ])('Done tapped again while the page is being closed sends nothing more; when it then %s, the next Done makes the sends %i', async (_, closed, sends) => {
    const closing = deferred<boolean>();
    const { vm, sent } = makeEditor(undefined, { closing: closing.promise });
    const first = vm.back();
    // The send happens only after the asynchronous read, so the test waits for it before tapping
    // again.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await vm.back();
    expect(sent).toHaveLength(1);
    closing.resolve(closed);
    await first;
    const next = vm.back();
    // These two turns let the next Done get past its read to the send, or give an unwanted send
    // the chance to show up.
    await Promise.resolve();
    await Promise.resolve();
    expect(sent).toHaveLength(sends);
    // Lets the second save finish inside its own test.
    if (!closed) await next;
  });

  // A lone empty setting never enters the send list, so both the read and the write are skipped
  // and the page just closes.
  it('nothing to send closes without a request', async () => {
    const { vm, sent, pops } = makeEditor([setting('B', '')]);
    await vm.back();
    expect(sent).toEqual([]);
    expect(pops()).toBe(1);
  });

  it('an empty required setting blocks the save with a message and marks its input', async () => {
    const { vm, sent, dialogs, pops } = makeEditor([setting('A', 'x'), setting('B', '', { required: true })]);
    await vm.back();
    expect(sent).toEqual([]);
    expect(pops()).toBe(0);
    expect(dialogs[0].errorMessage.title).toBe(Strings.current.fillRequiredFields);
    // An empty error text marks the input without words, as the dialog already says what is
    // missing.
    expect(vm.controllers.get('B')?.errorText).toBe('');
    // Filling B removes the block, and the same editor can then save.
    vm.onChanged(setting('B', ''), 'filled');
    await vm.back();
    expect(sent).toHaveLength(1);
  });

  it('a second tap on the check while the settings are sent sends nothing more; the screen closes once', async () => {
    // The Promise constructor runs its callback at once, so `answer` is set before it is first
    // used.
    let answer!: () => void;
    const { vm, sent, pops } = makeEditor([setting('A', 'x')], { held: new Promise<void>((resolve) => (answer = resolve)) });
    const first = vm.back();
    expect(vm.isSaving).toBe(true);
    // isSaving is true straight away, but the body is recorded only once the read has finished.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const second = vm.back();
    expect(sent).toHaveLength(1);
    answer();
    await Promise.all([first, second]);
    expect(vm.isSaving).toBe(false);
    expect(pops()).toBe(1);
  });

  // The failure returns before the close, so the page stays open and the typed text is still there
  // for another try.
  it('a refused save is shown, stays open and keeps what was typed', async () => {
    const { vm, dialogs, pops } = makeEditor([setting('A', 'x')], { fail: unreachable() });
    vm.onChanged(setting('A', ''), 'typed');
    await vm.back();
    expect(pops()).toBe(0);
    expect(vm.isSaving).toBe(false);
    expect(dialogs[0].errorMessage).toMatchObject({ title: Strings.current.own('serverUnreachableTitle'), message: Strings.current.own('serverUnreachableMessage') });
    expect(vm.settingValues.get('A')).toBe('typed');
  });

  // The input shows only the last part of the path, while the value sent is the whole content as a
  // data address, replacing "old".
  it('a picked text file is sent as a plain-text data address and shows its name', async () => {
    const file = { path: '/shop/terminal.txt', bytes: text('key=1') };
    const { vm, sent } = makeEditor([setting('F', 'old', { type: 'file' })], { file });
    await vm.selectFile('F');
    expect(vm.shownValues.get('F')).toBe('terminal.txt');
    await vm.back();
    expect(sent).toEqual([{ paySystemId: 'pay-kaspi', settings: [{ code: 'F', value: `data:text/plain;base64,${btoa('key=1')}` }] }]);
  });

  // The type is checked before the size. One byte over the limit is refused; a file of exactly
  // maxSettingFileBytes would pass. A refusal touches neither the value to send nor the shown
  // name.
  it.each<[string, PickedFile, OwnTextKey]>([
    ['another type', { path: '/shop/key.pdf', bytes: text('x') }, 'settingFileWrongType'],
    ['more than 5 MB', { path: '/shop/key.txt', bytes: new Uint8Array(maxSettingFileBytes + 1) }, 'settingFileTooBig'],
  ])('a file of %s is refused with a message and changes nothing', async (_, file, message) => {
    const { vm, dialogs } = makeEditor([setting('F', '', { type: 'file' })], { file });
    await vm.selectFile('F');
    expect(dialogs[0].errorMessage.title).toBe(Strings.current.own(message));
    expect(vm.settingValues.has('F')).toBe(false);
    expect(vm.shownValues.has('F')).toBe(false);
  });

  it('picks through the platform’s file picker by default, asking for plain text; a picker failure changes nothing', async () => {
    const picker = new FakeFilePicker();
    // Without a pickFile of its own, the editor looks up the platform's picker at each pick, so
    // the fake has to be in place before selectFile.
    setPlatform({ filePicker: picker });
    try {
      // The first pick takes the error, which the editor logs and drops without a dialog; the
      // second takes the file.
      picker.next.push(new Error('no chooser'), { path: 'content://docs/key.txt', bytes: text('k') });
      const vm = new SettingsPaymentSystemUpdateViewModel({ paymentSystemService: { updateSettings: async () => undefined, read: async () => [] }, storeService: { store: { val: undefined } } as unknown as StoreService, close: async () => true });
      vm.onReady(system('kaspi', [setting('F', '', { type: 'file' })]));
      await vm.selectFile('F');
      expect(vm.settingValues.has('F')).toBe(false);
      await vm.selectFile('F');
      expect(picker.asked).toEqual([['text/plain'], ['text/plain']]);
      expect(vm.shownValues.get('F')).toBe('key.txt');
    } finally {
      // Runs even when an expectation fails, so the fake picker does not leak into other tests.
      resetPlatform();
    }
  });
});
