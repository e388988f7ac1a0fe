/*
 * Drives the view model of the properties chooser with fake services, a fake router and a fake
 * close function, and checks what it lists, which editor it opens and what it hands over. Each
 * test builds its own `harness`, whose options decide what the fakes answer, which read fails and
 * what the opened editor returns. Listing is tested through `onReady`, opening through `open`,
 * which reads values where needed, pushes a route and, after a save, closes the chooser. The fakes
 * record their calls, so the tests can also prove that a read, a push or a close did not happen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/base/locator';
import { AttributesItems } from '@/data/model/attributes_items';
import { Strings } from '@/l10n/generated/strings';
import type { ProductsService } from '@/data/services/products_service';
import type { StoreAttributesService } from '@/data/services/store_attributes_service';
import type { AnyRoute } from '@/navigation/page_route_info';
import type { AppRoutes } from '@/ui/router/app_routes';
import { AddProductPropertiesViewModel } from './add_product_properties_view_model';

/**
 * The name falls back to the system name, then to the id, so the expected lists below can name
 * system properties by their system names.
 */
const property = (type: string, systemName: string, attributeId = '', attributeName = systemName || attributeId) => new AttributesItems({ type, systemName, attributeId, attributeName });

/**
 * Five properties known by an attribute id, then eight known only by a system name; the tests
 * count on this 5 and 8 split.
 */
const store = [
  property('multicolor', '', 'attribute-color', 'Colour'),
  property('shortText', '', 'attribute-material', 'Material'),
  property('dropdown', '', 'attribute-size', 'Size'),
  property('color', '', 'attribute-tone', 'Tone'),
  property('media', '', 'attribute-photo', 'Photo'),
  property('dropdown', 'brandId'),
  property('dropdown', 'unitId'),
  property('decimal', 'price'),
  property('shortText', 'productId'),
  property('media', 'media'),
  property('shortText', 'spicCode'),
  property('boolean', 'hasTraceId'),
  property('shortText', 'barcode'),
];

/**
 * The first argument goes to the view model as it is, the second sets up the fakes. `args.storeId`
 * is the store the card names, while the `storeId` option is the service's own store, `s1` by
 * default.
 */
function harness(args: { productId: string; isFilter?: boolean; storeId?: string }, { attributes = store, fail = '' as '' | 'list' | 'choices', storeId = 's1', attrs = {} as Record<string, unknown>, popped = undefined as unknown, leavesDuringRead = false } = {}) {
  const pushed: AnyRoute[] = [];
  // The merchant goes back while a read runs: the chooser is no longer the top page when it answers.
  const screen = { onTop: true };
  // Runs inside the fakes for values and choices, so the chooser loses its top place after the tap
  // but before the answer arrives.
  const read = () => {
    if (leavesDuringRead) screen.onTop = false;
  };
  // Keeps only the first argument of each list read; the store argument is checked through the
  // mock's own calls.
  const reads: unknown[] = [];
  const service = {
    storeId,
    getAttributes: vi.fn(async (options: unknown) => {
      reads.push(options);
      // The `kind` is what tells the failures apart: this one ends as the server-unreachable
      // message, and `bad-data` below as the unreadable-answer one.
      if (fail === 'list') throw Object.assign(new Error('no list'), { kind: 'cannot-connect' });
      return { items: attributes };
    }),
    getValues: vi.fn(async () => (read(), { items: ['Cotton', 'Paper'] })),
    getChoices: vi.fn(async () => {
      read();
      if (fail === 'choices') throw Object.assign(new Error('GET choices: not a list'), { kind: 'bad-data' });
      return { items: [] };
    }),
  };
  const products = {
    attrs,
    // Only `price` carries a bound, which lets the filter test tell a price in use from one that
    // is not.
    getAttrPrice: (name: string) => ({ from: name === 'price' ? '10' : null, to: null }),
    getById: vi.fn(async (id: string) => ({ id })),
  };
  // The push resolves at once with `popped`, as if the editor had already closed with that result:
  // true stands for a save, undefined for the back arrow.
  const router = {
    push: vi.fn(async (route: AnyRoute) => {
      pushed.push(route);
      return popped;
    }),
  };
  const close = vi.fn(async (_result?: unknown, _options?: unknown) => true);
  // The last argument is a function, so the view model sees the value of `onTop` at the moment it
  // asks, not the one from its creation.
  const vm = new AddProductPropertiesViewModel(args, products as unknown as ProductsService, service as unknown as StoreAttributesService, () => router as unknown as AppRoutes, close, () => screen.onTop);
  return { vm, pushed, reads, service, products, router, close };
}

const names = (list: readonly AttributesItems[] | undefined) => list?.map((a) => a.attributeName);

// Nothing registered in the shared locator by one test reaches the next.
beforeEach(() => locator.reset());

describe('the properties chooser', () => {
  it('for a product offers what its editors can send: no single-choice lists but the brand and unit, no id, pictures, UPSU or trace flag', async () => {
    const { vm, reads } = harness({ productId: 'p1' });
    await vm.onReady();
    expect(reads).toEqual([{ productId: 'p1' }]);
    // Size and Tone drop out as single-choice lists. Photo stays, although the system property
    // `media` does not: only the pictures known by system name are left out.
    expect(names(vm.customAttributes)).toEqual(['Colour', 'Material', 'Photo']);
    expect(names(vm.systemAttributes)).toEqual(['brandId', 'unitId', 'price', 'barcode']);
  });

  it('as a filter lists every property with an id or a system name', async () => {
    const { vm, reads } = harness({ productId: '', isFilter: true });
    await vm.onReady();
    expect(reads).toEqual([{ productId: '' }]);
    // 5 and 8 add up to all 13 entries of `store`, so the filter hides none of them.
    expect(vm.customAttributes).toHaveLength(5);
    expect(vm.systemAttributes).toHaveLength(8);
  });

  it('for a bulk edit reads the list without a product and names itself in the plural', async () => {
    const { vm, reads } = harness({ productId: 'multiUpdate' });
    await vm.onReady();
    // `toEqual` ignores keys set to undefined, so this holds whether the product id is absent or
    // passed as undefined.
    expect(reads).toEqual([{}]);
    expect(vm.title).toBe(Strings.current.additionalSettingsViewProductPropertiesTitle);
    expect(harness({ productId: 'p1' }).vm.title).toBe(Strings.current.productPropertiesViewHeader);
  });

  it('shows the empty state when nothing is offered, and a failed read with a retry that works', async () => {
    // One property of each group, both of a sort that a product does not offer, so both lists end
    // up empty.
    const empty = harness({ productId: 'p1' }, { attributes: [property('dropdown', '', 'attribute-size'), property('media', 'media')] });
    await empty.vm.onReady();
    expect(empty.vm.isEmpty).toBe(true);

    const failing = harness({ productId: 'p1' }, { fail: 'list' });
    await failing.vm.onReady();
    // A failed read must not count as empty, or the screen would claim there are no properties
    // instead of showing the error.
    expect([failing.vm.loadError, failing.vm.busy, failing.vm.isEmpty]).toEqual([Strings.current.own('serverUnreachableMessage'), false, false]);
  });

  // The same type can change editor with the mode: `media` opens the one-field editor in a filter
  // and none for a product. A `dropdown` or `color` without a system name is listed here only for
  // the filter, as the product list does not offer it.
  it.each([
    ['multiselect', '', false, 'multi'],
    ['multicolor', '', false, 'multi'],
    ['dropdown', 'unitId', false, 'multi'],
    ['dropdown', 'brandId', false, 'multi'],
    ['dropdown', '', true, 'multi'],
    ['color', '', true, 'multi'],
    ['decimal', 'price', false, 'field'],
    ['date', '', false, 'field'],
    ['boolean', '', false, 'field'],
    ['media', '', true, 'field'],
    ['media', '', false, undefined],
  ])('a %s property "%s" (filter %s) opens %s', (type, systemName, isFilter, editor) => {
    const { vm } = harness({ productId: isFilter ? '' : 'p1', isFilter });
    expect(vm.editorOf(property(type, systemName, 'a'))).toBe(editor);
  });

  it('the one-field editor gets the suggestions, and its save closes the chooser too', async () => {
    const { vm, pushed, close } = harness({ productId: 'p1' }, { popped: true });
    await vm.open(property('shortText', '', 'attribute-material', 'Material'));
    expect(pushed[0].name).toBe('UpdateTextFieldViewRoute');
    expect(pushed[0].args).toMatchObject({ productId: 'p1', isFilter: false, values: ['Cotton', 'Paper'] });
    // The back handling is skipped because the save has already been made in the editor.
    expect(close).toHaveBeenCalledExactlyOnceWith(undefined, { askBackHandling: false });
    expect(vm.busy).toBe(false);
  });

  it('leaving the editor by its back arrow keeps the chooser; a date gets no suggestions', async () => {
    // Without `popped` the push resolves to undefined, which must leave the chooser open.
    const { vm, pushed, close, service } = harness({ productId: 'p1' });
    await vm.open(property('date', '', 'attribute-day'));
    expect(service.getValues).not.toHaveBeenCalled();
    expect(pushed[0].args).toMatchObject({ values: undefined });
    expect(close).not.toHaveBeenCalled();
  });

  it('the multi-choice editor gets the values and the product; without a store nothing is read', async () => {
    const { vm, pushed, products } = harness({ productId: 'p1' });
    await vm.open(property('multicolor', '', 'attribute-color'));
    expect(products.getById).toHaveBeenCalledWith('p1', { storeId: undefined });
    expect(pushed[0].args).toMatchObject({ productId: 'p1', product: { id: 'p1' }, attributesChoices: { items: [] }, backCount: 2 });

    // The editor still opens when there is no store, with the product and the choices left
    // undefined.
    const none = harness({ productId: 'multiUpdate' }, { storeId: '' });
    await none.vm.open(property('multicolor', '', 'attribute-color'));
    expect(none.service.getChoices).not.toHaveBeenCalled();
    expect(none.products.getById).not.toHaveBeenCalled();
    expect(none.pushed[0].args).toMatchObject({ productId: 'multiUpdate', product: undefined, attributesChoices: undefined });
  });

  it('a failed read of the values is shown, opens nothing and lets the row be tapped again', async () => {
    const { vm, pushed, service } = harness({ productId: 'p1' }, { fail: 'choices' });
    await vm.open(property('multicolor', '', 'attribute-color'));
    expect([vm.openError, vm.busy, pushed.length]).toEqual([Strings.current.own('serverAnswerUnreadableMessage'), false, 0]);
    // The second tap reaches the service only if the failure released the busy state; a count of 2
    // proves it.
    await vm.open(property('multicolor', '', 'attribute-color'));
    expect(service.getChoices).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['one-field', property('shortText', '', 'attribute-material', 'Material')],
    ['multi-choice', property('multicolor', '', 'attribute-color')],
  ])('the %s editor whose read answers after the merchant left opens over nothing', async (_, tapped) => {
    // `popped` is true on purpose: had the editor been pushed, its result would also have closed a
    // page, so both counts must stay 0.
    const { vm, pushed, close } = harness({ productId: 'p1' }, { popped: true, leavesDuringRead: true });
    await vm.open(tapped);
    expect([pushed.length, close.mock.calls.length, vm.busy]).toEqual([0, 0, false]);
  });

  it('marks the properties the goods list filters by', () => {
    const { vm } = harness({ productId: '', isFilter: true }, { attrs: { 'attribute-color': ['choice-red'] } });
    // In use means a key in `attrs` under the attribute id, or a price with a bound. `price` has
    // 10 as its lower bound and counts, while `basePrice` has null at both ends and does not.
    expect([property('multicolor', 'color', 'attribute-color'), property('decimal', 'price'), property('decimal', 'basePrice'), property('shortText', '', 'attribute-material')].map((p) => vm.inUse(p))).toEqual([true, true, false, false]);
  });
});

describe('the properties chooser of a card opened before a store switch', () => {
  it.each([
    ['one-field', property('shortText', '', 'attribute-material', 'Material')],
    ['multi-choice', property('multicolor', '', 'attribute-color')],
  ])('hands the store the card names to the %s editor, which saves there', async (_, tapped) => {
    // The card's store differs from the service's `s1`, so a fallback to the current store would
    // show up in the arguments.
    const { vm, pushed, products } = harness({ productId: 'p1', storeId: 'left' });
    await vm.open(tapped);
    expect(pushed[0].args).toMatchObject({ productId: 'p1', storeId: 'left' });
    // The loop also passes with no calls, which allows for an editor that loads no product, but
    // each call made must name the card's store.
    for (const call of products.getById.mock.calls as unknown[][]) expect(call).toEqual(['p1', { storeId: 'left' }]);
  });
});

describe('the properties chooser reads the properties and values of the store the card names', () => {
  it.each<[string, string | undefined, unknown]>([
    ['a card opened before a store switch', 'left', { storeId: 'left' }],
    ['no card naming a store (the filter, bulk edit)', undefined, { storeId: undefined }],
  ])('%s', async (_case, storeId, inStore) => {
    // Both editors are opened on one view model: the push returns undefined, so the chooser stays
    // and can take the second tap.
    const { vm, service } = harness({ productId: 'p1', storeId });
    await vm.onReady();
    await vm.open(property('shortText', '', 'attribute-material', 'Material'));
    await vm.open(property('multicolor', '', 'attribute-color'));
    // Comparing the whole call list also proves that the properties were read once and not again
    // for each editor.
    expect(service.getAttributes.mock.calls).toEqual([[{ productId: 'p1' }, inStore]]);
    expect(service.getValues.mock.calls).toEqual([['attribute-material', '', '', inStore]]);
    expect(service.getChoices.mock.calls).toEqual([['attribute-color', '', inStore]]);
  });
});
