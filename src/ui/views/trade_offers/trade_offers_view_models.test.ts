import { describe, expect, it, vi } from 'vitest';
import type { ValueSheetRequest } from '@/ui/views/product_properties/ask_value';
import { AttributesChoicesItems } from '@/data/model/attributes_choices_items';
import { AttributesItems } from '@/data/model/attributes_items';
import { CreateProductResponse } from '@/data/model/create_product_response';
import type { NewOffer } from '@/data/model/new_offer';
import { Offer } from '@/data/model/offer';
import { Option } from '@/data/model/option';
import { Product } from '@/data/model/product';
import { StoreAttributes } from '@/data/model/store_attributes';
import { StoreAttributesChoices } from '@/data/model/store_attributes_choices';
import type { UpdateOffer } from '@/data/model/update_offer';
import { Strings } from '@/l10n/generated/strings';
import { failureLine } from '@/data/model/failure_text';
import { deferred } from '@/test/deferred';
import type { NewAttributesChoicesItem } from '@/data/model/new_attributes_choices_item';
import { AddTradeOfferViewModel } from './add_trade_offer_view_model';
import { AttributeChoiceViewModel } from './attribute_choice_view_model';
import { TradeOffersViewModel, typedNumber, type TradeOffersServices } from './trade_offers_view_model';

/**
 * The defaults matter to the tests below: price 100, purchase price 50 and markup 100 are the
 * values a typed number is compared with.
 */
const offer = (id: string, { enabled = true, price = 100, basePrice = 50, markup = 100 } = {}) => new Offer({ offerId: id, description: id, enabled, price, basePrice, markup, profitFormated: '' });
/**
 * The cast lets a product be built from just the fields these tests need.
 */
const product = (offers: Offer[]) => new Product({ id: 'p1', productId: 'p1', offers } as ConstructorParameters<typeof Product>[0]);

/**
 * The `reply` option picks the server's behaviour: a reply with a product, a reply without one, or
 * a refusal.
 */
function offersHarness({ rights = ['products.edit', 'prices.pricesCatalog.price'], reply = 'product' as 'product' | 'empty' | 'fail' } = {}) {
  // o2 starts switched off, so after opening the ticked offers are o1 and o3.
  const offers = [offer('o1'), offer('o2', { enabled: false }), offer('o3')];
  const sent: Record<string, unknown>[] = [];
  const services: TradeOffersServices = {
    offers: {
      updateOffer: vi.fn(async (request: UpdateOffer) => {
        // Recorded before the refusal is thrown, so a failed request still counts as sent.
        sent.push(request.toJson());
        if (reply === 'fail') throw new Error('refused');
        // A deletion is the one change this fake server carries out: deleting o2 answers with o1
        // and o3, while a new price comes back as the old offers.
        return new CreateProductResponse({ product: reply === 'product' ? product(offers.filter((o) => o.offerId !== request.offerId || request.deleted !== true)) : null, attributes: null });
      }),
    },
    products: { getById: vi.fn(async () => product(offers)) },
    attributes: { storeId: 'store-1', getAttributes: vi.fn(async () => new StoreAttributes({ total: 0, count: 0, offset: 0, limit: 20, items: [] })) },
    auth: { hasRole: (code: string) => rights.includes(code) },
  };
  const router = { push: vi.fn(async () => undefined), pop: vi.fn(async () => true) };
  const failures: unknown[] = [];
  const vm = new TradeOffersViewModel(services, () => router as never, (error) => failures.push(error));
  const selectedItems: string[] = [];
  // `selectedItems` is the very array the model writes to, so tests read the card's list from it
  // directly.
  return { vm, services, sent, router, failures, selectedItems, offers, ready: () => vm.onReady(offers, 'p1', selectedItems, false) };
}

describe('typed numbers of the price sheet', () => {
  it.each([
    ['12,5', 12.5],
    [' 50 ', 50],
    ['-3', -3],
    ['', undefined],
    ['abc', undefined],
    ['1.2.3', undefined],
    ['9'.repeat(400), undefined],
  ])('%j reads as %j', (text, value) => {
    // The reading is signed, so "-3" is a number here although a price field refuses it. 400 nines
    // are past what a number can hold and give undefined rather than Infinity.
    expect(typedNumber(text)).toBe(value);
  });
});

describe('the trade offers list', () => {
  it('fills the card\'s list with the enabled offers once, however often it opens', async () => {
    const { vm, selectedItems, offers } = offersHarness();
    // o1 is in the list beforehand: the first opening skips it, skips o2 as switched off and
    // appends o3; the second finds both present and adds nothing.
    selectedItems.push('o1');
    await vm.onReady(offers, 'p1', selectedItems, false);
    await vm.onReady(offers, 'p1', selectedItems, false);
    expect(selectedItems).toEqual(['o1', 'o3']);
  });

  it('unticking sends enabled false and updates the card\'s list', async () => {
    const { vm, sent, selectedItems, ready, offers } = offersHarness();
    await ready();
    await vm.toggleAdditionalItem(offers[0], false);
    // The change carries the one field that was switched. toEqual ignores keys that are undefined,
    // so unset fields in the JSON would not fail this.
    expect(sent).toEqual([{ productId: 'p1', offerId: 'o1', enabled: false }]);
    // The model splices the new ids into the given array instead of replacing it, which is why the
    // test's own reference shows the change.
    expect(selectedItems).toEqual(['o3']);
    expect(vm.isSelected('o1')).toBe(false);
  });

  it('a refused switch puts the tick back and says why', async () => {
    const { vm, failures, selectedItems, ready, offers } = offersHarness({ reply: 'fail' });
    await ready();
    // o3 is on, so the list goes from o1, o3 to o1 at once, and the refusal then restores the
    // selection remembered before the switch, in its old order.
    await vm.toggleAdditionalItem(offers[2], false);
    expect(vm.isSelected('o3')).toBe(true);
    expect(selectedItems).toEqual(['o1', 'o3']);
    // The model throws the error again after restoring the tick; swallowing it there would leave
    // the reporter with nothing to show.
    expect(failures).toHaveLength(1);
    expect(vm.busy).toBe(false);
  });

  it('an older switch answered after a newer one leaves the rows, and what back hands to the card, as the newer answer says', async () => {
    const { vm, services, router, ready } = offersHarness();
    await ready();
    // Each answer holds the product as the server had it after that switch.
    const afterFirst = product([offer('o1'), offer('o2'), offer('o3')]);
    // The second answer includes the effect of the first switch as well, so dropping the late
    // first answer loses nothing.
    const afterSecond = product([offer('o1'), offer('o2'), offer('o3', { enabled: false })]);
    const answers: ((reply: CreateProductResponse) => void)[] = [];
    // Each call parks its resolve function, which lets the test choose the order of the answers.
    vi.mocked(services.offers.updateOffer).mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const first = vm.toggleAdditionalItem(offer('o2', { enabled: false }), true);
    const second = vm.toggleAdditionalItem(offer('o3'), false);
    // Both requests must be under way before either is answered, or there would be no overlap to
    // test.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](new CreateProductResponse({ product: afterSecond, attributes: null }));
    // Opening the list took ticket 1, so the switches hold 2 and 3. Once 3 is answered, 2 is lower
    // than the last one shown and its product is dropped.
    await second;
    answers[0](new CreateProductResponse({ product: afterFirst, attributes: null }));
    await first;
    expect(vm.offers?.map((o) => `${o.offerId}:${o.enabled}`)).toEqual(['o1:true', 'o2:true', 'o3:false']);
    vm.back();
    // toBe compares identity: the card gets the object from the newer reply, not a product that
    // merely looks like it.
    expect((router.pop.mock.calls as unknown[][])[0][0]).toBe(afterSecond);
  });

  it.each([
    ['the first is refused while the second is still sent', 0],
    ['the first is refused after the second has been answered', 1],
  ])("two quick switches of different offers: when %s, only the refused offer's tick goes back, and the page stays busy until both end", async (_case, secondFirst) => {
    const { vm, services, failures, selectedItems, ready, offers } = offersHarness();
    await ready();
    const replies: { resolve: (reply: CreateProductResponse) => void; reject: (error: Error) => void }[] = [];
    vi.mocked(services.offers.updateOffer).mockImplementation(() => new Promise((resolve, reject) => replies.push({ resolve, reject })));
    const first = vm.toggleAdditionalItem(offers[0], false);
    const second = vm.toggleAdditionalItem(offers[1], true);
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    expect(selectedItems).toEqual(['o3', 'o2']);
    const answerSecond = async () => {
      replies[1].resolve(new CreateProductResponse({ product: product([offer('o1'), offer('o2'), offer('o3')]), attributes: null }));
      await second;
    };
    if (secondFirst) await answerSecond();
    replies[0].reject(new Error('refused'));
    await first;
    expect(failures).toHaveLength(1);
    expect(vm.busy).toBe(!secondFirst);
    if (!secondFirst) await answerSecond();
    expect(vm.busy).toBe(false);
    expect([...vm.selected].sort()).toEqual(['o1', 'o2', 'o3']);
    expect([...selectedItems].sort()).toEqual(['o1', 'o2', 'o3']);
  });

  it('a reply without a product keeps the rows', async () => {
    const { vm, ready, offers } = offersHarness({ reply: 'empty' });
    await ready();
    // The reply's product is null here, and the rows are replaced only when a product came.
    await vm.makeMain(offers[1]);
    expect(vm.offers?.map((o) => o.offerId)).toEqual(['o1', 'o2', 'o3']);
  });

  it('without the right to edit products nothing is switched, made main, priced, deleted or added', async () => {
    const { vm, sent, ready, offers, router } = offersHarness({ rights: ['prices.pricesCatalog.price'] });
    // Opening is not barred by the missing right: the offers are still read and the enabled ones
    // ticked.
    await ready();
    await vm.toggleAdditionalItem(offers[0], false);
    await vm.makeMain(offers[1]);
    await vm.updateOffer(offers[0], 'price', '70');
    await vm.deleteOffer(offers[1]);
    await vm.openAddTradeOffersView();
    expect(sent).toEqual([]);
    expect(router.push).not.toHaveBeenCalled();
    // The right is checked before the tick moves, so o1 stays on without ever having been taken
    // off.
    expect(vm.isSelected('o1')).toBe(true);
    expect(vm.canChangeOffers).toBe(false);
  });

  it.each([
    ['a new price', 'price', '70', { price: 70 }],
    ['a price with a comma', 'basePrice', '60,5', { basePrice: 60.5 }],
    ['a negative markup', 'markup', '-10', { markup: -10 }],
    ['the same price', 'price', '100', undefined],
    ['a text that is no number', 'price', 'abc', undefined],
    ['an empty field', 'basePrice', '', undefined],
    ['a negative price', 'price', '-5', undefined],
  ] as const)('%s sends %j', async (_, field, text, change) => {
    const { vm, sent, ready, offers } = offersHarness();
    await ready();
    // The first offer holds 100, 50 and 100. "60,5" is read as 60.5 and differs from 50, so it is
    // sent; "100" equals the price and stops before the request.
    await vm.updateOffer(offers[0], field, text);
    expect(sent).toEqual(change ? [{ productId: 'p1', offerId: 'o1', ...change }] : []);
  });

  it.each([
    ['a text that is no number', 'price', '.', 'numberUnreadable'],
    ['a negative price', 'price', '-5', 'numberNegative'],
    ['a negative purchase price', 'basePrice', '-1', 'numberNegative'],
    ['a markup of 400 nines', 'markup', '9'.repeat(400), 'numberTooLarge'],
    ['a price finer than a kopeck', 'price', '70.005', 'numberUnreadable'],
    ['a purchase price finer than a kopeck', 'basePrice', '0,125', 'numberUnreadable'],
  ] as const)('%s is refused in its field with the reason; a good one then clears it', async (_, field, text, message) => {
    const { vm, sent, ready, offers } = offersHarness();
    await ready();
    const controller = field === 'price' ? vm.priceController : field === 'basePrice' ? vm.basePriceController : vm.markupController;
    controller.setText(text);
    await vm.updateOffer(offers[0], field, text);
    expect(sent).toEqual([]);
    expect([controller.errorText, controller.realValue]).toEqual([Strings.current.own(message), text]);
    controller.setText('70');
    await vm.updateOffer(offers[0], field, '70');
    expect(controller.errorText).toBeUndefined();
    expect(sent).toHaveLength(1);
  });

  it('after a failed save the field keeps the typed price with why under it, and the same price is sent again', async () => {
    const { vm, sent, ready, offers, failures } = offersHarness({ reply: 'fail' });
    await ready();
    vm.updateBottomSheetFields(offers[0]);
    vm.priceController.setText('150');
    await vm.updateOffer(offers[0], 'price', '150');
    expect(failures).toHaveLength(1);
    expect(vm.priceController.realValue).toBe('150');
    expect(vm.priceController.errorText).toBe(failureLine(new Error('refused')));
    // The row keeps what the server holds.
    expect(vm.offers?.[0].price).toBe(100);
    await vm.updateOffer(offers[0], 'price', '150');
    expect(sent).toEqual([
      { productId: 'p1', offerId: 'o1', price: 150 },
      { productId: 'p1', offerId: 'o1', price: 150 },
    ]);
  });

  it.each([
    ['answered', 'product'],
    ['refused', 'fail'],
  ] as const)('a price save %s while the purchase price is typed leaves what was typed, which is sent when the field is left', async (_, reply) => {
    const { vm, services, sent, ready, offers } = offersHarness({ rights: ['products.edit', 'prices.pricesCatalog.price', 'prices.pricesCatalog.basePrice'] });
    await ready();
    vm.updateBottomSheetFields(offers[0]);
    let answer: () => void = () => undefined;
    const saved = product([offer('o1', { price: 150, markup: 200 }), offer('o2', { enabled: false }), offer('o3')]);
    vi.mocked(services.offers.updateOffer).mockImplementationOnce((request: UpdateOffer) => {
      sent.push(request.toJson());
      return new Promise((resolve, reject) => {
        answer = () => (reply === 'fail' ? reject(new Error('refused')) : resolve(new CreateProductResponse({ product: saved, attributes: null })));
      });
    });
    vm.priceController.setText('150');
    const priceSave = vm.updateOffer(offers[0], 'price', '150');
    // The purchase price field got the focus and is typed in while the price is on its way.
    vm.basePriceController.setText('65');
    answer();
    await priceSave;
    expect(vm.basePriceController.realValue).toBe('65');
    expect(vm.priceController.realValue).toBe(reply === 'fail' ? '150' : '150.0');
    expect(vm.markupController.realValue).toBe(reply === 'fail' ? '100.0' : '200.0');
    await vm.updateOffer(offers[0], 'basePrice', vm.basePriceController.realValue);
    expect(sent.at(-1)).toEqual({ productId: 'p1', offerId: 'o1', basePrice: 65 });
  });

  it.each([
    ['a price the server refused', 'price', '150', 'fail'],
    ['a markup that is no number', 'markup', 'abc', 'rule'],
  ] as const)('%s stays as typed, with why, while a purchase price saved after it fills the other fields; a new opening of the sheet shows the offer', async (_, field, text, refusal) => {
    const { vm, services, ready, offers } = offersHarness({ rights: ['products.edit', 'prices.pricesCatalog.price', 'prices.pricesCatalog.basePrice'] });
    await ready();
    vm.updateBottomSheetFields(offers[0]);
    const controller = field === 'price' ? vm.priceController : vm.markupController;
    if (refusal === 'fail') vi.mocked(services.offers.updateOffer).mockRejectedValueOnce(new Error('refused'));
    controller.setText(text);
    await vm.updateOffer(offers[0], field, text);
    const why = controller.errorText;
    expect(why).toBeDefined();
    const saved = product([offer('o1', { basePrice: 65, markup: 54 }), offer('o2', { enabled: false }), offer('o3')]);
    vi.mocked(services.offers.updateOffer).mockResolvedValueOnce(new CreateProductResponse({ product: saved, attributes: null }));
    vm.basePriceController.setText('65');
    await vm.updateOffer(offers[0], 'basePrice', '65');
    expect([controller.realValue, controller.errorText]).toEqual([text, why]);
    expect(vm.basePriceController.realValue).toBe('65.0');
    const other = field === 'price' ? vm.markupController : vm.priceController;
    expect(other.realValue).toBe(field === 'price' ? '54.0' : '100.0');
    vm.updateBottomSheetFields(offers[0]);
    expect([controller.realValue, controller.errorText]).toEqual([field === 'price' ? '100.0' : '54.0', undefined]);
  });

  it('the sheet\'s fields follow the offer: a whole price keeps its ".0", no profit reads "0"', async () => {
    const { vm, ready, offers } = offersHarness();
    await ready();
    vm.updateBottomSheetFields(offers[0]);
    // Whole numbers are written with one decimal, so 100 becomes "100.0".
    expect(vm.priceController.realValue).toBe('100.0');
    expect(vm.markupController.realValue).toBe('100.0');
    expect(vm.profitController.realValue).toBe('0');
    expect(vm.priceController.label).toBe(Strings.current.sellingPrice);
  });

  it('a deletion that the server refuses keeps the rows and says why', async () => {
    const { vm, failures, ready, offers } = offersHarness({ reply: 'fail' });
    await ready();
    await vm.deleteOffer(offers[1]);
    // Unlike a switch, a deletion changes nothing before the reply, so there is nothing to
    // restore.
    expect(vm.offers).toHaveLength(3);
    expect(failures).toHaveLength(1);
  });

  it('a deletion confirmed again while the first is on its way sends one delete and says no failure; the row shows it busy until it ends', async () => {
    const { vm, services, sent, failures, ready, offers } = offersHarness();
    await ready();
    const answer = deferred<CreateProductResponse>();
    vi.mocked(services.offers.updateOffer).mockImplementationOnce(async (request: UpdateOffer) => {
      sent.push(request.toJson());
      return answer.promise;
    });
    const first = vm.deleteOffer(offers[1]);
    expect(vm.deleting.has('o2')).toBe(true);
    const second = vm.deleteOffer(offers[1]);
    answer.resolve(new CreateProductResponse({ product: product([offers[0], offers[2]]), attributes: null }));
    await Promise.all([first, second]);
    expect(sent).toEqual([{ productId: 'p1', offerId: 'o2', deleted: true }]);
    expect(failures).toEqual([]);
    expect([vm.offers?.map((o) => o.offerId), vm.deleting.has('o2')]).toEqual([['o1', 'o3'], false]);
  });

  it('back hands the card the product the server last returned', async () => {
    const { vm, router, ready, offers } = offersHarness();
    await ready();
    await vm.deleteOffer(offers[1]);
    vm.back();
    const handed = (router.pop.mock.calls as unknown[][])[0][0] as Product;
    // The deletion's reply took the place of the product read at opening, so o2 is missing from
    // what is handed over.
    expect(handed.offers.map((o) => o.offerId)).toEqual(['o1', 'o3']);
  });
});

/** Asks the picker for a new value; its first sheet answers with `name`, a sheet brought back waits as a merchant reading a message would. */
function answerFirstSheet(vm: AttributeChoiceViewModel, name: string): ValueSheetRequest[] {
  const asked: ValueSheetRequest[] = [];
  vm.createAttribute((request) => {
    asked.push(request);
    if (asked.length > 1) return;
    request.onValue1(name);
    request.onValue2('');
  });
  return asked;
}

describe('a new trade offer', () => {
  const colour = new AttributesItems({ attributeId: 'colour', systemName: 'color', attributeName: 'Colour', type: 'color' });
  const size = new AttributesItems({ attributeId: 'size', systemName: '', attributeName: 'Size', type: 'dropdown' });
  const choices = (items: AttributesChoicesItems[]) => new StoreAttributesChoices({ total: items.length, count: items.length, offset: 0, limit: 20, attribute: new AttributesItems({ attributeId: 'colour' }), items });

  function newOfferHarness(picks: string[], { productId = 'p1' as string | undefined, reread = [] as AttributesChoicesItems[], rights = ['products.edit'], leavesDuringRead = false } = {}) {
    const posted: Record<string, unknown>[] = [];
    const red = new AttributesChoicesItems({ choiceId: 'red', name: 'Red' });
    const white = new AttributesChoicesItems({ choiceId: 'white', name: 'White' });
    // The first read is what the picker opens with; later reads also hold what it created.
    let reads = 0;
    // Back while the values are read: the new offer's screen is no longer on top when they come.
    const screen = { onTop: true };
    const getChoices = vi.fn(async () => {
      if (leavesDuringRead) screen.onTop = false;
      return choices(reads++ === 0 ? [red, white] : [red, white, ...reread]);
    });
    const services = {
      offers: { newOffer: vi.fn(async (item: NewOffer) => (posted.push(item.toJson()), new CreateProductResponse({ product: null, attributes: null }))) },
      attributes: { getChoices },
      // The product as the server holds it, read again after a send whose answer was lost.
      products: { getById: vi.fn(async (): Promise<Product | undefined> => product([])) },
      auth: { hasRole: (code: string) => rights.includes(code) },
    };
    const router = { push: vi.fn(async () => picks.shift()) };
    const close = vi.fn(async () => true);
    const alerts: string[] = [];
    const failures: unknown[] = [];
    const vm = new AddTradeOfferViewModel(services, () => router as never, (error) => failures.push(error), async (message) => alerts.push(message), close, () => screen.onTop);
    vm.onReady(new StoreAttributes({ total: 2, count: 2, offset: 0, limit: 20, items: [colour, size] }), productId);
    return { vm, posted, router, close, alerts, services, failures };
  }

  it.each([
    ['made on the server closes, says nothing and sends no second one', ['made'], 1, 0],
    ['not made says why, and the next tap sends it', ['other'], 2, 1],
    ['not read again says why, and the next tap finds the one made instead of sending a second', ['fails', 'made'], 1, 1],
  ] as const)('a new offer whose answer was lost and %s', async (_, reads, sends, said) => {
    const { vm, posted, close, services, failures } = newOfferHarness(['red']);
    const lost = () => Object.assign(new Error('timeout'), { kind: 'timeout' });
    services.offers.newOffer.mockImplementationOnce(async (item: NewOffer) => (posted.push(item.toJson()), Promise.reject(lost())));
    const offerOf = (choiceId: string) => new Offer({ offerId: 'new', description: '', enabled: true, price: 0, basePrice: 0, markup: 0, profitFormated: '', options: [new Option({ attributeId: 'colour', choiceId })] } as ConstructorParameters<typeof Offer>[0]);
    for (const read of reads) services.products.getById.mockImplementationOnce(async () => (read === 'fails' ? Promise.reject(lost()) : product([offerOf(read === 'made' ? 'red' : 'white')])));
    await vm.openAttributeChoiceView('colour', 'color');
    await vm.addOffers();
    if (!close.mock.calls.length) await vm.addOffers();
    expect(posted).toHaveLength(sends);
    expect(close).toHaveBeenCalledOnce();
    expect(failures).toHaveLength(said);
  });

  it('groups the attributes and shows "Not set" until a value is picked', () => {
    const { vm } = newOfferHarness([]);
    expect(vm.customAttributes).toEqual([size]);
    expect(vm.systemAttributes).toEqual([colour]);
    expect(vm.getChoiceName('colour')).toBe(Strings.current.addTradeOfferViewNotSet);
  });

  it('a second pick for one attribute replaces the first, and "Create" sends the picked pair', async () => {
    const { vm, posted, close } = newOfferHarness(['red', 'white']);
    await vm.openAttributeChoiceView('colour', 'color');
    await vm.openAttributeChoiceView('colour', 'color');
    expect(vm.getChoiceName('colour')).toBe('White');
    await vm.addOffers();
    // One option for the colour: the pair with red is gone, not sent beside the one with white.
    expect(posted).toEqual([{ productId: 'p1', options: [{ attributeId: 'colour', choiceId: 'white' }] }]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a second tap while a value\'s picker opens, or while the offer is sent, starts nothing more', async () => {
    const { vm, posted, router, close } = newOfferHarness(['red']);
    await Promise.all([vm.openAttributeChoiceView('colour', 'color'), vm.openAttributeChoiceView('size', '')]);
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(vm.getChoiceName('colour')).toBe('Red');
    await Promise.all([vm.addOffers(), vm.addOffers()]);
    expect(posted).toEqual([{ productId: 'p1', options: [{ attributeId: 'colour', choiceId: 'red' }] }]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('"Create" pressed again once the page has closed after the offer was made, while it slides away, makes no second offer', async () => {
    const { vm, posted, close } = newOfferHarness(['red']);
    await vm.openAttributeChoiceView('colour', 'color');
    await vm.addOffers();
    expect(close).toHaveBeenCalledTimes(1);
    await vm.addOffers();
    expect(posted).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('values that come after the merchant left open no picker over the screen beneath', async () => {
    const { vm, router } = newOfferHarness(['red'], { leavesDuringRead: true });
    await vm.openAttributeChoiceView('colour', 'color');
    // The busy flag is checked too, because giving up early must not leave the screen blocked.
    expect([router.push.mock.calls.length, vm.options.length, vm.busy]).toEqual([0, 0, false]);
  });

  it('a value made in the picker is named by reading the values again', async () => {
    // "blue" is not among the values of the first read, so its name can come only from a later
    // one.
    const { vm } = newOfferHarness(['blue'], { reread: [new AttributesChoicesItems({ choiceId: 'blue', name: 'Blue' })] });
    await vm.openAttributeChoiceView('colour', 'color');
    expect(vm.getChoiceName('colour')).toBe('Blue');
  });

  it.each([
    ['without a pick', [], 'p1'],
    ['without a product id', ['red'], ''],
  ])('"Create" %s asks for what is missing and sends nothing', async (_, picks, productId) => {
    // The picks are copied because the fake router removes them as it goes, which would otherwise
    // change the table's row.
    const { vm, posted, alerts, close } = newOfferHarness([...picks], { productId });
    if (picks.length > 0) await vm.openAttributeChoiceView('colour', 'color');
    await vm.addOffers();
    expect(posted).toEqual([]);
    expect(alerts).toEqual([Strings.current.fillRequiredFields]);
    expect(close).not.toHaveBeenCalled();
  });

  it('without the right to edit products "Create" sends no offer', async () => {
    const { vm, posted, close } = newOfferHarness(['red'], { rights: ['products.viewProducts'] });
    await vm.openAttributeChoiceView('colour', 'color');
    await vm.addOffers();
    expect(posted).toEqual([]);
    // The screen stays open, since closing it would look as though the offer had been made.
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    ['with the right to edit products', ['products.edit'], 1],
    ['without it', ['products.viewProducts'], 0],
  ])('a new value of the offer\'s attribute is sent only %s', async (_, rights, sends) => {
    const posted: Record<string, unknown>[] = [];
    const service = { newChoice: vi.fn(async (item: NewAttributesChoicesItem) => (posted.push(item.toJson()), choices([]))), getChoices: vi.fn() };
    const sheets: unknown[] = [];
    const vm = new AttributeChoiceViewModel(service, () => ({ pop: vi.fn(async () => true) }) as never, () => undefined, { hasRole: (code) => rights.includes(code) });
    vm.onReady(new StoreAttributesChoices({ total: 0, count: 0, offset: 0, limit: 20, attribute: new AttributesItems({ attributeId: 'size', systemName: '', type: 'dropdown' }), items: [] }));
    vm.createAttribute(((...args: unknown[]) => void sheets.push(args)) as never);
    await vm.addAttributeChoice('XL', '');
    expect(vm.canCreateValue).toBe(sends === 1);
    expect(sheets).toHaveLength(sends);
    expect(posted).toHaveLength(sends);
  });

  it.each([
    ['a refused new value comes back in the sheet as typed, and says why', false, 2],
    ['a new value refused after the merchant left says nothing and opens no sheet', true, 1],
  ])('%s', async (_, leaves, sheets) => {
    const service = { newChoice: vi.fn(async () => Promise.reject(new Error('refused'))), getChoices: vi.fn() };
    const failures: unknown[] = [];
    const screen = { onTop: !leaves };
    const vm = new AttributeChoiceViewModel(service, () => ({ pop: vi.fn(async () => true) }) as never, (error) => failures.push(error), { hasRole: () => true }, () => screen.onTop);
    vm.onReady(new StoreAttributesChoices({ total: 0, count: 0, offset: 0, limit: 20, attribute: new AttributesItems({ attributeId: 'size', systemName: '', type: 'dropdown' }), items: [] }));
    const asked = answerFirstSheet(vm, ' XL ');
    await vi.waitFor(() => expect(service.newChoice).toHaveBeenCalledOnce());
    await service.newChoice.mock.results[0].value.catch(() => undefined);
    await vi.waitFor(() => expect(vm.busy).toBe(false));
    expect(failures).toHaveLength(leaves ? 0 : 1);
    expect(asked).toHaveLength(sheets);
    if (sheets === 2) expect(asked[1]).toMatchObject({ initialValue1: 'XL' });
    expect(vm.busy).toBe(false);
  });
});

describe('a new value of the offer\'s attribute whose answer was lost', () => {
  const size = new AttributesItems({ attributeId: 'size', systemName: '', type: 'dropdown' });
  const values = (names: string[]) => new StoreAttributesChoices({ total: names.length, count: names.length, offset: 0, limit: 20, attribute: size, items: names.map((name) => new AttributesChoicesItems({ choiceId: name, name })) });
  it.each([
    ['made on the server is listed to pick, with no message and no sheet to make it twice', ['S', 'XL'], [], 1],
    ['not made comes back in the sheet as typed, and says why', ['S'], ['timeout'], 2],
  ] as const)('%s', async (_, held, said, sheets) => {
    const service = { newChoice: vi.fn(async () => Promise.reject(Object.assign(new Error('timeout'), { kind: 'timeout' }))), getChoices: vi.fn(async () => values([...held])) };
    const failures: unknown[] = [];
    const vm = new AttributeChoiceViewModel(service, () => ({ pop: vi.fn(async () => true) }) as never, (error) => failures.push(error), { hasRole: () => true }, () => true);
    vm.onReady(values(['S']));
    const asked = answerFirstSheet(vm, 'XL');
    await vi.waitFor(() => expect(service.getChoices).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(vm.busy).toBe(false));
    expect(failures.map((error) => (error as Error).message)).toEqual(said);
    expect(asked).toHaveLength(sheets);
    expect(service.newChoice).toHaveBeenCalledOnce();
    expect(vm.attributes?.items.map((value) => value.name)).toEqual(held);
  });
});

describe('the trade offers of a card opened before a store switch', () => {
  it('are read, switched and added to in the store the card names', async () => {
    const { vm, services, offers, selectedItems, router } = offersHarness();
    await vm.onReady(offers, 'p1', selectedItems, false, 'left');
    await vm.toggleAdditionalItem(offers[1], true);
    await vm.openAddTradeOffersView();
    expect(vi.mocked(services.offers.updateOffer).mock.calls.map((call) => call[1])).toEqual([{ storeId: 'left' }]);
    const reads = vi.mocked(services.products.getById).mock.calls as unknown[][];
    expect(reads.length).toBe(2);
    for (const read of reads) expect(read).toEqual(['p1', { storeId: 'left' }]);
    expect(router.push).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ args: expect.objectContaining({ productId: 'p1', storeId: 'left' }) }));
  });

  it('a new offer is made in the store the card names', async () => {
    const newOffer = vi.fn(async (..._args: unknown[]) => new CreateProductResponse({ product: null, attributes: null }));
    const colour = new AttributesItems({ attributeId: 'colour', systemName: 'color', type: 'dropdown', attributeName: 'Colour' });
    const services = {
      offers: { newOffer },
      attributes: { getChoices: vi.fn(async () => new StoreAttributesChoices({ total: 1, count: 1, offset: 0, limit: 20, attribute: new AttributesItems({ attributeId: 'colour', systemName: 'color', type: 'dropdown' }), items: [new AttributesChoicesItems({ choiceId: 'red', name: 'Red' })] })) },
      auth: { hasRole: () => true },
    };
    const vm = new AddTradeOfferViewModel(services as never, () => ({ push: vi.fn(async () => 'red') }) as never, () => undefined, async () => undefined, vi.fn(async () => true), () => true);
    vm.onReady(new StoreAttributes({ total: 1, count: 1, offset: 0, limit: 20, items: [colour] }), 'p1', 'left');
    await vm.openAttributeChoiceView('colour', 'color');
    await vm.addOffers();
    expect(newOffer).toHaveBeenCalledExactlyOnceWith(expect.anything(), { storeId: 'left' });
  });

  it('the attributes and their values are read, and a new value is made, in the store the card names', async () => {
    const { vm, services, offers, selectedItems } = offersHarness();
    await vm.onReady(offers, 'p1', selectedItems, false, 'left');
    expect(vi.mocked(services.attributes.getAttributes).mock.calls).toEqual([[{ productId: 'p1', filter: 'offer' }, { storeId: 'left' }]]);

    const colour = new AttributesItems({ attributeId: 'colour', systemName: 'color', type: 'dropdown', attributeName: 'Colour' });
    const red = new StoreAttributesChoices({ total: 1, count: 1, offset: 0, limit: 20, attribute: new AttributesItems({ attributeId: 'colour', systemName: 'color', type: 'dropdown' }), items: [new AttributesChoicesItems({ choiceId: 'red', name: 'Red' })] });
    const getChoices = vi.fn(async (..._args: unknown[]) => red);
    const pushed: { args: Record<string, unknown> }[] = [];
    const adding = new AddTradeOfferViewModel(
      { offers: { newOffer: vi.fn() }, attributes: { getChoices }, auth: { hasRole: () => true } } as never,
      () => ({ push: vi.fn(async (route: { args: Record<string, unknown> }) => (pushed.push(route), 'green')) }) as never,
      () => undefined,
      async () => undefined,
      vi.fn(async () => true),
      () => true,
    );
    adding.onReady(new StoreAttributes({ total: 1, count: 1, offset: 0, limit: 20, items: [colour] }), 'p1', 'left');
    await adding.openAttributeChoiceView('colour', 'color');
    expect(getChoices.mock.calls).toEqual([
      ['colour', 'color', { storeId: 'left' }],
      ['colour', 'color', { storeId: 'left' }],
    ]);
    expect(pushed[0]?.args).toMatchObject({ storeId: 'left' });

    const newChoice = vi.fn(async (..._args: unknown[]) => red);
    const picker = new AttributeChoiceViewModel({ newChoice, getChoices: vi.fn() }, () => ({ pop: vi.fn(async () => true) }) as never, () => undefined, { hasRole: () => true });
    picker.onReady(red, 'left');
    await picker.addAttributeChoice('Green', '');
    expect(newChoice).toHaveBeenCalledExactlyOnceWith(expect.anything(), { storeId: 'left' });
  });
});

