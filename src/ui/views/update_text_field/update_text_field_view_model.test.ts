/*
 * Exercises the one-field editor's view model without rendering a screen: it is built with fake
 * services, text goes into its controllers, and the outcome is read from what the fakes recorded.
 * The usual path is route arguments in, `onReady` to load the fields, typing or picking, then
 * `saveProductAttribute`. A save ends as a product change, a request left for many products, or a
 * stored goods-list filter. Refused input must leave the screen open with a message and the typed
 * text. Some cases build a second view model on the same fake service to prove that a filter lives
 * in the service, not in the editor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/base/locator';
import { Attributes } from '@/data/model/attributes';
import { AttributesItems } from '@/data/model/attributes_items';
import { ProductAttribute } from '@/data/model/product_attribute';
import type { AuthService } from '@/data/services/auth_service';
import type { Product } from '@/data/model/product';
import type { ProductsService } from '@/data/services/products_service';
import type { StoreAttributesService } from '@/data/services/store_attributes_service';
import type { UpdateTextFieldViewRouteArgsParams } from '@/navigation/records/catalogue_routes';
import type { AppRoutes } from '@/ui/router/app_routes';
import { Strings } from '@/l10n/generated/strings';
import { fakeProductsService } from './testing/fake_products_service';
import { UpdateTextFieldViewModel } from './update_text_field_view_model';

/**
 * Builds a view model on a fresh fake service, so nothing stored in one test is seen by another.
 * By default the user holds the edit right; pass an empty `rights` to take it away, or `fail` to
 * have the product change refused. Cases that need a shared service, a scanner or suggestions
 * construct the view model themselves.
 */
function harness(args: UpdateTextFieldViewRouteArgsParams, { rights = ['products.edit'], fail = false } = {}) {
  const { products, sent } = fakeProductsService({ fail });
  const close = vi.fn(async (_result?: unknown, _options?: unknown) => true);
  const auth = { hasRole: (code: string) => rights.includes(code) } as unknown as AuthService;
  // The two `undefined` arguments let the constructor's own defaults stand for the attributes
  // service and the scanner, so that `close` lands in the seventh position. The attributes default
  // is a function that is not called until suggestions are searched, so these tests need nothing
  // registered for it.
  const vm = new UpdateTextFieldViewModel(args, products as unknown as ProductsService, auth, () => ({}) as AppRoutes, undefined, undefined, close);
  // Loads the arguments into the controllers. Without this call the fields stay blank and a stored
  // filter is not read back, so it has to come before any typing, which it would otherwise
  // overwrite.
  vm.onReady();
  return { vm, sent, products, close };
}

/**
 * The filled system name makes this a product field: the save sends a `price` key. With an empty
 * system name the same value would go out inside `attributes` as an own property.
 */
const price = new Attributes({ type: 'decimal', systemName: 'price', attributeId: 'price', attributeName: 'Selling price' });

beforeEach(() => locator.reset());

describe('the one-field editor', () => {
  it('in product mode sends one one-key change and closes with true', async () => {
    const { vm, sent, close } = harness({ productId: 'p1', attribute: price, value: '1500.0' });
    expect(vm.valueController.realValue).toBe('1500.0');
    vm.valueController.setText('199');
    await vm.saveProductAttribute();
    // The text "199" leaves as the number 199, under a single key, so no other field of the
    // product is part of the change.
    expect(sent).toEqual([['p1', { price: 199 }]]);
    expect(close).toHaveBeenCalledWith(true, { askBackHandling: false });
  });

  // The two rows fail different halves of `canSave`: the first has a product but no role, the
  // second the role but no product. Saving then returns before a request is built, so there is
  // neither a change nor a close.
  it.each([
    ['no edit right', { productId: 'p1', attribute: price }, []],
    ['no product id', { productId: undefined, attribute: price }, ['products.edit']],
  ])('with %s it cannot save and stays open', async (_case, args, rights) => {
    const { vm, sent, close } = harness(args, { rights });
    vm.valueController.setText('5');
    expect(vm.canSave).toBe(false);
    await vm.saveProductAttribute();
    expect(sent).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  // Two refusals at different points. The empty text is stopped while the request is being built,
  // so the service is not called. "7" passes that step and the service itself rejects; the catch
  // turns the error into a message and the finally block clears `busy`, without which the next
  // save would return at once.
  it('an empty number is refused with a message; a failed change keeps the text and shows the error; busy clears', async () => {
    const { vm, sent, close } = harness({ productId: 'p1', attribute: price }, { fail: true });
    vm.valueController.setText('');
    await vm.saveProductAttribute();
    expect(sent).toEqual([]);
    expect(vm.error).toBeTruthy();
    vm.valueController.setText('7');
    await vm.saveProductAttribute();
    expect([vm.error, vm.busy, vm.valueController.realValue]).toEqual(['Not saved: refused', false, '7']);
    expect(close).not.toHaveBeenCalled();
  });

  // The product id "multiUpdate" is a marker rather than a product. It still counts as non-empty,
  // so the edit right is required as usual, but the finished request is assigned to
  // `multiProductRequest` instead of being passed to `change`.
  it('in bulk mode leaves the request for the goods list and sends nothing', async () => {
    const { vm, sent, products } = harness({ productId: 'multiUpdate', attributeItems: new AttributesItems({ type: 'decimal', systemName: 'price', attributeId: '' }) });
    vm.valueController.setText('100');
    await vm.saveProductAttribute();
    expect(sent).toEqual([]);
    expect(products.multiProductRequest?.toJson()).toEqual({ price: 100 });
  });

  // The key is the attribute id when there is one and the system name otherwise, so this filter is
  // kept under "material" and the photo filter further down under "media".
  it('in filter mode stores the value under the property key and reads it back next time', async () => {
    const items = new AttributesItems({ type: 'shortText', systemName: '', attributeId: 'material' });
    const { vm, products } = harness({ productId: '', isFilter: true, attributeItems: items });
    vm.valueController.setText('Paper');
    await vm.saveProductAttribute();
    expect(products.setAttr).toHaveBeenCalledWith('material', 'Paper');
    // Built by hand because the harness would create a new service and lose the stored filter. The
    // user has no role here: reading and saving a filter does not depend on the edit right.
    const again = new UpdateTextFieldViewModel({ productId: '', isFilter: true, attributeItems: items }, products as unknown as ProductsService, { hasRole: () => false } as unknown as AuthService, () => ({}) as AppRoutes);
    again.onReady();
    expect(again.valueController.realValue).toBe('Paper');
  });

  // The stored 1 is read as yes, so `type` starts as true. Choosing "not set" makes it undefined,
  // which has to reach the body as an explicit null; a dropped key would not tell the server to
  // clear the value.
  it('a yes/no own property sends its own attribute with the stored choice, not set as null', async () => {
    const own = new ProductAttribute({ type: 'boolean', attributeId: 'gift', name: 'Gift', value: 1 });
    const { vm, sent } = harness({ productId: 'p1', productAttribute: own });
    expect(vm.type).toBe(true);
    vm.setType(undefined);
    await vm.saveProductAttribute();
    expect(sent).toEqual([['p1', { attributes: [{ type: 'boolean', attributeId: 'gift', name: 'Gift', main: false, value: null }] }]]);
  });
});

describe('the price range filter', () => {
  // Filter mode together with a system name of price, basePrice or markup switches the editor to
  // two bounds. In any other mode the same attribute uses the single value field.
  const priceFilter = new AttributesItems({ type: 'decimal', systemName: 'price', attributeId: '', attributeName: 'Selling price' });

  // Each bound is trimmed, read as a number and turned back into text, so "500,5" becomes "500.5"
  // and "99,90" becomes "99.9", losing its last zero. A bound left blank becomes null, meaning
  // open on that side, and is not an error.
  it.each([
    ['a comma as the decimal separator', '500,5', '', ['500.5', null]],
    ['spaces around whole numbers', ' 100 ', '1000', ['100', '1000']],
    ['only an upper bound', '', '99,90', [null, '99.9']],
  ])('with %s stores the bounds as numbers the server reads', async (_case, from, to, bounds) => {
    const { vm, products, close } = harness({ productId: '', isFilter: true, attributeItems: priceFilter });
    expect(vm.isPriceRange).toBe(true);
    vm.fromController.setText(from);
    vm.toController.setText(to);
    await vm.saveProductAttribute();
    expect(products.setAttrPrice).toHaveBeenCalledWith('price', ...bounds);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // A lone comma is not blank after trimming, so it is read as a number and fails instead of
  // counting as an open bound. Both bounds are read before anything is stored, which is why the
  // valid upper bound of 10 is not kept either.
  it('a bound that is no number is refused with a message: nothing is stored, the screen stays with the text', async () => {
    const { vm, products, close } = harness({ productId: '', isFilter: true, attributeItems: priceFilter });
    vm.fromController.setText(',');
    vm.toController.setText('10');
    await vm.saveProductAttribute();
    expect(products.setAttrPrice).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(vm.error).toBe(Strings.current.own('numberUnreadable'));
    expect(vm.fromController.realValue).toBe(',');
  });
});

describe('the one-field editor inputs', () => {
  // The empty system name marks an own property. No stored entry comes with it, so the type, id
  // and name in the request are taken from this definition.
  const day = new AttributesItems({ type: 'date', systemName: '', attributeId: 'day', attributeName: 'Day' });

  it('a picked date is written day-month-year and sent as the property value; the same date again changes nothing; Clear empties', async () => {
    const { vm, sent } = harness({ productId: 'p1', attributeItems: day });
    expect(vm.opensFirst).toBe('date');
    // Months count from zero in `Date`, so 2 is March and the text reads "05-03-2026".
    vm.pickDate(new Date(2026, 2, 5));
    expect(vm.selectDateController.realValue).toBe('05-03-2026');
    // A marker text no date could produce. If picking the same day rewrote the field, "edited"
    // would be replaced by "05-03-2026"; its survival shows that the second pick returned early.
    vm.selectDateController.setText('edited');
    vm.pickDate(new Date(2026, 2, 5));
    expect(vm.selectDateController.realValue).toBe('edited');
    vm.pickDate(new Date(2031, 11, 31));
    await vm.saveProductAttribute();
    expect(sent).toEqual([['p1', { attributes: [{ type: 'date', attributeId: 'day', name: 'Day', main: false, value: '31-12-2031' }] }]]);
    vm.pickDate(undefined);
    expect(vm.selectDateController.realValue).toBe('');
  });

  // Clearing empties the text but leaves `selectedDate` on 5 March. A comparison of dates alone
  // would take the repeated pick for no change and leave the field blank, so the early return also
  // requires a non-empty field.
  it('after Clear, the date picked before is written again when picked again, and saved', async () => {
    const { vm, sent } = harness({ productId: 'p1', attributeItems: day });
    vm.pickDate(new Date(2026, 2, 5));
    vm.pickDate(undefined);
    expect(vm.selectDateController.realValue).toBe('');
    vm.pickDate(new Date(2026, 2, 5));
    expect(vm.selectDateController.realValue).toBe('05-03-2026');
    await vm.saveProductAttribute();
    expect(sent).toEqual([['p1', { attributes: [{ type: 'date', attributeId: 'day', name: 'Day', main: false, value: '05-03-2026' }] }]]);
  });

  // What the picker's OK answers when the merchant picks nothing: the day it opened on.
  const untouched = (start: Date) => new Date(start.getFullYear(), start.getMonth(), start.getDate());
  const today = untouched(new Date());
  // Day and month are padded to two digits and the month is raised by one, matching the
  // day-month-year text the editor writes.
  const todayText = [today.getDate(), today.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('-') + `-${today.getFullYear()}`;

  // A readable date sets the picker to that same midnight, so confirming it counts as no change
  // and the stored text stays as written, even year-first. Unreadable text starts the picker at
  // the current moment; the confirmed day is midnight, a different time, so today's date is
  // written. "31-02-2025" must be rejected rather than passed to `Date`, which would roll it over
  // to 3 March.
  it.each<[string, string, Date, string]>([
    ['as this editor writes it', '01-02-2025', new Date(2025, 1, 1), '01-02-2025'],
    ['as a year-first day', '2031-12-31', new Date(2031, 11, 31), '2031-12-31'],
    ['empty', '', today, todayText],
    ['not a date', 'soon', today, todayText],
    ['a day the month lacks', '31-02-2025', today, todayText],
    ['a thirteenth month', '01-13-2025', today, todayText],
  ])('a stored date %s: the picker starts there, and OK without picking sends what it then holds', async (_case, stored, start, kept) => {
    const { vm, sent } = harness({ productId: 'p1', productAttribute: new ProductAttribute({ type: 'date', attributeId: 'day', name: 'Day', main: false, value: stored }) });
    expect(untouched(vm.selectedDate)).toEqual(start);
    vm.pickDate(untouched(vm.selectedDate));
    expect(vm.selectDateController.realValue).toBe(kept);
    await vm.saveProductAttribute();
    expect(sent).toEqual([['p1', { attributes: [{ type: 'date', attributeId: 'day', name: 'Day', main: false, value: kept }] }]]);
  });

  // The start day is derived from the field's text, so the filter has to be read into the field
  // first. With the opposite order in `onReady` the picker would open on today. "09-01-2027" is
  // day first: 9 January.
  it('a date filter starts the picker at the day the goods list filters by', () => {
    const { products } = fakeProductsService({ attrs: { day: '09-01-2027' } });
    const vm = new UpdateTextFieldViewModel({ productId: '', isFilter: true, attributeItems: day }, products as unknown as ProductsService, { hasRole: () => false } as unknown as AuthService, () => ({}) as AppRoutes);
    vm.onReady();
    expect(vm.selectDateController.realValue).toBe('09-01-2027');
    expect(untouched(vm.selectedDate)).toEqual(new Date(2027, 0, 9));
  });

  it('a date from the card starts with the stored value', () => {
    const { vm } = harness({ productId: 'p1', productAttribute: new ProductAttribute({ type: 'date', attributeId: 'day', name: 'Day', value: '01-02-2025' }) });
    expect(vm.selectDateController.realValue).toBe('01-02-2025');
  });

  // "0" is treated like leaving the scanner without a code. In both cases the barcode loaded from
  // the product stays in the field; only a real code replaces it.
  it.each([
    ['a code', '4600000000002', '4600000000002'],
    ['"0"', '0', '4600000000001'],
    ['no code', undefined, '4600000000001'],
  ])('the barcode scan with %s', async (_case, code, expected) => {
    const barcode = new Attributes({ type: 'shortText', systemName: 'barcode', attributeId: 'barcode', attributeName: 'Barcode' });
    const product = { barcode: '4600000000001' } as unknown as Product;
    // An empty object is enough for the products service, because outside filter mode neither
    // `onReady` nor a scan touches it. The sixth argument replaces the camera with a function that
    // answers the row's code.
    const vm = new UpdateTextFieldViewModel({ productId: 'p1', attribute: barcode, product }, {} as ProductsService, { hasRole: () => true } as unknown as AuthService, () => ({}) as AppRoutes, undefined, async () => code);
    vm.onReady();
    expect(vm.opensFirst).toBe('scan');
    await vm.openCameraOrSettings();
    expect(vm.valueController.realValue).toBe(expected);
  });

  it('the photo filter: with, then again to clear, then without; stored as 1/0 and read back', async () => {
    const media = new AttributesItems({ type: 'media', systemName: 'media', attributeId: '' });
    const { vm, products } = harness({ productId: '', isFilter: true, attributeItems: media });
    expect(vm.isMedia).toBe(true);
    vm.selectItem(true);
    // Choosing the row that is already chosen clears the choice, so true followed by true gives
    // undefined. The later false starts from that cleared state.
    vm.selectItem(true);
    expect(vm.mediaChoice).toBeUndefined();
    vm.selectItem(false);
    await vm.saveProductAttribute();
    expect(products.setAttr).toHaveBeenCalledWith('media', false);
    // The stored value is replaced by its numeric form to check the reading side: 0 has to come
    // back as "without a photo", not as "no choice made".
    products.attrs.media = 0;
    const again = new UpdateTextFieldViewModel({ productId: '', isFilter: true, attributeItems: media }, products as unknown as ProductsService, { hasRole: () => false } as unknown as AuthService, () => ({}) as AppRoutes);
    again.onReady();
    expect(again.mediaChoice).toBe(false);
  });

  it('suggestions follow the typed text, only the latest answer counts, and a failed read keeps the list', async () => {
    // Each query text has its own answer, so the test decides when a reply arrives and whether it
    // fails.
    const answers: Record<string, () => Promise<{ items: string[] }>> = {};
    const asked: unknown[] = [];
    const service = {
      storeId: 's1',
      getValues: (attributeId: string, systemName: string, q: string) => {
        asked.push([attributeId, systemName, q]);
        return answers[q]();
      },
    };
    // With a stored entry the property is not looked up in the store's list first, which is why
    // this fake service offers no `getAttributes`.
    const material = new ProductAttribute({ type: 'shortText', attributeId: 'material', name: 'Material', value: 'Paper' });
    const vm = new UpdateTextFieldViewModel({ productId: 'p1', productAttribute: material, values: ['Paper'] }, {} as ProductsService, { hasRole: () => true } as unknown as AuthService, () => ({}) as AppRoutes, () => service as unknown as StoreAttributesService);
    vm.onReady();
    let releaseSlow: (v: { items: string[] }) => void = () => undefined;
    answers.c = () => new Promise((resolve) => (releaseSlow = resolve));
    answers.co = async () => ({ items: ['Cotton'] });
    answers.cox = async () => Promise.reject(new Error('down'));
    // Left unawaited so that the request for "c" is still open when "co" is asked. The search runs
    // up to `getValues` before it first yields, so `releaseSlow` already holds the real resolver
    // by the time it is called.
    const slow = vm.searchValues('c');
    await vm.searchValues('co');
    // The late reply belongs to the first search, while the counter already stands at two. The
    // numbers differ, so "Cork" is dropped and the list from "co" remains.
    releaseSlow({ items: ['Cotton', 'Cork'] });
    await slow;
    expect(vm.values).toEqual(['Cotton']);
    await vm.searchValues('cox');
    expect(vm.values).toEqual(['Cotton']);
    expect(asked[0]).toEqual(['material', '', 'c']);
  });
});

describe('what the editor refuses to send', () => {
  // 400 digits exceed the largest value a JavaScript number can hold, so converting them gives
  // Infinity. The check has to report that as too large rather than send it.
  const nines = '9'.repeat(400);
  const own = (type: string) => new ProductAttribute({ type, attributeId: 'weight', name: 'Weight', main: false, value: '' });
  const field = (systemName: string) => new Attributes({ type: 'paragraph', systemName, attributeId: systemName, attributeName: systemName });
  // Product fields and own properties are checked on separate paths, so both appear here.
  // 9007199254740993 is two above the largest safe whole number and would be rounded silently. The
  // negative profit is refused for its third decimal, as the other amounts finer than two decimals
  // are.
  it.each([
    ['a price of 400 nines', { attribute: price }, nines, 'numberTooLarge'],
    ['a price "."', { attribute: price }, '.', 'numberUnreadable'],
    ['a price finer than a kopeck', { attribute: price }, '10.001', 'numberUnreadable'],
    ['a purchase price finer than a kopeck', { attribute: new Attributes({ type: 'decimal', systemName: 'basePrice', attributeId: 'basePrice' }) }, '0,555', 'numberUnreadable'],
    ['a profit finer than a kopeck', { attribute: new Attributes({ type: 'decimal', systemName: 'profit', attributeId: 'profit' }) }, '-1.005', 'numberUnreadable'],
    ['a 20-digit minimum quantity', { attribute: new Attributes({ type: 'decimal', systemName: 'quantityMin', attributeId: 'quantityMin' }) }, '12345678901234567890', 'numberTooLarge'],
    ['a whole property past what a number holds', { productAttribute: own('integer') }, '9007199254740993', 'numberTooLarge'],
    ['a whole property with decimals', { productAttribute: own('integer') }, '2.5', 'numberNotWhole'],
    ['a decimal property of 400 nines', { productAttribute: own('decimal') }, nines, 'numberTooLarge'],
  ] as const)('%s: nothing is sent, the screen stays and says why', async (_case, args, typed, message) => {
    const { vm, sent, close } = harness({ productId: 'p1', ...args });
    vm.valueController.setText(typed);
    await vm.saveProductAttribute();
    expect(sent).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    expect([vm.error, vm.valueController.realValue]).toEqual([Strings.current.own(message), typed]);
  });

  // Spaces alone count as an empty name. The field starts with "Tea", so the refusal concerns the
  // typed text and does not fall back to the earlier name.
  it.each(['', '   '])('an empty name %j is refused as on the goods list', async (typed) => {
    const { vm, sent, close } = harness({ productId: 'p1', attribute: field('name'), value: 'Tea' });
    vm.valueController.setText(typed);
    await vm.saveProductAttribute();
    expect([sent, vm.error]).toEqual([[], Strings.current.productEnterName]);
    expect(close).not.toHaveBeenCalled();
  });

  // This is the largest whole number a JavaScript number holds without loss, so it is the upper
  // edge of what is accepted. The own property goes out as the typed text, unlike a price, which
  // is sent as a number.
  it('a whole property sends what was typed once it reads as a safe whole number', async () => {
    const { vm, sent } = harness({ productId: 'p1', productAttribute: own('integer') });
    vm.valueController.setText('9007199254740991');
    await vm.saveProductAttribute();
    expect(sent).toEqual([['p1', { attributes: [{ type: 'integer', attributeId: 'weight', name: 'Weight', main: false, value: '9007199254740991' }] }]]);
  });
});

describe('suggestions from the card', () => {
  // Builds a view model for a plain card field, with no stored entry, which is the case where the
  // store's property list is consulted before values are asked for. The arrays record the queries,
  // the number of list reads and the store passed to each call.
  function searching(attribute: Attributes, storeList: { attributeId: string; systemName: string }[], storeId?: string) {
    const asked: unknown[] = [];
    const stores: unknown[] = [];
    const lists: number[] = [];
    const service = {
      storeId: 's1',
      // The comma expression records the call first and then yields its last part, the reply.
      getAttributes: async (_options: unknown, inStore: unknown) => (lists.push(1), stores.push(inStore), { items: storeList }),
      getValues: async (attributeId: string, systemName: string, q: string, inStore: unknown) => (asked.push([attributeId, systemName, q]), stores.push(inStore), { items: [`${q}!`] }),
    };
    const vm = new UpdateTextFieldViewModel({ productId: 'p1', attribute, storeId }, {} as ProductsService, { hasRole: () => true } as unknown as AuthService, () => ({}) as AppRoutes, () => service as unknown as StoreAttributesService);
    vm.onReady();
    return { vm, asked, lists, stores };
  }
  // Each entry is known by one identifier only. A property with an id is matched by id, and the
  // system name is compared only when the id is empty.
  const store = [
    { attributeId: '', systemName: 'price' },
    { attributeId: 'attribute-material', systemName: '' },
  ];

  // The third attribute carries "name" as its id, so it is matched by id, found nowhere, and no
  // values are requested. The list promise is kept between searches, so "a" and "ab" together cost
  // one list read in every row.
  it.each([
    ['a field the store lists by system name', new Attributes({ type: 'decimal', systemName: 'price', attributeId: '' }), [['', 'price', 'a'], ['', 'price', 'ab']]],
    ['an own property the store lists', new Attributes({ type: 'shortText', systemName: '', attributeId: 'attribute-material' }), [['attribute-material', '', 'a'], ['attribute-material', '', 'ab']]],
    ['a field the store lacks, handed under its system name', new Attributes({ type: 'paragraph', systemName: 'name', attributeId: 'name' }), []],
  ])('%s: asked with the store\'s own id only; the list is read once', async (_case, attribute, expected) => {
    const { vm, asked, lists } = searching(attribute, store);
    await vm.searchValues('a');
    await vm.searchValues('ab');
    expect(asked).toEqual(expected);
    expect(lists).toEqual([1]);
  });

  it.each<[string, string | undefined]>([
    ['the store the card names', 'left'],
    ['the active store when no card names one', undefined],
  ])('the list and the values are read from %s', async (_case, storeId) => {
    const { vm, asked, stores } = searching(new Attributes({ type: 'shortText', systemName: '', attributeId: 'attribute-material' }), store, storeId);
    await vm.searchValues('a');
    expect(asked).toHaveLength(1);
    // Two entries, the list read and then the values read, must name the same store; otherwise a
    // property found in one store would be searched in another. An absent store id is passed on as
    // undefined, not replaced by the service's "s1".
    expect(stores).toEqual([{ storeId }, { storeId }]);
  });
});

describe('own properties opened from the card', () => {
  // The first row takes type, id and name from the stored entry, the second from the definition
  // alone. Both must give the same shape, including `main: false`, which the definition does not
  // supply.
  it.each([
    [
      'with a stored value',
      { productAttribute: new ProductAttribute({ type: 'shortText', attributeId: 'material', name: 'Material', main: false, value: 'Paper' }), value: 'Paper' },
      'Glass',
      { type: 'shortText', attributeId: 'material', name: 'Material', main: false, value: 'Glass' },
    ],
    ['without a stored value yet', { value: '' }, 'Glass', { type: 'shortText', attributeId: 'material', name: 'Material', main: false, value: 'Glass' }],
  ])('%s send their own attribute, not a product field', async (_case, extra, typed, sentAttribute) => {
    const definition = new Attributes({ type: 'shortText', systemName: '', attributeId: 'material', attributeName: 'Material' });
    const { vm, sent } = harness({ productId: 'p1', attribute: definition, ...extra });
    vm.valueController.setText(typed);
    await vm.saveProductAttribute();
    expect(sent).toEqual([['p1', { attributes: [sentAttribute] }]]);
  });

  it('a date without a stored value shows the date field and sends the picked day', async () => {
    const definition = new Attributes({ type: 'date', systemName: '', attributeId: 'day', attributeName: 'Day' });
    const { vm, sent } = harness({ productId: 'p1', attribute: definition, value: '' });
    // The card's definition counts towards the date check only because its system name is empty.
    // If it did not, the save would read the ordinary value field, which is blank here, and lose
    // the picked day.
    expect(vm.isDate).toBe(true);
    vm.pickDate(new Date(2027, 0, 9));
    await vm.saveProductAttribute();
    expect(sent).toEqual([['p1', { attributes: [{ type: 'date', attributeId: 'day', name: 'Day', main: false, value: '09-01-2027' }] }]]);
  });
});

describe('the one-field editor of a card opened before a store switch', () => {
  it.each<[string, string | undefined, unknown]>([
    ['the store the card names', 'left', { storeId: 'left' }],
    ['the active store when no card names one', undefined, { storeId: undefined }],
  ])('saves into %s', async (_case, storeId, expected) => {
    const { vm, products } = harness({ productId: 'p1', attribute: price, value: '1500.0', storeId });
    vm.valueController.setText('199');
    await vm.saveProductAttribute();
    // The body is left open because other cases check it; what matters is one single call and its
    // third argument. With no store on the card the view model passes undefined and does not
    // choose a store itself.
    expect(products.change).toHaveBeenCalledExactlyOnceWith('p1', expect.anything(), expected);
  });
});
