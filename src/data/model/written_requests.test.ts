/*
 * Pins the JSON that the request models write, so a change in a key's name, its place or the
 * condition for leaving it out shows up here. Two tables carry most of the cases: one pairs a
 * filled request with its list of keys, the other pairs a sparse request with its exact body. The
 * tables build their models while the file loads, so a constructor that throws stops the whole
 * file and not just one row. Nothing is sent: toJson is called and its result compared. The tests
 * after the tables cover a list body, equals and copyWith.
 */
import { describe, expect, it } from 'vitest';
import { AdditionalCost } from './additional_cost';
import { AttributesChoicesSort } from './attributes_choices_sort';
import { AttributesSort } from './attributes_sort';
import { AuthRequest } from './auth_request';
import { CategoriesSort } from './categories_sort';
import { ContentSort } from './content_sort';
import { CreateData } from './create_data';
import { CreatePickupOption } from './create_pickup_option';
import { CreateProductRequest } from './create_product_request';
import { CreateStoreDto } from './create_store_dto';
import { DeliveryCalculationDto } from './delivery_calculation_dto';
import { EditPaymentSystemSettings } from './edit_payment_system_settings';
import { EditStoreDto } from './edit_store_dto';
import { InfoContentTextSort } from './info_content_text_sort';
import { ItemsSort } from './items_sort';
import { MediaItem } from './media_item';
import { NewAttributesChoicesItem } from './new_attributes_choices_item';
import { NewAttributesItem } from './new_attributes_item';
import { NewCategoriesItem } from './new_categories_item';
import { NewContactItem } from './new_contact_item';
import { NewInfoItem } from './new_info_item';
import { NewOffer } from './new_offer';
import { NewTimeslotsItem } from './new_timeslots_item';
import { Option } from './option';
import { OrderCustomer } from './order_customer';
import { OrderList } from './order_list';
import { Param } from './param';
import { PayTransaction } from './pay_transaction';
import { PaymentItemShort } from './payment_item_short';
import { PaymentItems } from './payment_items';
import { PaymentSetting } from './payment_setting';
import { PaymentSystemDto } from './payment_system_dto';
import { ProductAttribute } from './product_attribute';
import { ShippingProfileOptionDto } from './shipping_profile_option_dto';
import { StoreAboutInfoContactSort } from './store_about_info_contact_sort';
import { StoreAboutInfoSort } from './store_about_info_sort';
import { StoreIntegrationItemRequest } from './store_integration_item_request';
import { StoreIntegrationItemRequestSetting } from './store_integration_item_request_setting';
import { SwitchIntegration } from './switch_integration';
import { TaskDto } from './task_dto';
import { TraceDto } from './trace_dto';
import { UpdateCardItem } from './update_card_item';
import { UpdateOffer } from './update_offer';
import { UpdateOrder } from './update_order';
import { UpdateZone } from './update_zone';
import { User } from './user';
import { UserDto } from './user_dto';

/**
 * Must stand above the table, because the UpdateOrder row reads it while the module loads and a
 * const cannot be read before its declaration has run. That row compares the request's own keys
 * only, so the texts in here do not affect its result.
 */
const customer = new OrderCustomer({ name: 'Ivan', phone: '+7999', email: '' });

/** Requests built with every field set write every key, in their table's order. */
const fullRequests: [string, { toJson(): unknown }, string[]][] = [
  [
    'EditStoreDto',
    new EditStoreDto({
      storeCode: 'c', storeLogo: '', enabled: true, storeName: 'n', storeDescription: 'd', cityId: 'ci', street: 's',
      house: 'h', apartment: 'a', comment: 'co', countryId: 'cy', geoPoint: '1.000000, 2.000000', minimumOrderSubtotal: 150,
      additionalLanguages: ['rus'], pickup: false, deliveryToDistrict: true, deliveryToTime: false, basePrice: true,
      viewCategories: false, productPreviewTemplate: 'grid', viewPreviewTemplate: 'cover', formatPicture: 'square',
      paymentSystems: [new PaymentSystemDto({ paySystemId: 'p' })], distanceDistrict: 3000, priceDeliveryToDistrict: 99.5,
      additionalCost: new AdditionalCost({ title: 'fee', value: 10 }), defaultTimezone: 'Europe/Moscow',
    }),
    ['storeCode', 'storeLogo', 'enabled', 'storeName', 'storeDescription', 'cityId', 'street', 'house', 'apartment', 'comment',
      'countryId', 'geoPoint', 'minimumOrderSubtotal', 'additionalLanguages', 'pickup', 'deliveryToDistrict', 'deliveryToTime',
      'basePrice', 'viewCategories', 'productPreviewTemplate', 'viewPreviewTemplate', 'formatPicture', 'paymentSystems',
      'distanceDistrict', 'priceDeliveryToDistrict', 'additionalCost', 'defaultTimezone'],
  ],
  ['CreateStoreDto', new CreateStoreDto({ typeId: 't', countryId: 'c', appId: '', defaultLanguage: 'eng', phone: '+7' }), ['typeId', 'countryId', 'appId', 'defaultLanguage', 'phone']],
  ['TaskDto', new TaskDto({ taskId: 't' }), ['taskId', 'complete']],
  ['CreatePickupOption', new CreatePickupOption({ pickupName: 'Shop' }), ['pickupName']],
  [
    'StoreAboutInfoSort',
    new StoreAboutInfoSort({ infoId: 'i', sort: 100, name: 'n', active: true, deleted: false, content: new ContentSort({ text: new InfoContentTextSort({ description: 'd' }) }) }),
    ['infoId', 'sort', 'name', 'active', 'deleted', 'content'],
  ],
  ['InfoContentTextSort', new InfoContentTextSort({ pageUrl: 'u', description: 'd', disclaimer: 'x' }), ['pageUrl', 'description', 'disclaimer']],
  [
    'StoreAboutInfoContactSort',
    new StoreAboutInfoContactSort({ contactId: 'c', sort: 0, nameContact: 'n', typeContact: 'tel', valueContact: 'v', linkContact: 'l', imageUrl: 'i', deleted: true, active: false }),
    ['contactId', 'sort', 'nameContact', 'typeContact', 'valueContact', 'linkContact', 'imageUrl', 'deleted', 'active'],
  ],
  ['NewInfoItem', new NewInfoItem({ name: 'n' }), ['name']],
  ['NewContactItem', new NewContactItem({ nameContact: 'n', typeContact: 'tel', valueContact: 'v', linkContact: 'l' }), ['nameContact', 'typeContact', 'valueContact', 'linkContact']],
  ['CategoriesSort', new CategoriesSort({ categoryId: 'c', sort: 100, deleted: true }), ['categoryId', 'sort', 'deleted']],
  ['NewCategoriesItem', new NewCategoriesItem({ name: 'n', parentId: 'p', productSortOrder: 'new' }), ['name', 'parentId', 'productSortOrder', 'autoSelectionOfGoods']],
  ['AttributesSort', new AttributesSort({ attributeId: 'a', attributeName: 'n', sort: 100, deleted: true }), ['attributeId', 'attributeName', 'sort', 'deleted']],
  ['NewAttributesItem', new NewAttributesItem({ type: 'dropdown', attributeName: 'n' }), ['type', 'attributeName']],
  ['AttributesChoicesSort', new AttributesChoicesSort({ choiceId: 'c', name: 'n', special: '#FFFFFF', sort: 100, deleted: true }), ['choiceId', 'name', 'special', 'sort', 'deleted']],
  ['NewAttributesChoicesItem', new NewAttributesChoicesItem({ systemName: 's', attributeId: 'a', name: 'n', special: '' }), ['systemName', 'attributeId', 'name', 'special']],
  ['ItemsSort', new ItemsSort({ deliveryTimeId: 'd', sort: 100, active: true, deleted: true }), ['deliveryTimeId', 'sort', 'active', 'deleted']],
  ['NewTimeslotsItem', new NewTimeslotsItem({ day: 1, timeStart: '10:00', timeEnd: '14:00' }), ['day', 'timeStart', 'timeEnd']],
  [
    'CreateProductRequest',
    new CreateProductRequest({
      productId: 'p', name: 'n', unitId: 'u', brandId: 'b', barcode: 'bc', sku: 's', price: 1, profit: 2, quantityMin: 1,
      quantityStep: 1, basePrice: 3, markup: 4, sort: 5, description: 'd', spicCode: 'sc', hasTraceId: false, enabled: true,
      mediaFile: [], attributes: [new ProductAttribute({ attributeId: 'a', value: 'v' })], options: [],
    }),
    ['productId', 'name', 'unitId', 'brandId', 'barcode', 'sku', 'price', 'profit', 'quantityMin', 'quantityStep', 'basePrice',
      'markup', 'sort', 'description', 'spicCode', 'hasTraceId', 'enabled', 'mediaFile', 'attributes', 'options'],
  ],
  ['NewOffer', new NewOffer({ productId: '', options: [new Option({ attributeId: 'a', choiceId: 'c' })] }), ['productId', 'options']],
  [
    'UpdateOffer',
    new UpdateOffer({ productId: 'p', offerId: 'o', enabled: true, main: true, price: 1, basePrice: 2, markup: 3, deleted: false }),
    ['productId', 'offerId', 'enabled', 'main', 'price', 'basePrice', 'markup', 'deleted'],
  ],
  [
    'UpdateOrder',
    new UpdateOrder({ orderId: 'o', statusId: 's', notice: 'n', payment: new PaymentItems({ items: [] }), total: 1, delivery: 2, customer, comment: 'c' }),
    ['orderId', 'statusId', 'notice', 'payment', 'total', 'delivery', 'customer', 'comment'],
  ],
  [
    'UpdateCardItem',
    new UpdateCardItem({ orderId: 'o', offerId: 'f', enabled: true, collected: true, price: 1, basePrice: 2, quantity: 3, name: 'n', cartOptionsDescription: 'c' }),
    ['orderId', 'offerId', 'enabled', 'collected', 'price', 'basePrice', 'quantity', 'name', 'cartOptionsDescription'],
  ],
  ['PaymentItemShort', new PaymentItemShort({ paySystemId: 'p', paySum: 10, params: [] }), ['paySystemId', 'paySum', 'params']],
  ['Param', new Param({ cardId: 'c', pan: '4242', main: true }), ['cardId', 'pan', 'main']],
  ['AuthRequest', new AuthRequest({ authToken: 't', authProvider: 'apple', deviceId: 'androidPhone', username: '', appleAuthCode: 'code' }), ['authToken', 'authProvider', 'deviceId', 'username', 'appleAuthCode']],
  ['User', new User({ name: '', phone: '+7', lang: 'eng' }), ['name', 'phone', 'lang']],
  ['PayTransaction', new PayTransaction({ storeId: 's', transactionId: 't' }), ['storeId', 'cardId', 'transactionId']],
  ['PaymentSystemDto', new PaymentSystemDto({ paySystemId: 'p' }), ['paySystemId']],
  ['EditPaymentSystemSettings', new EditPaymentSystemSettings({ paySystemId: 'p', settings: [new PaymentSetting({ code: 'c', value: 'v' })] }), ['paySystemId', 'settings']],
  ['PaymentSetting', new PaymentSetting({ code: 'c', value: 'v' }), ['code', 'value']],
  ['SwitchIntegration', new SwitchIntegration({ storeId: 's', id: 'i', activated: true }), ['storeId', 'id', 'activated']],
  [
    'StoreIntegrationItemRequest',
    new StoreIntegrationItemRequest({ storeId: 's', integrationCode: 'catalog', settings: [new StoreIntegrationItemRequestSetting({ code: 'url', value: 'x' })] }),
    ['storeId', 'integrationCode', 'settings'],
  ],
  ['UpdateZone', new UpdateZone({ type: 'city', id: 'z', active: 'full' }), ['type', 'id', 'active']],
  [
    'DeliveryCalculationDto',
    new DeliveryCalculationDto({
      shippingOfferCalculationId: '', shippingProfileId: 'p', shippingProfileOptions: [new ShippingProfileOptionDto({ shippingProfileOptionId: 'o', value: { checkbox: true } })],
      managerUserId: 'u', courierComment: '', pickupAddressLatitude: 0, pickupAddressLongitude: 0, deliveryAddressLatitude: 55.75, deliveryAddressLongitude: 37.61,
    }),
    ['shippingOfferCalculationId', 'shippingProfileId', 'shippingProfileOptions', 'managerUserId', 'courierComment',
      'pickupAddressLatitude', 'pickupAddressLongitude', 'deliveryAddressLatitude', 'deliveryAddressLongitude'],
  ],
  ['TraceDto', new TraceDto({ orderId: 'o', offerId: 'f', traceId: ['t'], spicCode: 's' }), ['orderId', 'offerId', 'traceId', 'spicCode']],
];

// The rule behind most rows is that a field nobody set leaves no key, while an empty string,
// false, zero or an empty list counts as a value and is written. So `new EditStoreDto()` gives
// `{}`, but `storeLogo: ''` gives `{ storeLogo: '' }`, which is how a logo is removed, and
// `pickup: false` is sent as a real change. A truthiness check in a toJson would break this.
describe('written requests', () => {
  // A request may list more keys than the row sets, because some models fill a key in themselves.
  // TaskDto gets only `taskId` yet must write `taskId, complete`, and PayTransaction gets no
  // `cardId` yet must still write that key between `storeId` and `transactionId`.
  it.each(fullRequests)('%s writes its keys in table order', (_name, request, keys) => {
    // Object.keys gives text keys in the order they were added and includes keys whose value is
    // undefined. The array comparison goes position by position, so a missing, extra or moved key
    // fails. A field added to one of these models therefore needs a value in its row and its name
    // at the right place in the key list. Nested objects are not looked into here.
    expect(Object.keys(request.toJson() as object)).toEqual(keys);
  });

  // These rows fix the exceptions to leaving unset fields out. ItemsSort writes `active: null` and
  // PayTransaction `cardId: null`, while MediaItem fills in `main: false`, NewCategoriesItem
  // `autoSelectionOfGoods: false` and TaskDto `complete: 1`. MediaItem also renames on the way
  // out: its `url` is written as `value`. CreateData puts the result of the function it is given
  // under `data`, and PaymentItems keeps a null entry at its position instead of dropping it, so
  // the entries after it do not move up.
  it.each<[string, { toJson(): unknown }, unknown]>([
    ['EditStoreDto with pickup false', new EditStoreDto({ pickup: false }), { pickup: false }],
    ['EditStoreDto removing the logo', new EditStoreDto({ storeLogo: '' }), { storeLogo: '' }],
    ['EditStoreDto with nothing', new EditStoreDto(), {}],
    ['EditStoreDto minimum order', new EditStoreDto({ minimumOrderSubtotal: 150 }), { minimumOrderSubtotal: 150 }],
    ['CreateProductRequest with a price', new CreateProductRequest({ price: 150 }), { price: 150 }],
    ['CreateProductRequest with nothing', new CreateProductRequest(), {}],
    ['CreateProductRequest with an empty media list', new CreateProductRequest({ mediaFile: [] }), { mediaFile: [] }],
    ['UpdateOffer deleting', new UpdateOffer({ productId: 'p', offerId: 'o', deleted: true }), { productId: 'p', offerId: 'o', deleted: true }],
    ['UpdateOrder status change', new UpdateOrder({ orderId: 'o', statusId: 's' }), { orderId: 'o', statusId: 's' }],
    ['UpdateCardItem price only', new UpdateCardItem({ price: 12.5 }), { price: 12.5 }],
    ['Param with a card id', new Param({ cardId: 'c' }), { cardId: 'c' }],
    ['AuthRequest without an Apple code', new AuthRequest({ authToken: 't', authProvider: 'google', deviceId: 'androidPhone', username: 'A' }), { authToken: 't', authProvider: 'google', deviceId: 'androidPhone', username: 'A' }],
    ['StoreAboutInfoSort with only its id', new StoreAboutInfoSort({ infoId: 'i' }), { infoId: 'i' }],
    ['StoreAboutInfoSort deleting', new StoreAboutInfoSort({ infoId: 'i', deleted: true }), { infoId: 'i', deleted: true }],
    ['ContentSort around a description', new ContentSort({ text: new InfoContentTextSort({ description: 'd' }) }), { text: { description: 'd' } }],
    ['CategoriesSort with only its id', new CategoriesSort({ categoryId: 'c' }), { categoryId: 'c' }],
    ['CategoriesSort deleting', new CategoriesSort({ categoryId: 'c', deleted: true }), { categoryId: 'c', deleted: true }],
    ['AttributesSort with nothing', new AttributesSort(), {}],
    ['ItemsSort switched off', new ItemsSort({ deliveryTimeId: 'd', active: false }), { deliveryTimeId: 'd', active: false }],
    ['ItemsSort with only its id', new ItemsSort({ deliveryTimeId: 'd' }), { deliveryTimeId: 'd', active: null }],
    ['StoreAboutInfoContactSort deleting', new StoreAboutInfoContactSort({ contactId: 'c', sort: 0, deleted: true }), { contactId: 'c', sort: 0, deleted: true }],
    ['MediaItem with a type only', new MediaItem({ type: 'image' }), { type: 'image', main: false }],
    ['MediaItem with an address and a sort', new MediaItem({ type: 'image', url: 'x', sort: 2 }), { type: 'image', value: 'x', main: false, sort: 2 }],
    ['NewCategoriesItem', new NewCategoriesItem({ name: 'n', parentId: '', productSortOrder: 'new' }), { name: 'n', parentId: '', productSortOrder: 'new', autoSelectionOfGoods: false }],
    ['TaskDto', new TaskDto({ taskId: 't' }), { taskId: 't', complete: 1 }],
    ['CreateStoreDto with no app', new CreateStoreDto({ typeId: 't', countryId: 'c', appId: '', defaultLanguage: 'eng', phone: '' }), { typeId: 't', countryId: 'c', appId: '', defaultLanguage: 'eng', phone: '' }],
    ['PayTransaction through the payment page', new PayTransaction({ storeId: 's', transactionId: 't' }), { storeId: 's', cardId: null, transactionId: 't' }],
    ['UserDto with an empty name', new UserDto({ user: new User({ name: '', phone: '', lang: 'rus' }) }), { user: { name: '', phone: '', lang: 'rus' } }],
    ['CreateData around a pickup point', new CreateData(new CreatePickupOption({ pickupName: 'Shop' }), (d) => d.toJson()), { data: { pickupName: 'Shop' } }],
    ['CreateData around an integration switch', new CreateData(new SwitchIntegration({ storeId: 's', id: 'i', activated: false }), (d) => d.toJson()), { data: { storeId: 's', id: 'i', activated: false } }],
    ['PaymentItems with a null entry', new PaymentItems({ items: [null, new PaymentItemShort({ paySystemId: 'p', paySum: 5, params: [new Param({ cardId: 'c' })] })] }), { items: [null, { paySystemId: 'p', paySum: 5, params: [{ cardId: 'c' }] }] }],
    ['ShippingProfileOptionDto for a select with no choice', new ShippingProfileOptionDto({ shippingProfileOptionId: 'o', value: { select: null } }), { shippingProfileOptionId: 'o', value: { select: null } }],
  ])('%s', (_name, request, expected) => {
    // Compares structure first, which gives a readable diff on failure. toEqual treats an
    // undefined property as absent but null as a value, so a `sort: null` on the MediaItem that
    // has only a type would fail. It ignores key order: a body with `sort` ahead of `main` would
    // pass this line and be caught only by the text comparison below.
    expect(request.toJson()).toEqual(expected);
    // Key order matters on the wire too, so compare the texts as well.
    expect(JSON.stringify(request.toJson())).toBe(JSON.stringify(expected));
  });

  // OrderList differs from PaymentItems here: both take `items`, but PaymentItems writes an object
  // with an `items` key, whereas OrderList writes the list itself as the whole body.
  it('writes the trace body as a bare array of one entry', () => {
    // The entry holds two trace ids to show that they stay together as a list inside one entry and
    // are not spread over two entries.
    const body = new OrderList({ items: [new TraceDto({ orderId: 'o', offerId: 'f', traceId: ['a', 'b'], spicCode: 's' })] }).toJson();
    // Checked separately so that a body wrapped in an object fails with a plain true or false
    // before the contents are compared.
    expect(Array.isArray(body)).toBe(true);
    expect(body).toEqual([{ orderId: 'o', offerId: 'f', traceId: ['a', 'b'], spicCode: 's' }]);
  });

  // Covers both halves of editing store settings: telling whether two edits are the same, and
  // deriving a new edit from an earlier one without losing what it already holds.
  it('EditStoreDto compares by value and copies every field it is not given', () => {
    // Kept in a variable because the same cost is needed for the two compared requests and again
    // for the expected body further down.
    const cost = new AdditionalCost({ title: 'fee', value: 5 });
    const a = new EditStoreDto({ pickup: true, additionalCost: cost });
    // The two requests are separate objects, so a comparison by reference would give false here.
    expect(a.equals(new EditStoreDto({ pickup: true, additionalCost: cost }))).toBe(true);
    // Only `pickup` differs, true against false, so the inequality can come from that field alone.
    expect(a.equals(new EditStoreDto({ pickup: false, additionalCost: cost }))).toBe(false);
    // Passing null for `pickup` means "not given", not "clear it": the copy keeps true from `a`. A
    // caller who wants the setting off has to pass false, and null cannot be used to take the key
    // out of the request again.
    const b = a.copyWith({ storeLogo: 'data:image/png;base64,AA==', pickup: null });
    // Three keys are expected: the logo that was passed in, and the pickup flag and cost carried
    // over from `a`. The cost appears in its written form because toJson also converts nested
    // models.
    expect(b.toJson()).toEqual({ storeLogo: 'data:image/png;base64,AA==', pickup: true, additionalCost: cost.toJson() });
    // An empty change must lose nothing. If copyWith forgot to carry `pickup` or `additionalCost`
    // over, the copy would no longer equal `a`.
    expect(a.copyWith({}).equals(a)).toBe(true);
  });

  // Unlike the store edit above, the copy made here is used to swap the media list while the other
  // product fields come along unchanged.
  it('CreateProductRequest compares all fields and copies with a new media list only', () => {
    const a = new CreateProductRequest({ name: 'n', enabled: true });
    expect(a.equals(new CreateProductRequest({ name: 'n', enabled: true }))).toBe(true);
    // The names match and only `enabled` differs, so equality has to look past the name, and false
    // has to count as different from true.
    expect(a.equals(new CreateProductRequest({ name: 'n', enabled: false }))).toBe(false);
    // Built without `main` or `sort`, so the expected body below also shows how MediaItem treats
    // both: the first is written as false and the second is left out.
    const media = [new MediaItem({ type: 'image', url: 'data:image/jpeg;base64,AA==' })];
    // `name` and `enabled` come from `a` and only `mediaFile` is new. The item's `url` turns up
    // under `value`, as in the table above.
    expect(a.copyWith({ mediaFile: media }).toJson()).toEqual({ name: 'n', enabled: true, mediaFile: [{ type: 'image', value: 'data:image/jpeg;base64,AA==', main: false }] });
    // A null list leaves the current one alone. Since `a` has none, the copy has none either and
    // stays equal to it. An empty list would be another request altogether, because `mediaFile:
    // []` is written out, as the table row for an empty media list shows.
    expect(a.copyWith({ mediaFile: null }).equals(a)).toBe(true);
  });

  // The arguments are positional: the order id comes first and is required in both calls, the
  // offer id second and optional.
  it('UpdateCardItem.copyWith always puts the order in and the offer only when given', () => {
    // Starts without an order id, so the `orderId` in the results can only have come from the
    // argument.
    const change = new UpdateCardItem({ offerId: 'f', price: 3 });
    // With no second argument the offer stays `f`. Were the missing argument copied as it is, the
    // offer would be lost and its key would vanish from the body.
    expect(change.copyWith('o').toJson()).toEqual({ orderId: 'o', offerId: 'f', price: 3 });
    // The given offer replaces `f` with `g`, while the price of 3 is carried over both times.
    expect(change.copyWith('o', 'g').toJson()).toEqual({ orderId: 'o', offerId: 'g', price: 3 });
  });

  // The fifth field, `appleAuthCode`, is the optional one, which makes it the easiest to forget
  // when the comparison is changed.
  it('AuthRequest compares all five fields', () => {
    const a = new AuthRequest({ authToken: 't', authProvider: 'google', deviceId: 'd', username: 'u' });
    // Both sides lack the Apple code, and two absent codes have to count as equal.
    expect(a.equals(new AuthRequest({ authToken: 't', authProvider: 'google', deviceId: 'd', username: 'u' }))).toBe(true);
    // The other four fields match, so only the Apple code can make these differ: absent on one
    // side, `x` on the other.
    expect(a.equals(new AuthRequest({ authToken: 't', authProvider: 'google', deviceId: 'd', username: 'u', appleAuthCode: 'x' }))).toBe(false);
  });
});
