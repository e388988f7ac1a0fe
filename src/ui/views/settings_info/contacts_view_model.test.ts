/*
 * Checks how ContactsViewModel adds, edits, deletes and reorders a store's contacts, with the
 * service, the router and the failure reporter replaced by mocks. A test queues what the editor
 * gives back, drives the view model, then compares the rows shown with the contacts sent. The
 * first group covers the plain operations, refusals and overlapping deletions. The second loses
 * the answer to a new contact and checks that no second one is made. The third lets the server's
 * contacts change before an edit or a new order is sent, so the read made just before the send
 * decides what goes out.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { EditContactProvider } from '@/data/model/edit_contact_provider';
import { StoreAboutInfoContactSort } from '@/data/model/store_about_info_contact_sort';
import type { StoreInfoService } from '@/data/services/store_info_service';
import { Strings } from '@/l10n/generated/strings';
import { TelephoneViewRoute } from '@/navigation/records/settings_routes';
import { failureText } from '@/data/model/failure_text';
import { ContactsViewModel } from './contacts_view_model';
import { section } from './testing/sections';

/**
 * The sorts follow the places in the list in steps of 100: the first row holds 100, the second
 * 200. The order tests expect the same numbering after a move.
 */
const phone = { contactId: 'c1', nameContact: 'Phone', typeContact: 'tel', valueContact: '+7999', linkContact: 'tel:+7999', sort: 100, active: true };
const mail = { contactId: 'c2', nameContact: 'Mail', typeContact: 'email', valueContact: 'a@b.co', linkContact: '', sort: 200, active: true };
const info = section('contacts', { type: 'contacts', content: { text: null, contacts: [phone, mail] } });

/**
 * Each opening of the editor takes the next entry of editorResults. An undefined entry is the
 * merchant going back, and so is a queue run empty, which ends a flow that reopens the editor
 * after a failure.
 */
function setUp(editorResults: (EditContactProvider | undefined)[] = []) {
  const service = {
    storeId: 's1',
    // The contacts as the server holds them now: by default as the list was opened.
    getInfo: vi.fn(async (_storeId: string) => [section('about'), info]),
    newContact: vi.fn(async (item: Record<string, string>) => new StoreAboutInfoContactSort({ contactId: 'new', sort: 300, ...item })),
    updateContacts: vi.fn(async (_items: readonly StoreAboutInfoContactSort[]) => [StoreAboutInfoContactSort.fromJson(mail)]),
  };
  const router = { push: vi.fn(async (_route: TelephoneViewRoute) => editorResults.shift()) };
  const onFailure = vi.fn();
  // An object rather than a plain boolean, because the view model asks through a closure: a test
  // can change onTop in the middle of a send.
  const screen = { onTop: true };
  const vm = new ContactsViewModel(service as unknown as StoreInfoService, router, onFailure, () => screen.onTop);
  vm.onReady(info);
  return { vm, service, router, onFailure, screen };
}

const provider = (fields: Partial<EditContactProvider>) => new EditContactProvider({ name: 'Shop', value: '+7 900 111', link: '', type: 'tel', ...fields });
/**
 * The contacts of the latest updateContacts call as they go over the wire, or undefined when none
 * was made. Earlier calls are not looked at, so tests that care about the number of sends check it
 * separately.
 */
const sentContacts = (service: ReturnType<typeof setUp>['service']) => service.updateContacts.mock.calls.at(-1)?.[0].map((c) => c.toJson());

beforeAll(async () => {
  await Strings.load('en');
});

describe('ContactsViewModel', () => {
  it('adds a phone contact with its type and an empty link, and appends the reply', async () => {
    // The editor hands back a link, yet a phone contact is expected to go out with an empty one.
    const { vm, service } = setUp([provider({ link: 'ignored' })]);
    await vm.createContact('tel');
    expect(service.newContact).toHaveBeenCalledWith({ nameContact: 'Shop', typeContact: 'tel', valueContact: '+7 900 111', linkContact: '' }, 's1');
    // The id "new" comes from the service's reply, so the added row is the one the server made and
    // not the typed one.
    expect(vm.rows.map((r) => r.contactId)).toEqual(['c1', 'c2', 'new']);
  });

  it('edits a contact without sending its type or active flag', async () => {
    const { vm, service, router } = setUp([provider({ name: 'Office', value: '+7 800' })]);
    // Passing a row as the second argument makes this an edit of that row; without it the same
    // method adds a contact.
    await vm.createContact('tel', vm.rows[0]);
    expect(router.push.mock.calls[0][0].args.editContactProvider).toEqual(new EditContactProvider({ name: 'Phone', value: '+7999', link: 'tel:+7999', type: 'tel' }));
    // The link goes out empty because the editor gave back '' where the row held "tel:+7999",
    // which counts as a change. The sort stays the contact's own.
    expect(sentContacts(service)).toEqual([{ contactId: 'c1', sort: 100, nameContact: 'Office', valueContact: '+7 800', linkContact: '' }]);
  });

  it('deletes with sort 0 and deleted true, and takes the reply as the list', async () => {
    const { vm, service } = setUp();
    await vm.deleteContact(vm.rows[0]);
    // A deletion goes through updateContacts like an edit, with only the id, the zero sort and the
    // deleted mark.
    expect(sentContacts(service)).toEqual([{ contactId: 'c1', sort: 0, deleted: true }]);
    expect(vm.rows.map((r) => r.contactId)).toEqual(['c2']);
  });

  it.each([
    ['the same contact twice sends one delete', [0, 0], ['c1']],
    ['two contacts send a delete each', [0, 1], ['c1', 'c2']],
  ])('a delete tapped while one runs: %s', async (_case, taps, sent) => {
    const { vm, service, onFailure } = setUp();
    // The answer stays open until the test calls it, so both taps fall while the first deletion is
    // still running.
    let answer!: () => void;
    const pending = new Promise<void>((resolve) => (answer = resolve));
    service.updateContacts.mockImplementation(async () => (await pending, []));
    // A copy, since the list changes once an answer is in and the index would then point at
    // another contact or none.
    const rows = [...vm.rows];
    const runs = taps.map((at) => vm.deleteContact(rows[at]));
    answer();
    await Promise.all(runs);
    // Two taps on c1 give one send, whereas taps on c1 and c2 give two: the block is held per
    // contact, not for the whole list.
    expect(service.updateContacts.mock.calls.map(([items]) => items[0].contactId)).toEqual(sent);
    expect(onFailure).not.toHaveBeenCalled();
    // Once the answer is in, the same mark works again (a refused delete can be tried anew).
    await vm.deleteContact(rows[0]);
    // One send more than before: 2 in the first case, 3 in the second.
    expect(service.updateContacts).toHaveBeenCalledTimes(sent.length + 1);
  });

  it.each([
    ['in the order sent', [0, 1]],
    ['the later one first', [1, 0]],
  ])('two deletions in a row, answered %s, leave both contacts gone', async (_case, order) => {
    const { vm, service } = setUp();
    // Each answer holds the contacts as stored when its deletion was taken, and comes when let go.
    const held: (() => void)[] = [];
    let kept = [phone, mail];
    service.updateContacts.mockImplementation(async (items) => {
      // The server's list shrinks as each request arrives, so the first answer holds only c2 and
      // the second is empty, in whatever order they are released.
      kept = kept.filter((c) => !items.some((item) => item.contactId === c.contactId));
      const answer = kept.map((c) => StoreAboutInfoContactSort.fromJson(c));
      return new Promise((resolve) => held.push(() => resolve(answer)));
    });
    const rows = [...vm.rows];
    const runs = rows.map((row) => vm.deleteContact(row));
    // Both requests must be out before either is answered; a deletion that waited for the one
    // before it would never bring the count to two.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // With [1, 0] the empty list comes first and the older answer, still holding c2, comes last.
    // Taken as it stands, that one would bring the deleted contact back.
    for (const index of order) held[index]();
    await Promise.all(runs);
    expect(vm.rows).toEqual([]);
  });

  it('a refused add is shown and the editor opens again with what was typed', async () => {
    const typed = provider({ name: 'Typed' });
    // The undefined entry closes the reopened editor, which ends the attempt without a second
    // send.
    const { vm, service, router, onFailure } = setUp([typed, undefined]);
    service.newContact.mockRejectedValueOnce(new Error('refused'));
    await vm.createContact('tel');
    expect(onFailure).toHaveBeenCalledOnce();
    expect(router.push).toHaveBeenCalledTimes(2);
    // toBe asks for the very object the editor returned, so nothing the merchant typed is lost or
    // rebuilt from the row.
    expect(router.push.mock.calls[1][0].args.editContactProvider).toBe(typed);
    expect(vm.rows).toHaveLength(2);
  });

  it.each([
    ['a new contact', undefined],
    ['a contact edited', 0],
  ])('%s refused after the merchant left the list is said, and no editor opens again', async (_case, at) => {
    const { vm, service, router, onFailure, screen } = setUp([provider({ name: 'Typed' }), undefined]);
    // The merchant leaves while the request is running: onTop turns false before the error is
    // thrown, so it must be asked after the failure and not when the send began.
    const refuse = async () => {
      screen.onTop = false;
      throw new Error('refused');
    };
    // Both calls are set to refuse, but each case reaches only one of them: newContact without a
    // row, updateContacts with one.
    service.newContact.mockImplementationOnce(refuse);
    service.updateContacts.mockImplementationOnce(refuse);
    await vm.createContact('tel', at === undefined ? undefined : vm.rows[at]);
    expect(onFailure).toHaveBeenCalledOnce();
    // The single push is the opening the merchant asked for; another would lay an editor over the
    // screen they went to.
    expect(router.push).toHaveBeenCalledOnce();
  });

  it('going back from the editor sends nothing', async () => {
    const { vm, service } = setUp([undefined]);
    await vm.createContact('text');
    expect(service.newContact).not.toHaveBeenCalled();
  });

  it('a deletion in edit mode keeps the order moved to, which leaving edit mode then sends', async () => {
    const shop = { ...phone, contactId: 'c3', nameContact: 'Shop', sort: 300 };
    const { vm, service } = setUp();
    // A second onReady replaces the two contacts from setUp with three.
    vm.onReady(section('contacts', { type: 'contacts', content: { text: null, contacts: [phone, mail, shop] } }));
    vm.setEditing(true);
    // The list goes from c1, c2, c3 to c3, c1, c2, so the row deleted below at index 2 is c2.
    vm.move(2, 0);
    // The server answers the deletion with the order it stores, and holds that from then on.
    service.updateContacts.mockResolvedValueOnce([StoreAboutInfoContactSort.fromJson(phone), StoreAboutInfoContactSort.fromJson(shop)]);
    service.getInfo.mockResolvedValue([section('contacts', { type: 'contacts', content: { text: null, contacts: [phone, shop] } })]);
    await vm.deleteContact(vm.rows[2]);
    // The server's reply has c1 before c3, but the order the merchant is still arranging wins; the
    // reply only takes c2 away.
    expect(vm.rows.map((r) => r.contactId)).toEqual(['c3', 'c1']);
    vm.setEditing(false);
    await vi.waitFor(() => expect(service.updateContacts).toHaveBeenCalledTimes(2));
    // The sorts are given anew by place: c3 goes from 300 to 100 and c1 from 100 to 200.
    expect(sentContacts(service)).toEqual([{ contactId: 'c3', sort: 100 }, { contactId: 'c1', sort: 200 }]);
  });

  it('an order refused is said and sent again at the next exit from edit mode', async () => {
    const { vm, service, onFailure } = setUp();
    service.updateContacts.mockRejectedValueOnce(new Error('offline'));
    vm.setEditing(true);
    vm.move(0, 1);
    vm.setEditing(false);
    // setEditing returns before its send is done, so the outcome has to be waited for.
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledOnce());
    // Nothing is moved this time. The order goes out again only because the refused one still
    // counts as unsent.
    vm.setEditing(true);
    vm.setEditing(false);
    await vi.waitFor(() => expect(service.updateContacts).toHaveBeenCalledTimes(2));
    expect(sentContacts(service)).toEqual([{ contactId: 'c2', sort: 100 }, { contactId: 'c1', sort: 200 }]);
  });

  it('sends the order on the first exit from edit mode, then only after a move', async () => {
    const { vm, service } = setUp();
    // The usual reply of setUp holds the mail contact alone, which taken as the list would leave
    // nothing to move later in this test.
    service.updateContacts.mockResolvedValue([StoreAboutInfoContactSort.fromJson(phone), StoreAboutInfoContactSort.fromJson(mail)]);
    vm.setEditing(true);
    vm.setEditing(false);
    await vi.waitFor(() => expect(service.updateContacts).toHaveBeenCalledTimes(1));
    // The first exit sends the order even though no row was moved.
    expect(sentContacts(service)).toEqual([{ contactId: 'c1', sort: 100 }, { contactId: 'c2', sort: 200 }]);
    vm.setEditing(true);
    vm.setEditing(false);
    // No send is expected, so there is no event to wait for; pending promise callbacks get a turn
    // before the count is read.
    await Promise.resolve();
    expect(service.updateContacts).toHaveBeenCalledTimes(1);
    vm.setEditing(true);
    vm.move(0, 1);
    vm.setEditing(false);
    await vi.waitFor(() => expect(service.updateContacts).toHaveBeenCalledTimes(2));
    expect(sentContacts(service)).toEqual([{ contactId: 'c2', sort: 100 }, { contactId: 'c1', sort: 200 }]);
  });
});

describe('ContactsViewModel: a new contact whose answer is lost', () => {
  // The kind marks an error where the server was not reached, so the contact may or may not have
  // been made. The refusals in the tests above are plain errors without it. Each call builds a new
  // error.
  const lost = () => Object.assign(new Error('The server cannot be reached'), { kind: 'cannot-connect' });
  // The list already shows a phone contact named Phone with this value: one like it is not the lost one.
  const typed = provider({ name: 'Phone', value: '+7999' });

  /** A server that records every contact sent; the first send's answer is lost, after it was made when `made`. */
  function lossyServer(made: boolean, failingReadsAfterSend = 0) {
    // The merchant saves the same text again if the editor reopens; the undefined entry stops a
    // third round.
    const set = setUp([typed, typed, undefined]);
    const held: Record<string, unknown>[] = [phone, mail];
    let sends = 0;
    let failing = 0;
    set.service.getInfo.mockImplementation(async () => {
      // Counts down the reads that still have to fail. With 1 the next read throws and the one
      // after it succeeds; going below zero does no harm.
      if (failing-- > 0) throw lost();
      // The list is copied, so that a section read before the send does not gain the contact
      // pushed afterwards.
      return [section('about'), section('contacts', { type: 'contacts', content: { text: null, contacts: [...held] } })];
    });
    set.service.newContact.mockImplementation(async (item: Record<string, string>) => {
      sends += 1;
      const created = { contactId: `new${sends}`, sort: 300, active: true, ...item };
      // The first contact is kept only when `made`, later ones always, which separates a request
      // that was lost from an answer that was lost.
      if (sends > 1 || made) held.push(created);
      if (sends === 1) {
        // Set only once the first send has arrived, so the read that notes the contacts held
        // before it still succeeds.
        failing = failingReadsAfterSend;
        throw lost();
      }
      return StoreAboutInfoContactSort.fromJson(created);
    });
    return { ...set, held };
  }

  it.each<[string, boolean, number, { sends: number; editors: number; failures: number }]>([
    ['made: the read finds it, the list shows it, nothing said and no editor again', true, 0, { sends: 1, editors: 1, failures: 0 }],
    ['not made (only the like contact shown before): said, the editor opens again, its save sends', false, 0, { sends: 2, editors: 2, failures: 1 }],
    ["made, but the read fails too: said, and the editor's next save reads and finds it, sending nothing", true, 1, { sends: 1, editors: 2, failures: 1 }],
  ])('%s', async (_case, made, failingReads, expected) => {
    const { vm, service, router, onFailure, held } = lossyServer(made, failingReads);
    await vm.createContact('tel');
    expect({ sends: service.newContact.mock.calls.length, editors: router.push.mock.calls.length, failures: onFailure.mock.calls.length }).toEqual(expected);
    // However the answer was lost, the server ends with exactly one new contact: no duplicate and
    // none missing.
    expect(held.filter((one) => String(one.contactId).startsWith('new'))).toHaveLength(1);
    // held[2] is the entry after phone and mail: new1 where the first send was made, new2 where
    // only the second one was.
    expect(vm.rows.map((row) => row.contactId)).toEqual(['c1', 'c2', held[2].contactId]);
  });

  it.each([
    ['another type', { typeContact: 'email' }],
    ['another name', { nameContact: 'Phone 2' }],
    ['another value', { valueContact: '+7000' }],
  ])('a new contact of %s, made on another phone while the answer was lost, is not taken for it: said, and the editor opens again', async (_case, differs) => {
    const { vm, service, router, onFailure, held } = lossyServer(false);
    // The server's own behaviour is kept aside so that it can be wrapped for the first send alone;
    // the second send goes straight to it.
    const send = service.newContact.getMockImplementation()!;
    service.newContact.mockImplementationOnce(async (item) => {
      // This contact is new since the read before the send and equals the typed one in all but a
      // single field. Being new is therefore not enough: type, name and value must all match.
      held.push({ ...phone, contactId: 'elsewhere', ...differs });
      return send(item);
    });
    await vm.createContact('tel');
    // The second send shows that the other phone's contact was not accepted as the merchant's own.
    expect({ sends: service.newContact.mock.calls.length, editors: router.push.mock.calls.length, failures: onFailure.mock.calls.length }).toEqual({ sends: 2, editors: 2, failures: 1 });
  });
});

describe('ContactsViewModel: an edit over contacts changed on another phone', () => {
  /** The contacts page as another phone left it. */
  const contactsNow = (contacts: object[]) => section('contacts', { type: 'contacts', content: { text: null, contacts } });

  it('the order left in edit mode is laid over the contacts read just before the send: one deleted there left out, one added there last', async () => {
    const added = { ...phone, contactId: 'c4', nameContact: 'Added', sort: 300 };
    const { vm, service } = setUp();
    vm.setEditing(true);
    // The order on this phone is now c2, c1, while the server is about to answer with c1 and c4.
    vm.move(0, 1);
    service.getInfo.mockResolvedValue([contactsNow([phone, added])]);
    vm.setEditing(false);
    await vi.waitFor(() => expect(service.updateContacts).toHaveBeenCalled());
    // c2 drops out, c1 moves up to 100, and c4, unknown to this phone, follows with 200 in place
    // of its stored 300.
    expect(sentContacts(service)).toEqual([{ contactId: 'c1', sort: 100 }, { contactId: 'c4', sort: 200 }]);
  });

  it('an order whose read fails sends nothing, says why and stays in edit mode; Done sends it then', async () => {
    const { vm, service, onFailure } = setUp();
    const failure = new Error('not read');
    // Only the first read fails; the next one gets the usual contacts of setUp, so the second try
    // can succeed.
    service.getInfo.mockRejectedValueOnce(failure);
    vm.setEditing(true);
    vm.move(0, 1);
    vm.setEditing(false);
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledWith(failure));
    expect(service.updateContacts).not.toHaveBeenCalled();
    // Edit mode has to be on again, since it is leaving it that sends the order.
    expect(vm.isEditing).toBe(true);
    // The moved order is still shown, so the merchant need not arrange it a second time.
    expect(vm.rows.map((r) => r.contactId)).toEqual(['c2', 'c1']);
    vm.setEditing(false);
    await vi.waitFor(() => expect(service.updateContacts).toHaveBeenCalled());
    expect(sentContacts(service)).toEqual([{ contactId: 'c2', sort: 100 }, { contactId: 'c1', sort: 200 }]);
  });

  it.each([
    ['reordered there: the sort the server holds now', [{ ...mail, sort: 100 }, { ...phone, sort: 200 }], 200],
    ['untouched: its own sort', [phone, mail], 100],
  ])('an edit sends the contact %s', async (_case, contacts, sort) => {
    const { vm, service } = setUp([provider({ name: 'Office', value: '+7 800' })]);
    service.getInfo.mockResolvedValue([section('about'), contactsNow(contacts)]);
    await vm.createContact('tel', vm.rows[0]);
    expect(service.getInfo).toHaveBeenCalledWith('s1');
    // In the first case the row on this phone still holds sort 100 while the server holds 200;
    // sending 100 would undo the order made on the other phone.
    expect(sentContacts(service)).toEqual([{ contactId: 'c1', sort, nameContact: 'Office', valueContact: '+7 800', linkContact: '' }]);
  });

  // The editor opens with the row as the list shows it (Phone, +7999, tel:+7999); another phone then renamed it and changed its number.
  it.each([
    ['only the name typed here: the number and link go as the other phone left them', { name: 'Office', value: '+7999', link: 'tel:+7999' }, { nameContact: 'Office', valueContact: '+7 495 000', linkContact: 'tel:+7495000' }],
    ['only the number typed here: the name goes as the other phone left it', { name: 'Phone', value: '+7 800', link: 'tel:+7999' }, { nameContact: 'Main line', valueContact: '+7 800', linkContact: 'tel:+7495000' }],
  ])('an edit over a contact another phone changed: %s', async (_case, typed, expected) => {
    // The comparison is made field by field against what the editor opened with. In the first case
    // "+7999" comes back unchanged, so the server's "+7 495 000" is sent; in the second "+7 800"
    // differs and goes out as typed.
    const { vm, service } = setUp([provider(typed)]);
    service.getInfo.mockResolvedValue([contactsNow([{ ...phone, nameContact: 'Main line', valueContact: '+7 495 000', linkContact: 'tel:+7495000' }, mail])]);
    await vm.createContact('tel', vm.rows[0]);
    expect(sentContacts(service)).toEqual([{ contactId: 'c1', sort: 100, ...expected }]);
  });

  it('a failed read sends nothing, is said, and the editor opens again with what was typed', async () => {
    const typed = provider({ name: 'Typed' });
    const { vm, service, router, onFailure } = setUp([typed, undefined]);
    const failure = new Error('not read');
    service.getInfo.mockRejectedValueOnce(failure);
    await vm.createContact('tel', vm.rows[0]);
    // Without the read it is unknown what the server holds now, so sending could overwrite changes
    // made elsewhere.
    expect(service.updateContacts).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith(failure);
    expect(router.push.mock.calls[1][0].args.editContactProvider).toBe(typed);
  });

  it('a contact deleted there is not sent again: the list shows the contacts the server holds, and the merchant is told', async () => {
    // The second result stands ready for an editor that must not open: reopening would have taken
    // it and raised the push count to two.
    const { vm, service, router, onFailure } = setUp([provider({ name: 'Office' }), provider({ name: 'Again' })]);
    service.getInfo.mockResolvedValue([contactsNow([mail])]);
    await vm.createContact('tel', vm.rows[0]);
    expect(service.updateContacts).not.toHaveBeenCalled();
    // The contacts just read become the list, so the row of the deleted contact disappears without
    // a reload.
    expect(vm.rows.map((r) => r.contactId)).toEqual(['c2']);
    // The failure comes from the view model itself and not from the service, because the read
    // succeeded and merely lacked c1.
    expect(failureText(onFailure.mock.calls[0][0]).message).toBe(Strings.current.own('contactGoneOnServer'));
    expect(router.push).toHaveBeenCalledOnce();
  });
});
