/*
 * Drives the view model of the value list through ticking, saving and creating, with fakes for the
 * products, rights, values and router. A harness builds the model and hands back what the fakes
 * recorded, so a test taps, saves, and then compares the request sent, the pages left open and the
 * message. A single product, the bulk change and the goods filter share one save call but leave
 * their result in different places. The last group checks which store the requests go to.
 */
import { Strings } from '@/l10n/generated/strings';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/base/locator';
import { AttributesItems } from '@/data/model/attributes_items';
import { AttributesChoicesItems } from '@/data/model/attributes_choices_items';
import { Choice } from '@/data/model/choice';
import type { NewAttributesChoicesItem } from '@/data/model/new_attributes_choices_item';
import { Product } from '@/data/model/product';
import { ProductOption } from '@/data/model/product_option';
import { StoreAttributesChoices } from '@/data/model/store_attributes_choices';
import type { AuthService } from '@/data/services/auth_service';
import type { ProductsService } from '@/data/services/products_service';
import type { StoreAttributesService } from '@/data/services/store_attributes_service';
import type { MultiPropertiesViewRouteArgsParams } from '@/navigation/records/catalogue_routes';
import type { AppRoutes } from '@/ui/router/app_routes';
import { fakeProductsService } from '@/ui/views/update_text_field/testing/fake_products_service';
import { deferred } from '@/test/deferred';
import { MultiPropertiesViewModel } from './multi_properties_view_model';

const item = (choiceId: string, name: string, special = '') => new AttributesChoicesItems({ choiceId, name, special });
const page = (attribute: Partial<AttributesItems>, items: AttributesChoicesItems[]) =>
  new StoreAttributesChoices({ total: items.length, count: items.length, offset: 0, limit: 20, attribute: new AttributesItems(attribute), items });

/**
 * The order red, white, blue matters: a product's saved choices are expected in it, whatever the
 * order of the taps.
 */
const colours = page({ type: 'multicolor', systemName: 'color', attributeId: 'attribute-color', attributeName: 'Colour' }, [
  item('red', 'Red', '#FF0000'),
  item('white', 'White', '#FFFFFF'),
  item('blue', 'Blue', '#0000FF'),
]);
const units = page({ type: 'dropdown', systemName: 'unitId', attributeId: 'attribute-unit', attributeName: 'Unit' }, [item('pcs', 'pcs'), item('kg', 'kg')]);
const brands = page({ type: 'dropdown', systemName: 'brandId', attributeId: 'attribute-brand', attributeName: 'Brand' }, [item('garden', 'Rose Garden'), item('other', 'Other')]);

function productWith(props: Partial<{ unitId: string; brandId: string; options: ProductOption[] }>): Product {
  // Made without running the constructor, so a field that is not given is absent, as for a product
  // with no unit; options is the exception and starts empty.
  return Object.assign(Object.create(Product.prototype) as Product, { options: [], ...props });
}

/**
 * `onTop` and `here` answer separate questions: the first decides whether a finished save closes
 * pages, the second whether a failed creation asks again. `held` is the product as the server has
 * it at the time of the save, `attrs` is the stored filter, and `fail` makes both the product
 * change and the creation fail.
 */
function harness(
  args: MultiPropertiesViewRouteArgsParams,
  { rights = ['products.edit'], fail = false, attrs = {} as Record<string, unknown>, onTop = true, here = true, held = undefined as Product | undefined } = {},
) {
  const created: unknown[] = [];
  const pages: string[] = ['root', 'chooser', 'editor'];
  const { products, sent } = fakeProductsService({ fail, attrs, held });
  const attributes = {
    newChoice: vi.fn(async (body: NewAttributesChoicesItem) => {
      // Noted before the failure, so a creation whose answer is unreadable still shows as sent.
      created.push(body.toJson());
      if (fail) throw Object.assign(new Error('POST values: the answer is not a JSON object'), { kind: 'bad-data' });
      return page(colours.attribute, [...colours.items, item('green', body.name, body.special)]);
    }),
    // The values as the server holds them, read again after an answer that could not be read.
    getChoices: vi.fn(async () => colours),
  };
  const router = {
    popUntil: vi.fn((predicate: () => boolean) => {
      // Pops from the top until the predicate holds, and leaves the root page in place even if it
      // does not.
      while (pages.length > 1 && !predicate()) pages.pop();
    }),
  };
  const auth = { hasRole: (code: string) => rights.includes(code) } as unknown as AuthService;
  // The page check reads the stack afresh at each call, so it turns false once a save has popped
  // the editor.
  const vm = new MultiPropertiesViewModel(args, products as unknown as ProductsService, auth, attributes as unknown as StoreAttributesService, () => router as unknown as AppRoutes, () => onTop && pages.at(-1) === 'editor', () => here);
  vm.onReady();
  return { vm, sent, created, products, pages, attributes, router };
}

beforeEach(() => locator.reset());

describe('the multi-choice editor', () => {
  // Blue is ticked before white, yet white goes out first because the list has it first. With no
  // backCount given, both pages above the root close.
  it('restores the product option, sends the ticked values in list order and closes itself and the chooser', async () => {
    const product = productWith({ options: [new ProductOption({ type: 'multicolor', name: 'Colour', attributeId: 'attribute-color', choices: [new Choice({ choiceId: 'red', name: 'Red', special: '#FF0000' })], defaultChoice: '' })] });
    const { vm, sent, pages } = harness({ attributesChoices: colours, productId: 'p1', product });
    expect(vm.selectedChoiceIds).toEqual(['red']);
    vm.toggleAdditionalItem('blue', true);
    vm.toggleAdditionalItem('white', true);
    vm.toggleAdditionalItem('red', false);
    await vm.saveProductAttribute();
    expect(sent).toEqual([
      [
        'p1',
        {
          options: [
            {
              type: 'multicolor',
              name: 'Colour',
              choices: [
                { choiceId: 'white', name: 'White', special: '#FFFFFF' },
                { choiceId: 'blue', name: 'Blue', special: '#0000FF' },
              ],
              defaultChoice: '',
              attributeId: 'attribute-color',
              required: false,
            },
          ],
        },
      ],
    ]);
    expect(pages).toEqual(['root']);
  });

  const colourOption = (...choices: Choice[]) => new ProductOption({ type: 'multicolor', name: 'Colour', attributeId: 'attribute-color', choices, defaultChoice: '' });
  const red = new Choice({ choiceId: 'red', name: 'Red', special: '#FF0000' });
  const white = new Choice({ choiceId: 'white', name: 'White', special: '#FFFFFF' });
  // Has no row in `colours`, like a value made on another phone after this list was read.
  const green = new Choice({ choiceId: 'green', name: 'Green', special: '#00FF00' });
  // The columns are the ticks at opening, the ticks the server holds at the save, the taps and the
  // result. The taps are applied to the held ticks, not the opened ones. In row two red was ticked
  // at opening but is no longer held, so unticking white leaves nothing and red is not brought
  // back. In row three green stays, though this list cannot show it.
  it.each<[string, Choice[], Choice[], [string, boolean][], string[]]>([
    ['another phone ticked a value since the card read the product', [red], [red, white], [['blue', true]], ['red', 'white', 'blue']],
    ['another phone unticked a value since', [red, white], [white], [['white', false]], []],
    ['another phone ticked a value made there, which this list lacks', [red], [red, green], [['red', false]], ['green']],
    ['nothing changed elsewhere', [red], [red], [['red', false], ['white', true]], ['white']],
  ])('%s: the save lays this screen\'s ticks and unticks over what the server holds now', async (_case, opened, held, taps, ids) => {
    const { vm, sent, products } = harness({ attributesChoices: colours, productId: 'p1', product: productWith({ options: [colourOption(...opened)] }), storeId: 's1' }, { held: productWith({ options: [colourOption(...held)] }) });
    for (const [id, on] of taps) vm.toggleAdditionalItem(id, on);
    await vm.saveProductAttribute();
    // The read before the save must name the card's store, as the merge starts from that answer.
    expect(products.getById).toHaveBeenCalledWith('p1', { storeId: 's1' });
    const body = sent[0][1] as { options: { choices: { choiceId: string }[] }[] };
    expect(body.options[0].choices.map((c) => c.choiceId)).toEqual(ids);
    // Green has no row here, so its name and colour have to come whole from the held product.
    expect(body.options[0].choices.find((c) => c.choiceId === 'green')).toEqual(ids.includes('green') ? green.toJson() : undefined);
  });

  it('a failed read before the save sends nothing and keeps the ticks and the screen, with the message', async () => {
    const { vm, sent, products, pages } = harness({ attributesChoices: colours, productId: 'p1', product: productWith({ options: [colourOption(red)] }) });
    // Rejects one time, in the read that comes before the change; the message is built from the
    // answer's title and text.
    products.getById.mockRejectedValueOnce(Object.assign(new Error('The server answered 500 Internal Server Error'), { status: 500, body: { title: 'Not read', message: 'down' } }));
    vm.toggleAdditionalItem('white', true);
    await vm.saveProductAttribute();
    expect([sent, vm.error, vm.selectedChoiceIds, pages.length]).toEqual([[], 'Not read: down', ['red', 'white'], 3]);
  });

  it('the card passes one page to close', async () => {
    // A backCount of 1 closes the editor alone and leaves the chooser open.
    const { vm, pages } = harness({ attributesChoices: colours, productId: 'p1', product: undefined, backCount: 1 });
    await vm.saveProductAttribute();
    expect(pages).toEqual(['root', 'chooser']);
  });

  it('saves but closes no page when the merchant left it while the save ran', async () => {
    // The top-page check fails from the start and the change still goes out: it governs closing,
    // not saving.
    const { vm, sent, pages } = harness({ attributesChoices: colours, productId: 'p1', product: undefined }, { onTop: false });
    vm.toggleAdditionalItem('blue', true);
    await vm.saveProductAttribute();
    expect(sent).toHaveLength(1);
    expect(pages).toEqual(['root', 'chooser', 'editor']);
  });

  // The last column is the exact body. From "garden", one tap picks "other" and the second clears
  // it, which goes out as an empty brandId; a unit cannot be cleared this way. A product with no
  // unit sends an empty body rather than an empty unitId, while an untouched brand is sent again
  // as it was.
  it.each([
    ['unit picked', units, { unitId: 'pcs' }, ['kg'], { unitId: 'kg' }],
    ['unit tapped twice stays picked', units, { unitId: 'pcs' }, ['kg', 'kg'], { unitId: 'kg' }],
    ['no unit at all sends no key', units, {}, [], {}],
    ['brand tapped twice is cleared', brands, { brandId: 'garden' }, ['other', 'other'], { brandId: '' }],
    ['brand restored and kept', brands, { brandId: 'garden' }, [], { brandId: 'garden' }],
  ])('%s', async (_case, choices, product, taps, body) => {
    const { vm, sent } = harness({ attributesChoices: choices, productId: 'p1', product: productWith(product) });
    for (const id of taps) vm.selectItem(choices.items.find((i) => i.choiceId === id)!);
    await vm.saveProductAttribute();
    expect(sent).toEqual([['p1', body]]);
  });

  it('in bulk mode leaves the request for the goods list and sends nothing', async () => {
    // The id "multiUpdate" selects bulk mode: the save stores its request on the products service,
    // where the goods list can take it.
    const { vm, sent, products } = harness({ attributesChoices: colours, productId: 'multiUpdate', product: undefined });
    vm.toggleAdditionalItem('red', true);
    await vm.saveProductAttribute();
    expect(sent).toEqual([]);
    expect(products.multiProductRequest?.toJson()).toMatchObject({ options: [{ attributeId: 'attribute-color', choices: [{ choiceId: 'red' }] }] });
  });

  it('in filter mode restores the stored ticks, needs no right, and stores the ticks as the filter', async () => {
    // An empty product id otherwise blocks saving; isFilter lifts that as well as the need for the
    // edit right. The ticks are read and stored under the attribute id.
    const { vm, sent, products } = harness({ attributesChoices: colours, productId: '', product: undefined, isFilter: true }, { rights: [], attrs: { 'attribute-color': ['white'] } });
    expect(vm.selectedChoiceIds).toEqual(['white']);
    expect(vm.canSave).toBe(true);
    vm.toggleAdditionalItem('white', false);
    vm.toggleAdditionalItem('red', true);
    await vm.saveProductAttribute();
    expect(products.setAttr).toHaveBeenCalledWith('attribute-color', ['red']);
    expect(sent).toEqual([]);
  });

  // With an empty attributeId the systemName is the key, both for reading and for storing. The
  // unit row also shows the order: "pcs" comes before "kg" in the list, yet the result is "kg",
  // "pcs", so filter ticks keep the order in which they were added.
  it.each([
    ['the brand', 'brandId', 'garden', 'other'],
    ['the unit', 'unitId', 'kg', 'pcs'],
  ])('in filter mode %s, a property without an id, restores its stored ticks and keeps them with one more', async (_case, systemName, stored, added) => {
    const values = page({ type: 'dropdown', systemName, attributeId: '', attributeName: 'X' }, [item('garden', 'Rose Garden'), item('other', 'Other'), item('pcs', 'pcs'), item('kg', 'kg')]);
    const { vm, products } = harness({ attributesChoices: values, productId: '', product: undefined, isFilter: true }, { rights: [], attrs: { [systemName]: [stored] } });
    expect(vm.selectedChoiceIds).toEqual([stored]);
    vm.toggleAdditionalItem(added, true);
    await vm.saveProductAttribute();
    expect(products.setAttr).toHaveBeenCalledWith(systemName, [stored, added]);
  });

  it.each([
    ['no edit right', 'p1', []],
    ['no product id', '', ['products.edit']],
  ])('with %s it cannot save and stays open', async (_case, productId, rights) => {
    const { vm, sent, pages } = harness({ attributesChoices: colours, productId, product: undefined }, { rights });
    expect(vm.canSave).toBe(false);
    // Called although canSave is false, to show that the save refuses by itself and does not count
    // on the view leaving its button without a handler.
    await vm.saveProductAttribute();
    expect(sent).toEqual([]);
    expect(pages).toHaveLength(3);
  });

  it('a failed change keeps the screen and the ticks with the message, and a retry is accepted', async () => {
    const { vm, sent, pages } = harness({ attributesChoices: colours, productId: 'p1', product: undefined }, { fail: true });
    vm.toggleAdditionalItem('red', true);
    await vm.saveProductAttribute();
    expect([vm.error, vm.busy, vm.selectedChoiceIds, pages.length]).toEqual(['Not saved: refused', false, ['red'], 3]);
    await vm.saveProductAttribute();
    // The fake notes a request even when it fails, so both attempts count; the second gets through
    // because the failure cleared busy.
    expect(sent).toHaveLength(2);
  });

  it.each<[string, MultiPropertiesViewRouteArgsParams]>([
    ['a product', { attributesChoices: colours, productId: 'p1', product: undefined }],
    ['the goods filter', { attributesChoices: colours, productId: '', product: undefined, isFilter: true }],
  ])('the tick pressed again during the save of %s, and once its page has closed while it slides away, saves once', async (_case, args) => {
    const { vm, sent, products, pages, router } = harness(args);
    const answer = deferred<void>();
    // The usual change is kept and run inside the held one, so the request is noted at once while
    // its answer waits for `answer`.
    const change = products.change.getMockImplementation()!;
    products.change.mockImplementationOnce(async (id, request) => {
      await change(id, request);
      await answer.promise;
    });
    vm.toggleAdditionalItem('red', true);
    const first = vm.saveProductAttribute();
    // For a product the first save is still unanswered here, so this one has to come back without
    // sending, or the count below would be 2.
    await vm.saveProductAttribute();
    answer.resolve();
    await first;
    expect(pages).toEqual(['root']);
    await vm.saveProductAttribute();
    // One sum serves both rows: a product save adds to `sent`, a filter save to the setAttr calls.
    // A single popUntil shows that the last press closed no further page.
    expect([sent.length + products.setAttr.mock.calls.length, router.popUntil.mock.calls.length]).toEqual([1, 1]);
  });

  it('a new colour joins the rows unticked', async () => {
    const { vm, created } = harness({ attributesChoices: colours, productId: 'p1', product: undefined });
    // The name goes out without its outer spaces; the three-digit colour is accepted and sent as
    // typed.
    await vm.addAttributeChoice(' Green ', '#0F0');
    expect(created).toEqual([{ systemName: 'color', attributeId: 'attribute-color', name: 'Green', special: '#0F0' }]);
    expect(vm.items.map((i) => i.name)).toEqual(['Red', 'White', 'Blue', 'Green']);
    expect(vm.isSelected('green')).toBe(false);
  });

  // The accepted forms are "#" with three or six hexadecimal digits, so "#00FF" fails on its
  // length alone.
  it.each([
    ['a blank name', '  ', '#00FF00'],
    ['a colour without #', 'Green', '00FF00'],
    ['a colour of four digits', 'Green', '#00FF'],
    ['a colour that is not hexadecimal', 'Green', '#GGHHII'],
  ])('%s is refused before anything is sent', async (_case, name, hex) => {
    const { vm, created } = harness({ attributesChoices: colours, productId: 'p1', product: undefined });
    expect(vm.choiceProblem(name, hex)).toBeTruthy();
    // The same check holds inside addAttributeChoice, so a bad value is stopped even when the
    // caller did not ask first.
    await vm.addAttributeChoice(name, hex);
    expect(created).toEqual([]);
    expect(vm.error).toBeTruthy();
  });

  it('a creation whose answer could not be read but which the server made shows the value, with no message and no sheet to make it twice', async () => {
    const { vm, attributes } = harness({ attributesChoices: colours, productId: 'p1', product: undefined }, { fail: true });
    // An unreadable answer does not tell whether the server made the value; the list read
    // afterwards does, and here it holds Green. Treating this as a failure would reopen the sheet
    // and invite a second Green.
    attributes.getChoices.mockResolvedValueOnce(page(colours.attribute, [...colours.items, item('green', 'Green', '#00FF00')]));
    const askAgain = vi.fn();
    await vm.addAttributeChoice('Green', '#00FF00', askAgain);
    expect([vm.error, vm.busy, vm.items.map((value) => value.name), askAgain.mock.calls.length, attributes.newChoice.mock.calls.length]).toEqual([undefined, false, [...colours.items.map((value) => value.name), 'Green'], 0, 1]);
  });

  it.each([
    ['asks again with what was typed while the merchant is here', true, 1],
    ['asks nothing once the merchant has left', false, 0],
  ])('a failed creation shows the message, clears busy and %s', async (_, here, asked) => {
    // The list read after the unreadable answer still has its three values, so the creation counts
    // as failed. `here` affects the sheet alone; the message and busy come out the same.
    const { vm } = harness({ attributesChoices: colours, productId: 'p1', product: undefined }, { fail: true, here });
    const askAgain = vi.fn();
    await vm.addAttributeChoice('Green', '#00FF00', askAgain);
    expect([vm.error, vm.busy, vm.items.length, askAgain.mock.calls.length]).toEqual([Strings.current.own('serverAnswerUnreadableMessage'), false, 3, asked]);
  });

  // The filter turns a dropdown into a multiple choice that can also be added to; outside it the
  // same type is single and takes no new values. The colour types ask for a colour code with the
  // name, the others for a name alone.
  it.each([
    ['multicolor', false, { multiple: true, colour: true, create: 'colour' }],
    ['multiselect', false, { multiple: true, colour: false, create: 'name' }],
    ['dropdown', true, { multiple: true, colour: false, create: 'name' }],
    ['color', true, { multiple: true, colour: true, create: 'colour' }],
    ['dropdown', false, { multiple: false, colour: false, create: undefined }],
  ])('a %s property (filter %s) draws and creates its rows', (type, isFilter, expected) => {
    const { vm } = harness({ attributesChoices: page({ type, systemName: 'x', attributeId: 'a' }, []), productId: isFilter ? '' : 'p1', product: undefined, isFilter });
    expect({ multiple: vm.isMultiple, colour: vm.isColour, create: vm.createKind }).toEqual(expected);
  });
});

describe('the multi-choice editor of a card opened before a store switch', () => {
  it.each<[string, MultiPropertiesViewRouteArgsParams]>([
    ['a colour', { attributesChoices: colours, productId: 'p1', product: productWith({}), storeId: 'left' }],
    ['the unit', { attributesChoices: units, productId: 'p1', product: productWith({ unitId: 'pcs' }), storeId: 'left' }],
  ])('saves %s into the store the card names', async (_case, args) => {
    const { vm, products } = harness(args);
    // The harness has already called onReady; a second call must not change the outcome of one
    // change sent to the card's store.
    vm.onReady();
    await vm.saveProductAttribute();
    expect(products.change).toHaveBeenCalledExactlyOnceWith('p1', expect.anything(), { storeId: 'left' });
  });

  it.each<[string, string | undefined]>([
    ['the store the card names', 'left'],
    ['the active store when no card names one', undefined],
  ])('a new colour is created in %s', async (_case, storeId) => {
    const { vm, attributes } = harness({ attributesChoices: colours, productId: 'p1', product: undefined, storeId });
    await vm.addAttributeChoice('Green', '#0F0');
    // The matcher treats an undefined property like a missing one, so the row without a store
    // would accept an empty options object too.
    expect(attributes.newChoice).toHaveBeenCalledExactlyOnceWith(expect.anything(), { storeId });
  });
});
