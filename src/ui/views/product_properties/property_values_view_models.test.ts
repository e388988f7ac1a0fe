/*
 * Exercises two view models against in-memory fakes: the one for a property's values and the one
 * that makes a new property. A harness builds each model with a fake service, router and reporters
 * that only record, and the tests drive it as a merchant would, then compare what was sent, shown
 * and said. The fake service for values keeps its own stored list, which a test can change behind
 * the model's back to play another phone. Sheets are plain functions that answer at once, while
 * sends run on afterwards, so the tests wait for the recorded calls before they compare.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AttributesChoicesSort } from '@/data/model/attributes_choices_sort';
import { AttributesChoicesItems } from '@/data/model/attributes_choices_items';
import { AttributesItems } from '@/data/model/attributes_items';
import type { AttributesSort } from '@/data/model/attributes_sort';
import type { NewAttributesChoicesItem } from '@/data/model/new_attributes_choices_item';
import type { NewAttributesItem } from '@/data/model/new_attributes_item';
import { StoreAttributesChoices } from '@/data/model/store_attributes_choices';
import { StoreLeftError } from '@/data/model/store_left_error';
import { Strings } from '@/l10n/generated/strings';
import { deferred } from '@/test/deferred';
import { RootViewRoute } from '@/navigation/records/onboarding_routes';
import type { ValueSheetRequest } from './ask_value';
import { CreatePropertyViewModel } from './create_property_view_model';
import { ProductPropertiesSystemsViewModel, type PropertyValuesService } from './product_properties_systems_view_model';

/**
 * The name defaults to the id in capitals, so 's' is shown as "S"; passing undefined for the name
 * also picks that default, which lets a caller give `special` alone.
 */
const choice = (id: string, name = id.toUpperCase(), special = '') => new AttributesChoicesItems({ choiceId: id, name, special });
const valuesPage = (attribute: Partial<AttributesItems>, items: AttributesChoicesItems[]) =>
  new StoreAttributesChoices({ total: items.length, count: items.length, offset: 0, limit: 20, attribute: new AttributesItems(attribute), items });

/**
 * Builds a model that is already opened on its values. `stored` plays the server's list and `head`
 * is the property sent back with it; the model sees a change in `stored` only through a service
 * answer. `storeId` is the store handed to the page on opening, separate from the service's own
 * `storeId`, which plays the active one.
 */
function valuesHarness({ type = 'dropdown', systemName = '', attributeId = 'size', canBeChanged = true, values = ['s', 'm', 'l'], special = '', failSort = false, failCreate = false, storeId = undefined as string | undefined } = {}) {
  let stored = values.map((id) => choice(id, undefined, special));
  const head = { type, systemName, attributeId, attributeName: 'Size' };
  const sorts: Record<string, unknown>[][] = [];
  const renames: Record<string, unknown>[][] = [];
  const created: Record<string, unknown>[] = [];
  const service: PropertyValuesService & { storeId: string } = {
    storeId: 'store-1',
    sortChoices: vi.fn(async (_id, _name, list: readonly AttributesChoicesSort[]) => {
      // Recorded before either refusal below, so a refused send still counts as sent in `sorts`.
      sorts.push(list.map((sort) => sort.toJson()));
      // `failSort` refuses orders, renames and deletions alike, as all three travel through this
      // one call.
      if (failSort) throw new Error('refused');
      // As the server: a list naming a value it no longer holds is refused whole.
      if (list.some((sort) => !stored.some((c) => c.choiceId === sort.choiceId))) throw new Error('unknown choiceId');
      // An entry is told apart by its fields: `deleted` removes the value, no sort number means a
      // rename, and an entry with a sort number changes nothing here. A reply to an order
      // therefore still lists the values in their old places, and a moved order seen on screen
      // afterwards can't have come from the reply's order.
      for (const sort of list) {
        if (sort.deleted === true) stored = stored.filter((c) => c.choiceId !== sort.choiceId);
        else if (sort.sort === null) stored = stored.map((c) => (c.choiceId === sort.choiceId ? choice(c.choiceId!, sort.name ?? '', sort.special ?? '') : c));
      }
      return valuesPage(head, stored);
    }),
    getChoices: vi.fn(async () => valuesPage(head, stored)),
    sortAttributes: vi.fn(async (list: readonly AttributesSort[]) => {
      // The answer is undefined, so these tests hold only as long as the model takes nothing from
      // the reply to a property rename.
      renames.push(list.map((sort) => sort.toJson()));
      return undefined as never;
    }),
    newChoice: vi.fn(async (item: NewAttributesChoicesItem) => {
      created.push(item.toJson());
      if (failCreate) throw new Error('refused');
      // The id counts the requests, this one included, so the first new value is `new-1`. It goes
      // last in the list, as the tests of added values expect.
      stored = [...stored, choice(`new-${created.length}`, item.name, item.special)];
      return valuesPage(head, stored);
    }),
  };
  const router = { replaceAll: vi.fn(async () => undefined), pop: vi.fn(async () => true) };
  const filter = { pageService: { isFilter: false, page: 0, returnToProperties: false }, products: { setAttr: vi.fn() } };
  const failures: unknown[] = [];
  const alerts: string[] = [];
  // An object and not a plain boolean, so that a test can change `onTop` after the model has been
  // built and the model's callback reads the new value.
  const screen = { onTop: true };
  const vm = new ProductPropertiesSystemsViewModel(
    service,
    () => router as never,
    () => filter as never,
    (error) => failures.push(error),
    async (message) => alerts.push(message),
    () => screen.onTop,
  );
  const item = new AttributesItems({ ...head, canBeChanged, countProducts: 2, countProductsNull: 5 });
  // Only the four list types are opened with a page of values; any other type gets undefined, as a
  // property without a list of values has none to hand over.
  vm.onReady(['dropdown', 'multiselect', 'color', 'multicolor'].includes(type) ? valuesPage(head, stored) : undefined, item, storeId);
  // Another phone changes the stored values meanwhile.
  const elsewhere = (values: AttributesChoicesItems[]) => (stored = values);
  // `stored` is reassigned by `elsewhere` and read by the service fakes through the same closure,
  // so the next service call sees the new list while the model still shows the old one.
  return { vm, service, sorts, renames, created, router, filter, failures, alerts, screen, elsewhere };
}

/** A sheet that answers at once with the given texts, as "Apply" would. */
function answering(value1: string, value2 = '') {
  // Keeps each request the model makes, so a test can look at the sheet's starting texts or call
  // its `check` again. A text that `check` objects to stops before the callbacks, as a sheet that
  // stays open would; a request without a `check` goes through.
  const asked: ValueSheetRequest[] = [];
  const sheet = (request: ValueSheetRequest) => {
    asked.push(request);
    if (request.check?.(value1, value2) !== undefined) return;
    request.onValue1(value1);
    request.onValue2(value2);
  };
  return { sheet, asked };
}

/** A sheet whose first opening answers with the given texts; later ones wait, as a merchant reading a message would. */
function answeringOnce(value1: string, value2 = '') {
  // Answering only the first opening matters when a send fails: the model opens the sheet again,
  // and a sheet that answered each time would send the same refused value over and over. `check`
  // is not asked here, so the texts given have to be valid ones.
  const asked: ValueSheetRequest[] = [];
  const sheet = (request: ValueSheetRequest) => {
    asked.push(request);
    if (asked.length > 1) return;
    request.onValue1(value1);
    request.onValue2(value2);
  };
  return { sheet, asked };
}

describe('the values of a property', () => {
  // A list value is wrapped in an array, while a yes-or-no or set-or-not answer goes as the bare
  // boolean. The `false` row guards the case where a falsy value would be mistaken for no value.
  // `fetch: false` keeps the filter from reading by itself, and the page goes from the harness's 0
  // to 1.
  it.each([
    ['a value of a list property', 'dropdown', 'size', 'c1', ['c1']],
    ['"No" of a yes-or-no property', 'boolean', 'gift', false, false],
    ['"Set" of a number property', 'decimal', 'weight', true, true],
  ])('%s filters the goods by the property id, left to the Goods tab to read once', async (_, type, attributeId, value, expected) => {
    const { vm, filter, router } = valuesHarness({ type, attributeId });
    await vm.filterProducts(value as string | boolean);
    expect(filter.products.setAttr).toHaveBeenCalledWith(attributeId, expected, { fetch: false });
    expect(filter.pageService.isFilter).toBe(true);
    expect(filter.pageService.page).toBe(1);
    expect(filter.pageService.returnToProperties).toBe(true);
    expect(router.replaceAll).toHaveBeenCalledWith([new RootViewRoute()]);
  });

  // The page belongs to store-1, and the active store is changed only after it was opened. With
  // store-2 active nothing may be touched: no filter, no navigation and `isFilter` still false,
  // because the ids of one store's properties would be laid over another store's goods.
  it.each([
    ['its own store is active', 'store-1', true],
    ['another store is active', 'store-2', false],
  ])('a values page opened from a list of store-1 while %s filters the goods only in its own store', async (_, active, filters) => {
    const { vm, filter, router, failures, service } = valuesHarness({ storeId: 'store-1' });
    service.storeId = active;
    await vm.filterProducts('s');
    expect(filter.products.setAttr).toHaveBeenCalledTimes(filters ? 1 : 0);
    expect(router.replaceAll).toHaveBeenCalledTimes(filters ? 1 : 0);
    expect(filter.pageService.isFilter).toBe(filters);
    expect(failures).toEqual(filters ? [] : [new StoreLeftError('goodsOfStoreLeft')]);
    // Checks the text the merchant would read, apart from the equality of the error itself; with
    // no failure the optional chain gives undefined, which is what the first row expects.
    expect((failures[0] as StoreLeftError | undefined)?.text).toBe(filters ? undefined : 'goodsOfStoreLeft');
  });

  // An empty id counts as missing: with `''` and `brand` the filter key is `brand`.
  it('a property without an id is filtered by its system name', async () => {
    const { vm, filter } = valuesHarness({ attributeId: '', systemName: 'brand' });
    await vm.filterProducts('c1');
    expect(filter.products.setAttr).toHaveBeenCalledWith('brand', ['c1'], { fetch: false });
  });

  // Index 2 to 0 turns s, m, l into l, s, m, and the numbers follow the new places: (0 + 1) * 100
  // for l up to 300 for m. Each entry carries the name along with the number. The system name is
  // set, so no rename of the property is mixed in.
  it('moving the last of three to the top and leaving edit mode sends names and sorts 100, 200, 300', async () => {
    const { vm, sorts } = valuesHarness({ systemName: 'size' });
    await vm.setEditing(true);
    vm.sortAttributesChoicesList(2, 0);
    await vm.setEditing(false);
    expect(sorts).toEqual([
      [
        { choiceId: 'l', name: 'L', sort: 100 },
        { choiceId: 's', name: 'S', sort: 200 },
        { choiceId: 'm', name: 'M', sort: 300 },
      ],
    ]);
    // The fake's reply still lists s, m, l, so the moved order must survive the answer to its own
    // send.
    expect(vm.items.map((c) => c.choiceId)).toEqual(['l', 's', 'm']);
  });

  // The moved order l, s, m is laid over a fresh read. With m deleted elsewhere only l and s go
  // out, at 100 and 200; naming m would make the fake refuse the whole order. With xl added it
  // takes the place after the others, at 400. A name changed elsewhere is sent as the server has
  // it, since an order entry with the old name could undo the rename.
  it.each([
    ['renamed one', [choice('s'), choice('m', 'Medium'), choice('l')], [['l', 'L'], ['s', 'S'], ['m', 'Medium']]],
    ['deleted one', [choice('s'), choice('l')], [['l', 'L'], ['s', 'S']]],
    ['added one', [choice('s'), choice('m'), choice('l'), choice('xl')], [['l', 'L'], ['s', 'S'], ['m', 'M'], ['xl', 'XL']]],
  ])('values another phone %s since they were read send the moved order of what the server holds, with its names, its new ones last', async (_, storedNow, order) => {
    const { vm, sorts, failures, elsewhere } = valuesHarness({ systemName: 'size' });
    await vm.setEditing(true);
    vm.sortAttributesChoicesList(2, 0);
    elsewhere(storedNow);
    expect(await vm.setEditing(false)).toBe(true);
    expect(sorts).toEqual([order.map(([choiceId, name], i) => ({ choiceId, name, sort: (i + 1) * 100 }))]);
    expect(failures).toEqual([]);
    expect(vm.items.map((c) => [c.choiceId, c.name])).toEqual(order);
  });

  // The read before the send fails once. `setEditing(false)` then answers false and the mode stays
  // on, so the move is still on screen and can be sent by ending edit mode again.
  it('values that cannot be read before their order is sent send nothing and stay in edit mode with the move and why', async () => {
    const { vm, sorts, failures, service } = valuesHarness({ systemName: 'size' });
    await vm.setEditing(true);
    vm.sortAttributesChoicesList(2, 0);
    vi.mocked(service.getChoices).mockRejectedValueOnce(new Error('offline'));
    expect(await vm.setEditing(false)).toBe(false);
    expect(sorts).toEqual([]);
    expect(vm.isEditing).toBe(true);
    expect(vm.items.map((c) => c.choiceId)).toEqual(['l', 's', 'm']);
    expect(failures).toHaveLength(1);
  });

  // The first round leaves the name as it was and sends no rename. The second changes it, and the
  // rename goes out trimmed although no row moved. Over both rounds the order is sent once, so a
  // changed name alone doesn't send it again.
  it('an own property sends a changed name on every end of edit mode, even without a move; a system one never does', async () => {
    const own = valuesHarness();
    await own.vm.setEditing(true);
    await own.vm.setEditing(false);
    expect(own.renames).toEqual([]);
    await own.vm.setEditing(true);
    own.vm.nameController.setText('  Bunch size ');
    await own.vm.setEditing(false);
    expect(own.sorts).toHaveLength(1);
    expect(own.renames).toEqual([[{ attributeId: 'size', attributeName: 'Bunch size' }]]);

    const sys = valuesHarness({ systemName: 'size' });
    await sys.vm.setEditing(true);
    sys.vm.nameController.setText('Other');
    await sys.vm.setEditing(false);
    expect(sys.renames).toEqual([]);
  });

  // The name has to be checked before the order goes out: `sorts` is empty too, so a refused name
  // leaves nothing half saved. The blank text is put to the merchant through the alert, not
  // through the failure reporter.
  it('a blank name is refused: nothing is sent and edit mode stays', async () => {
    const { vm, sorts, renames, alerts } = valuesHarness();
    await vm.setEditing(true);
    vm.nameController.setText('   ');
    expect(await vm.setEditing(false)).toBe(false);
    expect(vm.isEditing).toBe(true);
    expect(sorts).toEqual([]);
    expect(renames).toEqual([]);
    expect(alerts).toEqual([Strings.current.own('nameRequired')]);
  });

  // Target index 3 counts the places with the row still in the list. Taking s out of place 0 makes
  // it 2, so s lands after m and l. `onWillPop` answers true only once saving is done, which is
  // why both sends can be checked right after it.
  it('back while editing sends the order and the name before the screen closes', async () => {
    const { vm, sorts, renames } = valuesHarness();
    await vm.setEditing(true);
    vm.sortAttributesChoicesList(0, 3);
    vm.nameController.setText('Bunch size');
    expect(await vm.onWillPop()).toBe(true);
    expect(sorts.at(-1)?.map((s) => s.choiceId)).toEqual(['m', 'l', 's']);
    expect(renames).toHaveLength(1);
  });

  // After the move, `items[1]` is s. The rename entry has no sort number, and its reply comes back
  // as s, m, l; the model has to lay the unsent move over that reply, or the merchant's l would
  // jump back to the end.
  it('a renamed value keeps a move not yet sent', async () => {
    const { vm, sorts } = valuesHarness();
    await vm.setEditing(true);
    vm.sortAttributesChoicesList(2, 0);
    vm.renameChoice(vm.items[1], answering('  Small ').sheet);
    await vi.waitFor(() => expect(sorts).toHaveLength(1));
    expect(sorts[0]).toEqual([{ choiceId: 's', name: 'Small', special: '' }]);
    expect(vm.items.map((c) => `${c.choiceId}:${c.name}`)).toEqual(['l:L', 's:Small', 'm:M']);
  });

  // The second text and its hint belong to colour values. The harness gives no colour by default,
  // hence the empty `initialValue2`.
  it('a colour value is renamed with its name and HEX code; the sheet starts from the current ones', async () => {
    const { vm, sorts } = valuesHarness({ type: 'color' });
    const { sheet, asked } = answering('Sky', '#00AAFF');
    vm.renameChoice(vm.items[0], sheet);
    await vi.waitFor(() => expect(sorts).toHaveLength(1));
    expect(asked[0]).toMatchObject({ initialValue1: 'S', initialValue2: '', hint2: Strings.current.productsPropertyViewBottomSheetHEXText });
    expect(sorts[0]).toEqual([{ choiceId: 's', name: 'Sky', special: '#00AAFF' }]);
  });

  // Three versions meet: what this phone showed, what was typed and what the server holds now. A
  // field counts as changed here only when the typed text differs from the shown one. In the first
  // row "Sky" differs from "S" and wins, while #FFFFFF equals the shown colour, so the server's
  // #112233 is sent in its place.
  it.each([
    ['only its name, renamed here, keeps the colour another phone gave it', 'Sky', '#FFFFFF', { name: 'S', special: '#112233' }, { name: 'Sky', special: '#112233' }],
    ['only its colour, changed here, keeps the name another phone gave it', 'S', '#00AAFF', { name: 'Small', special: '#FFFFFF' }, { name: 'Small', special: '#00AAFF' }],
    ['both, changed here, win over another phone\'s', 'Sky', '#00AAFF', { name: 'Small', special: '#112233' }, { name: 'Sky', special: '#00AAFF' }],
  ])('a colour value changed in %s: the value is read just before the send', async (_, name, special, there, sent) => {
    // This phone shows the value as "S", white.
    const { vm, sorts, failures, elsewhere } = valuesHarness({ type: 'color', special: '#FFFFFF' });
    // Changed before the rename starts, so the read just before the send already finds the other
    // phone's version while `vm.items[0]` still holds the old one.
    elsewhere([choice('s', there.name, there.special), choice('m'), choice('l')]);
    vm.renameChoice(vm.items[0], answering(name, special).sheet);
    await vi.waitFor(() => expect(sorts).toHaveLength(1));
    expect(sorts[0]).toEqual([{ choiceId: 's', ...sent }]);
    expect(failures).toEqual([]);
  });

  // Without the fresh read the model can't tell which fields changed elsewhere, so it sends
  // nothing rather than overwrite them. The second opening of the sheet starts from the typed
  // texts, not from the value on screen, so nothing has to be typed again.
  it('a rename whose read before the send fails sends nothing, comes back in the sheet as typed and says why', async () => {
    const { vm, sorts, failures, service } = valuesHarness({ type: 'color' });
    vi.mocked(service.getChoices).mockRejectedValueOnce(new Error('offline'));
    const { sheet, asked } = answeringOnce('Sky', '#00AAFF');
    vm.renameChoice(vm.items[0], sheet);
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    expect(sorts).toEqual([]);
    expect(asked[1]).toMatchObject({ initialValue1: 'Sky', initialValue2: '#00AAFF' });
  });

  // Both presses happen in one synchronous run, before any send can be answered, so the second has
  // to be ignored from state set by the first.
  it.each([
    ['a new value', 'create'],
    ['a rename', 'rename'],
  ])('Apply of %s pressed twice before its sheet has gone sends it once, and closes the sheet once', async (_, kind) => {
    const { vm, created, sorts, router } = valuesHarness({ type: 'color' });
    // Two presses of the same sheet's Apply, as a second tap while it slides away makes.
    const sheet = (request: ValueSheetRequest) => {
      for (let press = 0; press < 2; press++) {
        request.onValue1('Sky');
        request.onValue2('#00AAFF');
      }
    };
    if (kind === 'create') vm.createAttribute(sheet);
    else vm.renameChoice(vm.items[0], sheet);
    await vi.waitFor(() => expect(vm.busy).toBe(false));
    // One more turn of the event loop, so that a second send still waiting in a promise would show
    // up in the counts below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([created.length, sorts.length]).toEqual(kind === 'create' ? [1, 0] : [0, 1]);
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  // The blank text is stopped by the request's `check`, so only the second sheet reaches the
  // service: one entry in `created`, and the list grows from three values to four. Both the system
  // name and the id of the property go with the new value.
  it('a new value is sent trimmed with the property; a blank one never leaves the sheet', async () => {
    const { vm, created } = valuesHarness({ systemName: 'size' });
    vm.createAttribute(answering('   ').sheet);
    vm.createAttribute(answering(' XL ').sheet);
    await vi.waitFor(() => expect(vm.items).toHaveLength(4));
    expect(created).toEqual([{ systemName: 'size', attributeId: 'size', name: 'XL', special: '' }]);
  });

  // Accepted are # with three or six hex digits, with blanks around it allowed. An empty code is
  // refused as well, although a colour value already stored may have none.
  it.each([
    ['zzz', false],
    ['#12', false],
    ['#GGGGGG', false],
    ['', false],
    ['#abc', true],
    [' #00AAFF ', true],
  ])('a colour value with the code %j is sent when created and renamed: %s', async (code, sent) => {
    const { vm, created, sorts } = valuesHarness({ type: 'color' });
    const create = answering('Sky', code);
    vm.createAttribute(create.sheet);
    const rename = answering('Sky', code);
    vm.renameChoice(vm.items[0], rename.sheet);
    // A valid code gives two sends, one creation and one rename. For an invalid one the count is 0
    // from the start and this passes at the first look; the `check` results below then show that
    // the code itself was refused.
    await vi.waitFor(() => expect(created.length + sorts.length).toBe(sent ? 2 : 0));
    const problem = sent ? undefined : Strings.current.own('colorCodeInvalid');
    expect([create.asked[0].check?.('Sky', code), rename.asked[0].check?.('Sky', code)]).toEqual([problem, problem]);
  });

  // The sheet count tells the cases apart: 2 means it was opened again with the typed texts, 1
  // means it was not. Once the page is no longer on top, a reopened sheet or a message would
  // appear over another screen, so both are held back.
  it.each([
    ['a refused new value comes back in the sheet as typed, and says why', 'create', false, 2],
    ['a refused rename comes back in the sheet as typed, and says why', 'rename', false, 2],
    ['a new value refused after the merchant left says nothing and opens no sheet', 'create', true, 1],
    ['a rename refused after the merchant left says nothing and opens no sheet', 'rename', true, 1],
  ])('%s', async (_, kind, leaves, sheets) => {
    const { vm, failures, screen, service } = valuesHarness({ type: 'color', failCreate: kind === 'create', failSort: kind === 'rename' });
    const { sheet, asked } = answeringOnce(' Sky ', '#00AAFF');
    if (leaves) screen.onTop = false;
    if (kind === 'create') vm.createAttribute(sheet);
    else vm.renameChoice(vm.items[0], sheet);
    const call = vi.mocked(kind === 'create' ? service.newChoice : service.sortChoices);
    await vi.waitFor(() => expect(call).toHaveBeenCalledOnce());
    // Waits for the refused call itself and swallows its error, so `busy` is looked at only after
    // the refusal has happened.
    await (call.mock.results[0].value as Promise<unknown>).catch(() => undefined);
    await vi.waitFor(() => expect(vm.busy).toBe(false));
    expect(failures).toHaveLength(leaves ? 0 : 1);
    expect(asked).toHaveLength(sheets);
    if (sheets === 2) expect(asked[1]).toMatchObject({ initialValue1: 'Sky', initialValue2: '#00AAFF' });
    expect(vm.busy).toBe(false);
  });

  // A timeout doesn't tell whether the server made the value, so the model reads the values again
  // to find out. If the new one is there, it worked and nothing is said. If it isn't, the sheet
  // may open again. If the read fails too, the question stays open, and a second try could make
  // the value twice, so the failure is said but no sheet comes back.
  it.each([
    ['made on the server shows, with no message and no sheet to make it twice', 'made', [], 1],
    ['not made comes back in the sheet as typed, and says why', 'not made', ['timeout'], 2],
    ['whose values cannot be read again is said, with no sheet to make it twice', 'unread', ['timeout'], 1],
  ] as const)('a new value whose answer was lost and %s', async (_, outcome, said, sheets) => {
    const { vm, service, failures, elsewhere } = valuesHarness();
    const lost = Object.assign(new Error('timeout'), { kind: 'timeout' });
    vi.mocked(service.newChoice).mockImplementationOnce(async (item) => {
      // In the "unread" case the value is made as well, but the failing read keeps the model from
      // seeing it, so the list stays at S, M, L.
      if (outcome !== 'not made') elsewhere([...vm.items, choice('made', item.name, item.special)]);
      throw lost;
    });
    if (outcome === 'unread') vi.mocked(service.getChoices).mockRejectedValueOnce(lost);
    const { sheet, asked } = answeringOnce('XL');
    vm.createAttribute(sheet);
    await vi.waitFor(() => expect(service.getChoices).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(vm.busy).toBe(false));
    expect(failures.map((error) => (error as Error).message)).toEqual(said);
    expect(asked).toHaveLength(sheets);
    expect(service.newChoice).toHaveBeenCalledOnce();
    expect(vm.items.map((value) => value.name)).toEqual(outcome === 'made' ? ['S', 'M', 'L', 'XL'] : ['S', 'M', 'L']);
  });

  // Two conditions are needed to take the value as made: it bears the typed name, and it wasn't in
  // the list before. XXL is new but has another name; the old XL has the name but was already
  // shown. Dropping either condition would hide a real failure.
  it.each([
    ['a new value of another name, made on another phone meanwhile', ['s', 'm', 'l'], [choice('other', 'XXL')]],
    ['only the value of that name the list showed before', ['s', 'm', 'l', 'xl'], []],
  ])('a new value whose answer was lost is not taken as made when the values read again hold %s: said, and the sheet opens again', async (_, values, addedElsewhere) => {
    const { vm, service, failures, elsewhere } = valuesHarness({ values });
    const lost = Object.assign(new Error('timeout'), { kind: 'timeout' });
    vi.mocked(service.newChoice).mockImplementationOnce(async () => {
      elsewhere([...vm.items, ...addedElsewhere]);
      throw lost;
    });
    const { sheet, asked } = answeringOnce('XL');
    vm.createAttribute(sheet);
    await vi.waitFor(() => expect(service.getChoices).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(vm.busy).toBe(false));
    expect(failures.map((error) => (error as Error).message)).toEqual(['timeout']);
    expect(asked).toHaveLength(2);
  });

  // The store is passed as the last argument of each service call, at a different place in each.
  it('opened from a list of a store no longer active, orders, renames, adds and deletes the values of that store, and renames its property there', async () => {
    const { vm, service } = valuesHarness({ type: 'color', storeId: 'store-1' });
    await vm.setEditing(true);
    vm.sortAttributesChoicesList(2, 0);
    vm.nameController.setText('Shade');
    await vm.setEditing(false);
    vm.createAttribute(answering('Teal', '#008080').sheet);
    await vi.waitFor(() => expect(service.newChoice).toHaveBeenCalledOnce());
    vm.renameChoice(vm.items[0]!, answering('Lime', '#0f0').sheet);
    await vi.waitFor(() => expect(service.sortChoices).toHaveBeenCalledTimes(2));
    await vm.deleteAttributeChoice(vm.items[1]!);
    const calls = [
      ...vi.mocked(service.sortChoices).mock.calls.map((call) => call[3]),
      ...vi.mocked(service.newChoice).mock.calls.map((call) => call[1]),
      ...vi.mocked(service.sortAttributes).mock.calls.map((call) => call[1]),
      ...vi.mocked(service.getChoices).mock.calls.map((call) => call[2]),
    ];
    // Seven calls in all: three of `sortChoices` (order, rename, deletion), one `newChoice`, one
    // `sortAttributes` for the property's name, and two `getChoices`, one before the order and one
    // before the rename.
    expect(calls).toEqual(Array(7).fill({ storeId: 'store-1' }));
  });

  it('a property of another type gets no value sheet', () => {
    const { vm } = valuesHarness({ type: 'paragraph' });
    const { sheet, asked } = answering('x');
    vm.createAttribute(sheet);
    expect(asked).toEqual([]);
  });

  // The stored list changes at once, but each reply is held until the test lets it go. The first
  // reply was taken after s was deleted and holds m and l; the second holds only l. The second is
  // let go first, so the late m and l must be dropped.
  it('two deletions answered out of order: the older reply, still holding the second value, does not bring it back', async () => {
    const { vm, service } = valuesHarness();
    const replies: (() => void)[] = [];
    const sort = vi.mocked(service.sortChoices);
    // Fetched before it is replaced, so the wrapper below can still run the harness's own fake.
    const stored = sort.getMockImplementation()!;
    sort.mockImplementation(async (...args) => {
      const reply = await stored(...args);
      return new Promise((resolve) => replies.push(() => resolve(reply)));
    });
    const first = vm.deleteAttributeChoice(vm.items[0]);
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    const second = vm.deleteAttributeChoice(vm.items[1]);
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    replies[1]();
    await second;
    replies[0]();
    await first;
    expect(vm.items.map((value) => value.choiceId)).toEqual(['l']);
  });

  // The move gives l, s, m, and the deletion of m is stopped at the gate when Done is tapped. An
  // order sent right away would either name a value about to go or leave out one that stays. A
  // refused deletion is said once but doesn't keep edit mode on.
  it.each([
    ['went through leaves it out', false, ['l', 's'], 0],
    ['was refused keeps it', true, ['l', 's', 'm'], 1],
  ])('Done tapped while a deletion is on its way waits for it: the order sent after a deletion that %s', async (_case, refused, order, failed) => {
    const { vm, service, sorts, failures } = valuesHarness();
    await vm.setEditing(true);
    vm.sortAttributesChoicesList(2, 0);
    const gate = deferred<void>();
    const sort = vi.mocked(service.sortChoices);
    const stored = sort.getMockImplementation()!;
    sort.mockImplementationOnce(async (...args) => {
      await gate.promise;
      if (refused) throw new Error('refused');
      return stored(...args);
    });
    const deleting = vm.deleteAttributeChoice(vm.items[2]);
    const done = vm.setEditing(false);
    // Gives an order that did not wait the chance to be sent, so the empty `sorts` below means
    // something.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sorts).toEqual([]);
    gate.resolve();
    await Promise.all([deleting, done]);
    expect(sorts.at(-1)?.map((entry) => entry.choiceId)).toEqual(order);
    expect([failures.length, vm.isEditing]).toEqual([failed, false]);
  });

  // Both calls are made before any reply, so they name the same m. The second must not send again:
  // the fake would refuse an id it no longer holds, and the merchant would see a failure for a
  // deletion that worked.
  it('a deletion confirmed again while the first is on its way sends it once', async () => {
    const { vm, sorts, failures } = valuesHarness();
    await Promise.all([vm.deleteAttributeChoice(vm.items[1]), vm.deleteAttributeChoice(vm.items[1])]);
    expect([sorts, failures]).toEqual([[[{ choiceId: 'm', deleted: true }]], []]);
  });

  it('a refused deletion keeps the value and says why', async () => {
    const { vm, failures } = valuesHarness({ failSort: true });
    await vm.deleteAttributeChoice(vm.items[0]);
    expect(vm.items.map((c) => c.choiceId)).toEqual(['s', 'm', 'l']);
    expect(failures).toHaveLength(1);
    // A refused deletion has to leave the set of running ones too, or the row would go on counting
    // as being deleted.
    expect(vm.deleting.size).toBe(0);
  });

  // Editable only when all three hold: an own property, one that can be changed, and edit mode on.
  // Each of the other rows breaks one of them.
  it.each([
    ['own, changeable, editing', '', true, true, false],
    ['own, changeable, looking', '', true, false, true],
    ['own, fixed, editing', '', false, true, true],
    ['system, changeable, editing', 'size', true, true, true],
  ])('the name field of an %s property is read-only: %s', async (_, systemName, canBeChanged, editing, readOnly) => {
    const { vm } = valuesHarness({ systemName, canBeChanged });
    if (editing) await vm.setEditing(true);
    expect(vm.nameReadOnly).toBe(readOnly);
  });
});

describe('a new property', () => {
  // `newAttribute` records the JSON it was given before it answers, and `close` stands in for
  // leaving the screen, so a test can tell "sent" and "closed" apart.
  function createHarness(storeId?: string) {
    const sent: Record<string, unknown>[] = [];
    const service = { newAttribute: vi.fn(async (item: NewAttributesItem) => (sent.push(item.toJson()), new AttributesItems())), getAttributes: vi.fn() };
    const close = vi.fn(async () => true);
    const alerts: string[] = [];
    const failures: unknown[] = [];
    const vm = new CreatePropertyViewModel({ storeId }, service, close, (error) => failures.push(error), async (message) => alerts.push(message));
    return { vm, service, sent, close, alerts, failures };
  }

  // `types[4]` is dropdown. A name of blanks counts as no name, and each of the three cases gives
  // the same single alert.
  it.each([
    ['a name without a type', 'Size', false],
    ['a type without a name', '', true],
    ['a name of blanks', '   ', true],
  ])('%s is refused with the alert and sends nothing', async (_, name, pick) => {
    const { vm, sent, alerts, close } = createHarness();
    vm.nameController.setText(name);
    if (pick) vm.pickType(vm.types[4]);
    await vm.saveProduct();
    expect(sent).toEqual([]);
    expect(alerts).toEqual([Strings.current.fillRequiredFields]);
    expect(close).not.toHaveBeenCalled();
  });

  // Index 0 is paragraph and index 6 is color; the second pick replaces the first, both in the
  // title shown and in the type sent.
  it('sends the trimmed name with the picked type (the last pick wins) and closes', async () => {
    const { vm, sent, close } = createHarness();
    vm.nameController.setText('  Size ');
    vm.pickType(vm.types[0]);
    vm.pickType(vm.types[6]);
    expect(vm.typeName).toBe(Strings.current.createPropertyViewColorTitle);
    await vm.saveProduct();
    expect(sent).toEqual([{ type: 'color', attributeName: 'Size' }]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('opened from a list of a store no longer active, makes the property in that store', async () => {
    const { vm, service } = createHarness('store-1');
    vm.nameController.setText('Size');
    vm.pickType(vm.types[4]);
    await vm.saveProduct();
    expect(service.newAttribute).toHaveBeenCalledOnce();
    expect(service.newAttribute.mock.calls[0]).toEqual([expect.anything(), { storeId: 'store-1' }]);
  });

  // The order is part of the contract: the tests here pick types by index, and the list matches
  // `creatableTypes`.
  it('offers the eight types in order', () => {
    const { vm } = createHarness();
    expect(vm.types.map((t) => t.type)).toEqual(['paragraph', 'decimal', 'date', 'boolean', 'dropdown', 'multiselect', 'color', 'multicolor']);
  });

  // `isSaving` must be false again after a refusal, or the merchant couldn't press save a second
  // time; the typed name is kept for that try.
  it('a refused save keeps the screen, says why and lets the merchant try again', async () => {
    const { vm, service, close, failures } = createHarness();
    service.newAttribute.mockRejectedValueOnce(new Error('refused'));
    vm.nameController.setText('Size');
    vm.pickType(vm.types[4]);
    await vm.saveProduct();
    expect(close).not.toHaveBeenCalled();
    expect(failures).toHaveLength(1);
    expect(vm.isSaving).toBe(false);
    expect(vm.nameController.realValue).toBe('Size');
  });
});
