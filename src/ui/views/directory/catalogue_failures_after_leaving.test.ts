// @vitest-environment node
import '@/data/api/testing/node_window';
import { describe, expect, it, vi } from 'vitest';
import { AttributesChoicesItems } from '@/data/model/attributes_choices_items';
import { AttributesItems } from '@/data/model/attributes_items';
import { CategoryItems } from '@/data/model/category_items';
import { CreateProductResponse } from '@/data/model/create_product_response';
import { Offer } from '@/data/model/offer';
import { Product } from '@/data/model/product';
import { StoreAttributes } from '@/data/model/store_attributes';
import { StoreAttributesChoices } from '@/data/model/store_attributes_choices';
import { StoreCategories } from '@/data/model/store_categories';
import { ProductsService } from '@/data/services/products_service';
import { StoreAttributesService } from '@/data/services/store_attributes_service';
import { StoreService } from '@/data/services/store_service';
import { demoStoreHarness } from '@/data/services/testing/demo_store_harness';
import { seededStoreId } from '@/data/services/testing/service_harness';
import { deferred } from '@/test/deferred';
import { CreatePropertyViewModel } from '@/ui/views/product_properties/create_property_view_model';
import { ProductPropertiesSystemsViewModel } from '@/ui/views/product_properties/product_properties_systems_view_model';
import { ProductPropertiesViewModel } from '@/ui/views/product_properties/product_properties_view_model';
import { PurchasePriceSettingsViewModel } from '@/ui/views/products_settings/purchase_price_settings_view_model';
import { AddTradeOfferViewModel } from '@/ui/views/trade_offers/add_trade_offer_view_model';
import { AttributeChoiceViewModel } from '@/ui/views/trade_offers/attribute_choice_view_model';
import { TradeOffersViewModel } from '@/ui/views/trade_offers/trade_offers_view_model';
import { DirectoryNewCategoryViewModel } from './directory_new_category_view_model';
import { DirectoryStructureViewModel } from './directory_structure_view_model';
import { ProductSelectionViewModel } from './product_selection_view_model';

/**
 * The cases ask this harness for services inside their openers, so while a test runs and not while
 * the table below is being built.
 */
const h = demoStoreHarness();

/** What a case hands the screen: where failures go, whether the page is still shown, and the answer the save waits for. */
type Setting = { report: (error: unknown) => void; shown: () => boolean; answer: Promise<never> };
/** Opens the screen on the demo store and answers the save it starts; the save's call waits for `answer`. */
type Open = (setting: Setting) => Promise<() => Promise<unknown>>;

/** Holds the next call of a service method until the test answers it. */
function holdNext<T extends object>(service: T, method: keyof T & string, answer: Promise<never>) {
  // Only one call is replaced; later calls reach the real method again. A case must therefore set
  // the hold after any preparation that could use the same method, or the preparation would take
  // the held answer. The casts are there because the typing of spyOn cannot follow a generic
  // method key.
  return (vi.spyOn(service, method as never) as unknown as { mockImplementationOnce(make: () => Promise<never>): unknown }).mockImplementationOnce(() => answer);
}

/**
 * Makes a new set of mocks on each call, and the cast to never lets it fit the router parameter of
 * every view model here.
 */
const router = () => ({ push: vi.fn(async () => undefined), pop: vi.fn(async () => true), replaceAll: vi.fn() }) as never;
const level = new StoreCategories({ total: 0, count: 0, offset: 0, limit: 20, items: [], countProducts: 0, category: new CategoryItems({ categoryId: '0' }) });
const offer = new Offer({ offerId: 'o1', description: 'o1', enabled: true, price: 100, basePrice: 50, markup: 100, profitFormated: '' });
const colour = new AttributesItems({ attributeId: 'colour', systemName: 'color', attributeName: 'Colour', type: 'multicolor' });
/**
 * The one value on offer in the new offer case; its choiceId is what the picking router there
 * answers.
 */
const red = new StoreAttributesChoices({ total: 1, count: 1, offset: 0, limit: 20, attribute: colour, items: [new AttributesChoicesItems({ choiceId: 'red', name: 'Red' })] });

/**
 * Each opener prepares its screen and returns the save without starting it, so the test decides
 * when it starts. The view models take `report` and `shown` at different positions in their
 * constructors, so check the order when adding a case.
 */
const saves: [string, Open][] = [
  [
    'a new category',
    async ({ report, shown, answer }) => {
      holdNext(h.get(ProductsService), 'newCategory', answer);
      const vm = new DirectoryNewCategoryViewModel(undefined, router, report, async () => true, shown);
      // The level is handed over already read, so there is nothing to await before the form is
      // filled in.
      vm.onReady(level, '0');
      vm.nameController.setText('Tea');
      return () => vm.newCategories();
    },
  ],
  [
    'a category deleted',
    async ({ report, shown, answer }) => {
      const vm = new DirectoryStructureViewModel(undefined, router, report, undefined, shown);
      await vm.onReady('0');
      await vm.setEditing(true);
      // Set after the list is read and editing is on, so those steps get real answers. The delete
      // is expected to go out as updateCategories; through another method the held refusal would
      // go unused and the first test below would find no failure.
      holdNext(h.get(ProductsService), 'updateCategories', answer);
      // The row is looked up when the save starts, from the list the screen loaded. The demo store
      // must contain this category, because the non-null assertion checks nothing at run time.
      return () => vm.deleteCategory(vm.items.find((row) => row.categoryId === 'category-gifts')!);
    },
  ],
  [
    'a property deleted',
    async ({ report, shown, answer }) => {
      const vm = new ProductPropertiesViewModel(undefined, router, report, () => true, shown);
      await vm.onReady();
      await vm.setEditing(true);
      // Deleting a property is expected to send the remaining order through sortAttributes, so
      // that is the call to hold.
      holdNext(h.get(StoreAttributesService), 'sortAttributes', answer);
      return () => vm.deleteAttribute(vm.customAttributes.find((row) => row.attributeId === 'attribute-harvest')!);
    },
  ],
  [
    'a value deleted',
    async ({ report, shown, answer }) => {
      // The values come from the real service before the screen exists, because this view model is
      // given its list and does not load it in onReady.
      const values = await h.get(StoreAttributesService).getChoices('attribute-color', '');
      const vm = new ProductPropertiesSystemsViewModel(undefined, router, undefined, report, vi.fn(), shown);
      vm.onReady(values, new AttributesItems({ type: 'multicolor', systemName: '', attributeId: 'attribute-color', attributeName: 'Colour', canBeChanged: true }));
      await vm.setEditing(true);
      // Here the delete of a single value is expected to go through sortChoices.
      holdNext(h.get(StoreAttributesService), 'sortChoices', answer);
      return () => vm.deleteAttributeChoice(vm.items.find((row) => row.choiceId === 'choice-white')!);
    },
  ],
  [
    'a new property',
    async ({ report, shown, answer }) => {
      holdNext(h.get(StoreAttributesService), 'newAttribute', answer);
      const vm = new CreatePropertyViewModel({}, undefined, async () => true, report, vi.fn(), shown);
      vm.nameController.setText('Grind');
      // Takes whichever type the screen lists first; the case depends on a type being picked, not
      // on which one.
      vm.pickType(vm.types[0]);
      return () => vm.saveProduct();
    },
  ],
  [
    'a product ticked for a category',
    async ({ report, shown, answer }) => {
      const vm = new ProductSelectionViewModel(h.get(ProductsService), report, shown);
      await vm.onReady('category-gifts');
      holdNext(h.get(ProductsService), 'addToCategory', answer);
      // True ticks the product, which is the direction that calls addToCategory.
      return () => vm.toggleAdditionalItem('product-1', true);
    },
  ],
  [
    'the purchase price choice',
    async ({ report, shown, answer }) => {
      const vm = new PurchasePriceSettingsViewModel(report, shown);
      vm.onReady();
      holdNext(h.get(StoreService), 'editStore', answer);
      return () => vm.changeType(true);
    },
  ],
  [
    'an offer deleted',
    async ({ report, shown, answer }) => {
      // Built by hand and not taken from the demo store: updateOffer returns the pending answer
      // itself, so holdNext is not needed. The product read returns the same offer that the case
      // deletes.
      const services = {
        offers: { updateOffer: vi.fn((): Promise<CreateProductResponse> => answer) },
        products: { getById: vi.fn(async () => new Product({ id: 'p1', productId: 'p1', offers: [offer] } as ConstructorParameters<typeof Product>[0])) },
        attributes: { storeId: seededStoreId, getAttributes: vi.fn(async () => new StoreAttributes({ total: 0, count: 0, offset: 0, limit: 20, items: [] })) },
        auth: { hasRole: () => true },
      };
      const vm = new TradeOffersViewModel(services, router, report, shown);
      await vm.onReady([offer], 'p1', [], false);
      return () => vm.deleteOffer(offer);
    },
  ],
  [
    'a new offer',
    async ({ report, shown, answer }) => {
      const services = { offers: { newOffer: vi.fn((): Promise<CreateProductResponse> => answer) }, attributes: { getChoices: vi.fn(async () => red) }, auth: { hasRole: () => true } };
      // The push resolves to "red" at once, as if the merchant had picked that value in the
      // chooser.
      const picking = () => ({ push: vi.fn(async () => 'red') }) as never;
      const vm = new AddTradeOfferViewModel(services as never, picking, report, vi.fn(), async () => true, () => true, shown);
      vm.onReady(new StoreAttributes({ total: 1, count: 1, offset: 0, limit: 20, items: [colour] }), 'p1');
      // Awaited before the save is handed back, so the colour is already chosen when addOffers
      // runs.
      await vm.openAttributeChoiceView('colour', 'color');
      return () => vm.addOffers();
    },
  ],
  [
    'a new value picked for an offer',
    async ({ report, shown, answer }) => {
      // This screen needs no preparation: the new value's name goes straight into the call.
      const vm = new AttributeChoiceViewModel({ newChoice: () => answer, getChoices: vi.fn() }, router, report, { hasRole: () => true }, shown);
      return () => vm.addAttributeChoice('Amber', '');
    },
  ],
];

describe('a catalogue save that fails', () => {
  // Runs each opener from the table; the test below runs them all again, so a new case is covered
  // both on the page and after leaving it.
  it.each(saves)('%s: refused while the merchant is on the page, says why there', async (_, open) => {
    const failures: unknown[] = [];
    const answer = deferred<never>();
    const save = await open({ report: (error) => failures.push(error), shown: () => true, answer: answer.promise });
    // Started but not awaited: the save cannot finish before its answer, so awaiting it here would
    // hang the test.
    const saving = save();
    answer.reject(new Error('It cannot be changed now'));
    // Must resolve although the server refused: the view model is to catch the error and report
    // it, and a rethrow would fail the test here.
    await saving;
    // Compares the whole list, so a failure reported twice fails as well as one not reported.
    expect(failures).toEqual([new Error('It cannot be changed now')]);
  });

  it.each(saves)('%s: refused after the merchant left the page, says nothing over where they went', async (_, open) => {
    const failures: unknown[] = [];
    const answer = deferred<never>();
    // An object, so the closure below reads its present value at each call. A view model that
    // asked only once, when the save began, would still see true and report the failure.
    const page = { shown: true };
    const save = await open({ report: (error) => failures.push(error), shown: () => page.shown, answer: answer.promise });
    const saving = save();
    // The merchant goes back while the save is on its way; its refusal comes afterwards.
    page.shown = false;
    answer.reject(new Error('It cannot be changed now'));
    await saving;
    // The save has settled without throwing by now, so the refusal was caught and kept quiet, not
    // left unhandled.
    expect(failures).toEqual([]);
  });
});
