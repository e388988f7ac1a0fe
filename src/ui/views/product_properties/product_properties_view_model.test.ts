/*
 * Drives the view model against an in-memory service that acts as the server, a router whose
 * screens stay open until a test closes them, and a flag telling whether the list is the top
 * screen. Each test builds its own harness, so no state passes between tests. Those about ordering
 * and deleting call onReady first, since that fills the lists they then change. Results are read
 * from three sides: the requests recorded in sent, the routes in pushed and the errors in
 * failures, next to the model's own fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { AttributesItems } from '@/data/model/attributes_items';
import type { AttributesSort } from '@/data/model/attributes_sort';
import { StoreAttributes } from '@/data/model/store_attributes';
import { StoreAttributesChoices } from '@/data/model/store_attributes_choices';
import { Strings } from '@/l10n/generated/strings';
import { CreatePropertyViewRoute, ProductPropertiesSystemsViewRoute } from '@/navigation/records/catalogue_routes';
import { deferred } from '@/test/deferred';
import { ProductPropertiesViewModel, type PropertiesService } from './product_properties_view_model';

/**
 * The two builders differ only in systemName, the field by which the view model tells own
 * properties from system ones. The name is the id in capitals, so own('a') is shown as A.
 */
const own = (id: string, type = 'dropdown') => new AttributesItems({ attributeId: id, attributeName: id.toUpperCase(), systemName: '', type });
const system = (id: string, type = 'dropdown') => new AttributesItems({ attributeId: id, attributeName: id.toUpperCase(), systemName: id, type });
/**
 * Total equals count, so a reply presents itself as the complete list.
 */
const page = (items: AttributesItems[]) => new StoreAttributes({ total: items.length, count: items.length, offset: 0, limit: 20, items });

/**
 * The defaults give three own properties and one system one, which is why indexes 0 to 2 address
 * a, b and c in most orderings below.
 */
function harness({ items = [own('a'), own('b'), own('c'), system('brand')], storeId = 'store-1', failPut = false } = {}) {
  // Plays the server's list. Reads look at it when they are called, so a deletion or a change
  // through elsewhere shows in the next reply and not in earlier ones.
  let stored = items;
  const sent: Record<string, unknown>[][] = [];
  const service: PropertiesService & { storeId: string } = {
    storeId,
    getAttributes: vi.fn(async () => page(stored)),
    sortAttributes: vi.fn(async (sorts: readonly AttributesSort[]) => {
      // Recorded before the refusals below, so a refused request still counts as sent.
      sent.push(sorts.map((sort) => sort.toJson()));
      if (failPut) throw new Error('refused');
      // As the server: a list naming a property it no longer holds is refused whole.
      if (sorts.some((sort) => !stored.some((item) => item.attributeId === sort.attributeId))) throw new Error('unknown attributeId');
      // Only deletions change the stored list; the sort numbers are ignored. A reply therefore
      // keeps the stored order: after c, a, b is sent it still answers a, b, c.
      const deleted = new Set(sorts.filter((sort) => sort.deleted === true).map((sort) => sort.attributeId));
      stored = stored.filter((item) => !deleted.has(item.attributeId));
      return page(stored);
    }),
    getChoices: vi.fn(async () => new StoreAttributesChoices({ total: 0, count: 0, offset: 0, limit: 20, attribute: new AttributesItems(), items: [] })),
  };
  const pushed: unknown[] = [];
  const closers: (() => void)[] = [];
  // Push records the route and returns a promise that stays pending until its closer runs, as a
  // screen does while it is open. The closers form a stack, so closeTop ends the screen opened
  // last.
  const router = { push: vi.fn((route: unknown) => (pushed.push(route), new Promise((resolve) => closers.push(() => resolve(undefined))))) };
  const failures: unknown[] = [];
  // An object and not a plain boolean, so that a test can change the answer after the view model
  // has been built with the getter.
  const screen = { onTop: true };
  const vm = new ProductPropertiesViewModel(service, () => router as never, (error) => failures.push(error), () => screen.onTop);
  // Another phone changes the stored list meanwhile.
  const elsewhere = (items: AttributesItems[]) => (stored = items);
  return { vm, service, sent, pushed, failures, screen, elsewhere, closeTop: () => closers.pop()?.() };
}

describe('the product properties list', () => {
  it('splits the reply into own and system properties and leaves out those without a system name', async () => {
    // The item x has a null systemName and must land in neither list, while a and b keep their
    // order around the gap.
    const { vm } = harness({ items: [own('a'), system('brand'), new AttributesItems({ attributeId: 'x', systemName: null }), own('b')] });
    await vm.onReady();
    expect(vm.customAttributes.map((item) => item.attributeId)).toEqual(['a', 'b']);
    expect(vm.systemAttributes.map((item) => item.attributeId)).toEqual(['brand']);
  });

  it('without an active store reads nothing and stays empty', async () => {
    const { vm, service } = harness({ storeId: '' });
    await vm.onReady();
    expect(service.getAttributes).not.toHaveBeenCalled();
    expect(vm.customAttributes).toEqual([]);
    expect(vm.loadFailure).toBeUndefined();
  });

  it('an unknown type code shows "Type: " with nothing after it', () => {
    const { vm } = harness();
    expect(vm.typeLine(own('a', 'gadget'))).toBe(`${Strings.current.productPropertiesViewType}: `);
    expect(vm.typeLine(own('a', 'url'))).toBe(`${Strings.current.productPropertiesViewType}: ${Strings.current.createPropertyViewUrlTitle}`);
  });

  it('a failed first read offers to try again; the retry shows the list', async () => {
    const { vm, service } = harness();
    // Rejects one call only. The second onReady falls through to the harness implementation and
    // succeeds, which also has to clear the earlier failure.
    vi.mocked(service.getAttributes).mockRejectedValueOnce(Object.assign(new Error('offline'), { kind: 'cannot-connect' }));
    await vm.onReady();
    expect(vm.loadFailure?.message).toBe(Strings.current.own('serverUnreachableMessage'));
    await vm.onReady();
    expect(vm.loadFailure).toBeUndefined();
    expect(vm.customAttributes).toHaveLength(3);
  });

  // The move always makes c, a, b; the server list then changes before it is sent. In the third
  // row the server holds e, c, a: b drops out, c and a keep their moved order, and e goes last, so
  // c, a, e are sent as 100, 200, 300.
  it.each([
    ['deleted one', [own('a'), own('c'), system('brand')], ['c', 'a']],
    ['added one', [own('a'), own('b'), own('c'), system('brand'), own('d')], ['c', 'a', 'b', 'd']],
    ['deleted one and added one', [own('e'), own('c'), own('a'), system('brand')], ['c', 'a', 'e']],
  ])('a list another phone %s since it was read sends the moved order of the own properties the server holds, its new ones last', async (_, storedNow, order) => {
    const { vm, sent, failures, elsewhere } = harness();
    await vm.onReady();
    await vm.setEditing(true);
    vm.sortAttributesList(2, 0);
    elsewhere(storedNow);
    expect(await vm.setEditing(false)).toBe(true);
    expect(sent).toEqual([order.map((attributeId, i) => ({ attributeId, sort: (i + 1) * 100 }))]);
    expect(failures).toEqual([]);
    // The list ends in the order of the server's reply, not in the order sent, because this
    // service does not apply sort numbers.
    expect(vm.customAttributes.map((item) => item.attributeId)).toEqual(storedNow.filter((item) => item.systemName === '').map((item) => item.attributeId));
  });

  it('a list that cannot be read before its order is sent sends nothing and stays in edit mode with the move and why', async () => {
    const { vm, sent, failures, service } = harness();
    await vm.onReady();
    await vm.setEditing(true);
    vm.sortAttributesList(2, 0);
    // Set after onReady, so it hits the read that leaving edit mode makes before it sends. Without
    // that list the view model cannot know which ids the server would refuse.
    vi.mocked(service.getAttributes).mockRejectedValueOnce(new Error('offline'));
    expect(await vm.setEditing(false)).toBe(false);
    expect(sent).toEqual([]);
    expect(vm.isEditing).toBe(true);
    expect(vm.customAttributes.map((item) => item.attributeId)).toEqual(['c', 'a', 'b']);
    expect(failures).toHaveLength(1);
  });

  it('dragging the first of three to the end and leaving edit mode sends 100, 200, 300 in the new order', async () => {
    const { vm, sent } = harness();
    await vm.onReady();
    await vm.setEditing(true);
    // The target 3 is one past the last index of three rows and puts the moved one at the end: a,
    // b, c becomes b, c, a.
    vm.sortAttributesList(0, 3);
    expect(await vm.setEditing(false)).toBe(true);
    expect(sent).toEqual([
      [
        { attributeId: 'b', sort: 100 },
        { attributeId: 'c', sort: 200 },
        { attributeId: 'a', sort: 300 },
      ],
    ]);
  });

  // One request after two rounds shows that a sent order is remembered as sent, and that opening
  // edit mode again does not by itself make it pending.
  it('the first end of edit mode sends the order even unmoved; a second one without a move sends nothing', async () => {
    const { vm, sent } = harness();
    await vm.onReady();
    await vm.setEditing(true);
    await vm.setEditing(false);
    await vm.setEditing(true);
    await vm.setEditing(false);
    expect(sent).toHaveLength(1);
  });

  // Unlike the failed read above, the request does go out here and is refused. The rows stay c, a,
  // b, so the merchant can tap Done again without repeating the move.
  it('a refused order keeps edit mode and the moved rows, and says why', async () => {
    const { vm, failures } = harness({ failPut: true });
    await vm.onReady();
    await vm.setEditing(true);
    vm.sortAttributesList(2, 0);
    expect(await vm.setEditing(false)).toBe(false);
    expect(vm.isEditing).toBe(true);
    expect(vm.customAttributes.map((item) => item.attributeId)).toEqual(['c', 'a', 'b']);
    expect(failures).toHaveLength(1);
  });

  it('back while editing sends the pending order before the screen closes', async () => {
    const { vm, sent } = harness();
    await vm.onReady();
    await vm.setEditing(true);
    vm.sortAttributesList(1, 0);
    // True lets the screen close, and by then the order has already been recorded.
    expect(await vm.onWillPop()).toBe(true);
    expect(sent.at(-1)?.map((sort) => sort.attributeId)).toEqual(['b', 'a', 'c']);
  });

  it.each([
    ['went through leaves it out', false, ['c', 'a'], 0],
    ['was refused keeps it', true, ['c', 'a', 'b'], 1],
  ])('Done tapped while a deletion is on its way waits for it: the order sent after a deletion that %s', async (_case, refused, order, failed) => {
    const { vm, service, sent, failures } = harness({ items: [own('a'), own('b'), own('c')] });
    await vm.onReady();
    await vm.setEditing(true);
    vm.sortAttributesList(2, 0);
    const gate = deferred<void>();
    const stored = vi.mocked(service.sortAttributes);
    // Kept because the one-time mock below replaces the whole behaviour of a call. Handing over to
    // it after the gate still records the request and changes the stored list.
    const sort = stored.getMockImplementation()!;
    stored.mockImplementationOnce(async (sorts, inStore) => {
      await gate.promise;
      if (refused) throw new Error('refused');
      return sort(sorts, inStore);
    });
    // After the move the rows are c, a, b, so index 2 is b. Neither this call nor the next is
    // awaited, since the deletion cannot finish before the gate opens.
    const deleting = vm.deleteAttribute(vm.customAttributes[2]);
    const done = vm.setEditing(false);
    // A timer turn lets the queued promise steps run first. An order that did not wait for the
    // deletion would be in sent by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([]);
    gate.resolve();
    await Promise.all([deleting, done]);
    expect(sent.at(-1)?.map((entry) => entry.attributeId)).toEqual(order);
    // The refusal applies to the deletion alone. The order after it goes through, so edit mode
    // ends in both cases, with one failure reported in the second.
    expect([failures.length, vm.isEditing]).toEqual([failed, false]);
  });

  it('a deletion confirmed again while the first is on its way sends it once', async () => {
    const { vm, sent, failures } = harness();
    await vm.onReady();
    // Both calls start before either is answered, so the second has to be stopped by the deletion
    // already running and not by a changed list. It ends quietly, without a failure.
    await Promise.all([vm.deleteAttribute(vm.customAttributes[1]), vm.deleteAttribute(vm.customAttributes[1])]);
    expect([sent, failures]).toEqual([[[{ attributeId: 'b', deleted: true }]], []]);
  });

  it('deleting keeps a pending move of the other rows, and deleting the last own property ends edit mode', async () => {
    const { vm, sent } = harness({ items: [own('a'), own('b'), own('c')] });
    await vm.onReady();
    await vm.setEditing(true);
    vm.sortAttributesList(2, 0);
    // The rows are c, a, b and a is deleted. The reply lists b before c, yet c, b must remain:
    // only the removal is taken over, not the reply's order.
    await vm.deleteAttribute(vm.customAttributes[1]);
    expect(sent.at(-1)).toEqual([{ attributeId: 'a', deleted: true }]);
    expect(vm.customAttributes.map((item) => item.attributeId)).toEqual(['c', 'b']);
    await vm.deleteAttribute(vm.customAttributes[0]);
    await vm.deleteAttribute(vm.customAttributes[0]);
    expect(vm.customAttributes).toEqual([]);
    expect(vm.isEditing).toBe(false);
  });

  // Whether values are read depends on the type: color needs them, boolean and a system media
  // property do not. The route carries them only in the first case.
  it.each([
    ['a list type reads its values first', own('a', 'color'), true, true],
    ['a plain type opens without values', own('a', 'boolean'), true, false],
    ['a system media property opens', system('m', 'media'), false, false],
  ])('%s', async (_, item, isCustom, withValues) => {
    const { vm, service, pushed } = harness();
    // Not awaited, because the promise lasts as long as the pushed screen and this test never
    // closes it.
    void vm.openProperty(item, isCustom);
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    const route = pushed[0] as ProductPropertiesSystemsViewRoute;
    expect(route).toBeInstanceOf(ProductPropertiesSystemsViewRoute);
    expect(route.args.item).toBe(item);
    expect(route.args.attributes !== undefined).toBe(withValues);
    expect(vi.mocked(service.getChoices).mock.calls.length).toBe(withValues ? 1 : 0);
  });

  // The type media opens for a system property but not for an own one, so isCustom counts as well
  // as the type. With nothing pushed, the call ends by itself and can be awaited.
  it.each([
    ['an own media property', own('m', 'media'), true],
    ['an unknown type', own('x', 'gadget'), true],
  ])('%s opens nothing', async (_, item, isCustom) => {
    const { vm, pushed } = harness();
    await vm.openProperty(item, isCustom);
    expect(pushed).toEqual([]);
  });

  it('two deletions answered out of order: the older reply, still holding the second property, does not bring it back', async () => {
    const { vm, service } = harness();
    await vm.onReady();
    await vm.setEditing(true);
    const replies: (() => void)[] = [];
    const sort = vi.mocked(service.sortAttributes);
    const stored = sort.getMockImplementation()!;
    sort.mockImplementation(async (sorts) => {
      // The stored list changes before the reply is held back, so each reply is a snapshot: the
      // first still holds b and c, the second only c of the own ones.
      const reply = await stored(sorts);
      return new Promise((resolve) => replies.push(() => resolve(reply)));
    });
    const first = vm.deleteAttribute(vm.customAttributes[0]);
    // Waiting here fixes the order in which the server handles the two deletions. The list is
    // still a, b, c at this point, so index 1 below is b.
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    const second = vm.deleteAttribute(vm.customAttributes[1]);
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    // The newer reply is let through first, then the older one that still holds b. Taking over the
    // older list whole would show b again.
    replies[1]();
    await second;
    replies[0]();
    await first;
    expect(vm.customAttributes.map((item) => item.attributeId)).toEqual(['c']);
  });

  it('a second tap while a row is opening opens nothing; after it closes the list is read again', async () => {
    const { vm, service, pushed, closeTop } = harness();
    await vm.onReady();
    const item = vm.customAttributes[0];
    const first = vm.openProperty(item, true);
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    // This call can be awaited although the first screen is still open: it returns without
    // pushing.
    await vm.openProperty(item, true);
    expect(pushed).toHaveLength(1);
    closeTop();
    await first;
    // One read from onReady and one after the screen closed; the ignored tap adds none.
    expect(service.getAttributes).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a plain property', 'boolean'],
    ['a list property', 'dropdown'],
  ])('%s renamed on its screen shows its new name in the list once the screen closes', async (_, type) => {
    const { vm, service, pushed, closeTop } = harness({ items: [own('a', type), system('brand')] });
    await vm.onReady();
    const opening = vm.openProperty(vm.customAttributes[0], true);
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    // Queued once the screen is open, so the renamed list answers the read made after closing.
    // Both types are tried because the list type reads its values before it opens and the plain
    // one does not.
    vi.mocked(service.getAttributes).mockResolvedValueOnce(page([new AttributesItems({ attributeId: 'a', attributeName: 'Gift wrap', systemName: '', type }), system('brand')]));
    closeTop();
    await opening;
    expect(vm.customAttributes.map((item) => item.attributeName)).toEqual(['Gift wrap']);
  });

  it('a failed values read opens nothing and says why', async () => {
    const { vm, service, pushed, failures } = harness();
    vi.mocked(service.getChoices).mockRejectedValueOnce(new Error('offline'));
    await vm.openProperty(own('a'), true);
    expect(pushed).toEqual([]);
    expect(failures).toHaveLength(1);
    // The busy state has to end on the failure path too, or the screen would stay blocked after
    // the error is shown.
    expect(vm.busy).toBe(false);
  });

  it('values that come after the merchant left the list open no screen over the one beneath', async () => {
    const { vm, service, pushed, screen } = harness();
    await vm.onReady();
    let answer!: () => void;
    // The resolver is caught when getChoices is called, so the test waits for that call before it
    // uses answer. This leaves room to take the list off the top between request and reply.
    vi.mocked(service.getChoices).mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve(new StoreAttributesChoices({ total: 0, count: 0, offset: 0, limit: 20, attribute: new AttributesItems(), items: [] })))),
    );
    const opening = vm.openProperty(vm.customAttributes[0], true);
    await vi.waitFor(() => expect(service.getChoices).toHaveBeenCalled());
    screen.onTop = false;
    answer();
    await opening;
    expect(pushed).toEqual([]);
    expect(vm.busy).toBe(false);
  });

  it('the list is read again after the new-property screen closes', async () => {
    const { vm, service, pushed, closeTop } = harness();
    await vm.onReady();
    const opening = vm.openCreatePropertyView();
    // By the time the route is pushed isCreating must already be true, as it disables the create
    // button for as long as that screen is open.
    await vi.waitFor(() => expect(pushed[0]).toBeInstanceOf(CreatePropertyViewRoute));
    expect(vm.isCreating).toBe(true);
    closeTop();
    await opening;
    expect(service.getAttributes).toHaveBeenCalledTimes(2);
    expect(vm.isCreating).toBe(false);
  });

  it('a second tap on "Create" while the new-property screen is open opens no second one; after it closes one opens', async () => {
    const { vm, pushed, closeTop } = harness();
    await vm.onReady();
    const opening = vm.openCreatePropertyView();
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    void vm.openCreatePropertyView();
    // Gives a wrongly started second push time to show before the count is checked, as there is no
    // event to wait for when nothing should happen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pushed).toHaveLength(1);
    closeTop();
    await opening;
    void vm.openCreatePropertyView();
    await vi.waitFor(() => expect(pushed).toHaveLength(2));
    closeTop();
  });

  it('left open across a store switch, reads, orders, deletes and opens the pages of its own store, not the active one of the same ids', async () => {
    const { vm, service, pushed, closeTop } = harness({ storeId: 'store-1' });
    await vm.onReady();
    // The service changes its active store after onReady, while the view model must go on with the
    // store it opened with. The ids are the same in both, so only the store argument can reveal a
    // mix-up.
    service.storeId = 'store-2';
    await vm.load();
    await vm.setEditing(true);
    vm.sortAttributesList(0, 2);
    await vm.setEditing(false);
    await vm.setEditing(true);
    await vm.deleteAttribute(vm.customAttributes[0]!);
    await vm.setEditing(false);
    const opened = vm.openProperty(own('b'), true);
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    closeTop();
    await opened;
    const plain = vm.openProperty(own('gift', 'boolean'), true);
    await vi.waitFor(() => expect(pushed).toHaveLength(2));
    closeTop();
    await plain;
    const created = vm.openCreatePropertyView();
    await vi.waitFor(() => expect(pushed).toHaveLength(3));
    closeTop();
    await created;
    // The store is the second argument of getAttributes and sortAttributes and the third of
    // getChoices.
    const stores = [
      ...vi.mocked(service.getAttributes).mock.calls.map((call) => call[1]),
      ...vi.mocked(service.sortAttributes).mock.calls.map((call) => call[1]),
      ...vi.mocked(service.getChoices).mock.calls.map((call) => call[2]),
    ];
    // These counts keep the check on stores meaningful, since every is true for an empty array.
    // The five reads come from onReady, load, the end of ordering and the closing of the two
    // property screens; closing the create screen adds another.
    expect(vi.mocked(service.getAttributes).mock.calls.length).toBeGreaterThanOrEqual(5);
    expect(vi.mocked(service.sortAttributes).mock.calls.length).toBeGreaterThanOrEqual(2);
    // Once, because b is a dropdown and reads its values while gift is a boolean and does not.
    expect(vi.mocked(service.getChoices)).toHaveBeenCalledOnce();
    expect(stores.every((store) => store?.storeId === 'store-1')).toBe(true);
    expect(pushed.map((route) => (route as ProductPropertiesSystemsViewRoute | CreatePropertyViewRoute).args?.storeId)).toEqual(['store-1', 'store-1', 'store-1']);
  });
});
