// @vitest-environment node
import './testing/node_window';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AttributesChoicesSort } from '@/data/model/attributes_choices_sort';
import { AttributesItems } from '@/data/model/attributes_items';
import { AttributesSort } from '@/data/model/attributes_sort';
import { AuthRequest } from '@/data/model/auth_request';
import { AuthResponse } from '@/data/model/auth_response';
import { CalculationResponseDto } from '@/data/model/calculation_response_dto';
import { CardItem } from '@/data/model/card_item';
import { CategoriesSort } from '@/data/model/categories_sort';
import { CategoryItems } from '@/data/model/category_items';
import { Cities } from '@/data/model/cities';
import { Countries } from '@/data/model/countries';
import { CreateData } from '@/data/model/create_data';
import { CreatePickupOption } from '@/data/model/create_pickup_option';
import { CreateProductRequest } from '@/data/model/create_product_request';
import { CreateProductResponse } from '@/data/model/create_product_response';
import { CreateStoreDto } from '@/data/model/create_store_dto';
import { DeliveryCalculationDto } from '@/data/model/delivery_calculation_dto';
import { DeliveryMethodModel } from '@/data/model/delivery_method_model';
import { EditPaymentSystemSettings } from '@/data/model/edit_payment_system_settings';
import { EditStoreDto } from '@/data/model/edit_store_dto';
import { Integrations } from '@/data/model/integrations';
import { ItemsSort } from '@/data/model/items_sort';
import { Language } from '@/data/model/language';
import { NewAttributesChoicesItem } from '@/data/model/new_attributes_choices_item';
import { NewAttributesItem } from '@/data/model/new_attributes_item';
import { NewCategoriesItem } from '@/data/model/new_categories_item';
import { NewContactItem } from '@/data/model/new_contact_item';
import { NewInfoItem } from '@/data/model/new_info_item';
import { NewOffer } from '@/data/model/new_offer';
import { NewTimeslotsItem } from '@/data/model/new_timeslots_item';
import { Option } from '@/data/model/option';
import { Order } from '@/data/model/order';
import { OrderList } from '@/data/model/order_list';
import { OrderLogResult } from '@/data/model/order_log_result';
import { OrderStatus } from '@/data/model/order_status';
import { OrdersResponse } from '@/data/model/orders_response';
import { PaymentSetting } from '@/data/model/payment_setting';
import { PaymentSystem } from '@/data/model/payment_system';
import { PayTransaction } from '@/data/model/pay_transaction';
import { PayTransactionResponse } from '@/data/model/pay_transaction_response';
import { PickupOptions, SortedPickupOption } from '@/data/model/pickup_options';
import { ProductsResponse } from '@/data/model/products_response';
import { Regions } from '@/data/model/regions';
import { ResultResponse } from '@/data/model/result_response';
import { ShippingOfferDeliveryStatusDto } from '@/data/model/shipping_offer_delivery_status_dto';
import { SingleDeliveryModel } from '@/data/model/single_delivery_model';
import { Store } from '@/data/model/store';
import { StoreAboutInfo } from '@/data/model/store_about_info';
import { StoreAboutInfoContactSort } from '@/data/model/store_about_info_contact_sort';
import { StoreAboutInfoSort } from '@/data/model/store_about_info_sort';
import { StoreAttributes } from '@/data/model/store_attributes';
import { StoreAttributesChoices } from '@/data/model/store_attributes_choices';
import { StoreAttributesValue } from '@/data/model/store_attributes_value';
import { StoreCategories } from '@/data/model/store_categories';
import { StoreIntegration } from '@/data/model/store_integration';
import { StoreIntegrationHistory } from '@/data/model/store_integration_history';
import { StoreIntegrationItem } from '@/data/model/store_integration_item';
import { StoreIntegrationItemRequest } from '@/data/model/store_integration_item_request';
import { StoreIntegrationItemRequestSetting } from '@/data/model/store_integration_item_request_setting';
import { StoreIntegrations } from '@/data/model/store_integrations';
import { StoreTimeslots } from '@/data/model/store_timeslots';
import { StoreType } from '@/data/model/store_type';
import { StoreViewType } from '@/data/model/store_view_type';
import { SwitchIntegration } from '@/data/model/switch_integration';
import { Tariffs } from '@/data/model/tariffs';
import { TaskDto } from '@/data/model/task_dto';
import { TraceDto } from '@/data/model/trace_dto';
import { Transactions } from '@/data/model/transactions';
import { TransactionsCard } from '@/data/model/transactions_card';
import { UpdateCardItem } from '@/data/model/update_card_item';
import { UpdateOffer } from '@/data/model/update_offer';
import { UpdateOrder } from '@/data/model/update_order';
import { UpdateZone } from '@/data/model/update_zone';
import { UserModel } from '@/data/model/user_model';
import { Zones } from '@/data/model/zones';
import { LocalDBKeys } from '@/platform/secure_store/local_db';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';
import { resetPlatform, setPlatform } from '@/platform/platform_services';
import { startStandIn, type StandIn } from '../../../server/testing';
import { Api } from './api';
import type { BaseApi } from './base_api';

/**
 * Id of the store the server holds after each reset; the cases use it without creating it.
 */
const s = 'store-seed';

/**
 * One server runs for the whole file, while its data and the Api are renewed for each test.
 */
let server: StandIn;
let api: Api;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // The tests create, change and delete records, and many expect exact counts, such as 4 products
  // after one is created. Going back to the same starting data lets them run in any order, or
  // alone.
  server.state.reset();
  const keys = new FakeSecureStore();
  // The token is stored and the store put in place before the Api is built, so whatever the Api
  // reads from it while starting finds a token there.
  await keys.set(LocalDBKeys.authToken, 'stand-in-token');
  setPlatform({ secureStore: keys });
  api = new Api({ defaultLanguageCode: 'eng' }, { apiUrl: server.apiUrl });
  // Holds each test back until the Api has finished starting; if the start fails, the test fails
  // here and not at its first request.
  await api.ready;
});
// Runs after failed tests too, so the key store of one test does not stay set for the next.
afterEach(() => resetPlatform());

/**
 * A test name, the call to make and the check of its result. The name must be spelled exactly
 * "client.method", as the coverage test compares it with the real method names. A result of type
 * `never` lets checks with different parameter types share one table, at the price of a cast where
 * the check is run.
 */
type Case = [string, (b: BaseApi) => Promise<unknown>, (result: never) => void];

/**
 * Checks the class of the result and nothing about its fields. The `never[]` arguments let any
 * constructor be passed, whatever parameters it takes.
 */
const isA =
  (type: abstract new (...args: never[]) => unknown) =>
  (result: unknown): void => {
    expect(result).toBeInstanceOf(type);
  };
/**
 * The minimum length is 1 unless told otherwise, because the loop over an empty list would check
 * nothing and pass. A higher `atLeast` is for calls whose answer must hold a known number of
 * entries.
 */
const listOf =
  (type: abstract new (...args: never[]) => unknown, atLeast = 1) =>
  (result: unknown[]): void => {
    expect(Array.isArray(result)).toBe(true);
    expect(result.length).toBeGreaterThanOrEqual(atLeast);
    for (const entry of result) expect(entry).toBeInstanceOf(type);
  };
/**
 * Checks that each key is present with a value other than null or undefined; further keys are
 * allowed. For example, object('link') accepts { link: '' } and { link: 'a', id: 1 }, but not {
 * link: null }.
 */
const object =
  (...keys: string[]) =>
  (result: unknown): void => {
    expect(result).toEqual(expect.objectContaining(Object.fromEntries(keys.map((k) => [k, expect.anything()]))));
  };

/**
 * The rows do not build on each other: every one gets fresh server data, so deleting the profile
 * in the last row takes nothing from the others.
 */
const authApiCases: Case[] = [
  ['authApi.profile', (b) => b.authApi.profile({ disabledStore: false }), isA(UserModel)],
  ['authApi.setDeviceToken', (b) => b.authApi.setDeviceToken({ deviceToken: 'push-1' }), object('result')],
  [
    'authApi.signIn',
    (b) => b.authApi.signIn(new AuthRequest({ authToken: 'google-access', authProvider: 'google', deviceId: 'androidPhone', username: 'Ann' })),
    isA(AuthResponse),
  ],
  ['authApi.deleteProfile', (b) => b.authApi.deleteProfile(), object('result')],
];

/**
 * The one method of `otherApi` sits here as well. The tables are joined before use and matched by
 * name, so the table a row stands in makes no difference to the tests.
 */
const locationCases: Case[] = [
  ['locationApi.getCountries', (b) => b.locationApi.getCountries('google'), isA(Countries)],
  ['locationApi.getRegions', (b) => b.locationApi.getRegions('country-ru'), isA(Regions)],
  ['locationApi.getCities', (b) => b.locationApi.getCities('country-ru', 'region-msk', { q: 'mos' }), isA(Cities)],
  ['otherApi.getLanguages', (b) => b.otherApi.getLanguages(), listOf(Language)],
];

/**
 * Reading an invite is checked by its keys, while accepting it with updateInvite must give a
 * UserModel and registrationOrAuth an AuthResponse, the same class that signIn gives.
 */
const partnerCases: Case[] = [
  ['partnerAuthApi.getInvite', (b) => b.partnerAuthApi.getInvite('AB12'), object('name', 'phone', 'title', 'storeLogoUrl')],
  ['partnerAuthApi.updateInvite', (b) => b.partnerAuthApi.updateInvite({ name: 'Ann', phone: '+7' }, 'AB12'), isA(UserModel)],
  ['partnerAuthApi.getAuthLink', (b) => b.partnerAuthApi.getAuthLink('OrvaneOneMerchant'), object('authLink')],
  [
    'partnerAuthApi.registrationOrAuth',
    (b) => b.partnerAuthApi.registrationOrAuth('OrvaneOneMerchant', { deviceId: 'd', lang: 'rus' }, 'merchant', 'partner-token'),
    isA(AuthResponse),
  ],
];

/**
 * The role rows are checked by exact counts, each worked out from the two roles the server starts
 * with: reading gives 2, adding "Courier" gives 3, and marking role-manager as deleted gives 1.
 * The last figure is not 2, because the role added in the row before is gone after the reset.
 */
const storeCases: Case[] = [
  ['storesApi.getStoreInfo', (b) => b.storesApi.getStoreInfo(s), isA(Store)],
  ['storesApi.editStore', (b) => b.storesApi.editStore(s, new EditStoreDto({ storeName: 'Renamed', pickup: false })), object('general')],
  [
    'storesApi.createStore',
    (b) => b.storesApi.createStore(new CreateStoreDto({ typeId: 'type-shop', countryId: 'country-ru', appId: '', defaultLanguage: 'eng', phone: '1' })),
    isA(Store),
  ],
  ['storesApi.firstStep', (b) => b.storesApi.firstStep('google'), object('location')],
  ['storesApi.getTypes', (b) => b.storesApi.getTypes('country-ru', 'eng'), listOf(StoreType)],
  ['storesApi.getApps', (b) => b.storesApi.getApps('country-ru', 'eng', 'type-marketplace'), listOf(StoreIntegration)],
  ['storesApi.setTaskStatus', (b) => b.storesApi.setTaskStatus(s, new TaskDto({ taskId: 'task-delivery', complete: 1 })), isA(Store)],
  ['storesApi.hiddenVideo', (b) => b.storesApi.hiddenVideo(s, { videoId: 'video-welcome' }), object('result')],
  ['storesApi.getStoreAboutInfo', (b) => b.storesApi.getStoreAboutInfo(s), listOf(StoreAboutInfo)],
  ['storesApi.newInfoItem', (b) => b.storesApi.newInfoItem(new NewInfoItem({ name: 'Returns' }), s), isA(StoreAboutInfo)],
  [
    'storesApi.updateStoreAboutInfo',
    (b) => b.storesApi.updateStoreAboutInfo([new StoreAboutInfoSort({ infoId: 'info-about', name: 'About' })], s),
    listOf(StoreAboutInfo),
  ],
  [
    'storesApi.newStoreAboutInfoContact',
    (b) => b.storesApi.newStoreAboutInfoContact(new NewContactItem({ nameContact: 'Site', typeContact: 'url', valueContact: 'x.example', linkContact: 'https://x.example' }), s),
    isA(StoreAboutInfoContactSort),
  ],
  [
    'storesApi.updateStoreAboutInfoContact',
    (b) => b.storesApi.updateStoreAboutInfoContact([new StoreAboutInfoContactSort({ contactId: 'contact-mail', sort: 50 })], s),
    listOf(StoreAboutInfoContactSort),
  ],
  ['storesApi.getPaymentSystems', (b) => b.storesApi.getPaymentSystems(s), listOf(PaymentSystem)],
  [
    'storesApi.updatePaymentSystems',
    (b) =>
      b.storesApi.updatePaymentSystems(s, new EditPaymentSystemSettings({ paySystemId: 'pay-card', settings: [new PaymentSetting({ code: 'mode', value: 'live' })] })),
    listOf(PaymentSystem),
  ],
  ['storesApi.getIntegrations', (b) => b.storesApi.getIntegrations(s), listOf(StoreIntegrations)],
  ['storesApi.getIntegrationSettings', (b) => b.storesApi.getIntegrationSettings('catalog', s), listOf(StoreIntegrationItem)],
  [
    'storesApi.setIntegrationSettings',
    (b) =>
      b.storesApi.setIntegrationSettings(
        new StoreIntegrationItemRequest({ storeId: s, integrationCode: 'catalog', settings: [new StoreIntegrationItemRequestSetting({ code: 'schedule', value: 'weekly' })] }),
      ),
    listOf(StoreIntegrationItem),
  ],
  ['storesApi.getIntegrationHistory', (b) => b.storesApi.getIntegrationHistory('catalog', s), listOf(StoreIntegrationHistory)],
  ['storesApi.getBusinessCardsQRs', (b) => b.storesApi.getBusinessCardsQRs(s, 'eng'), (r: unknown[]) => expect(r[0]).toEqual(expect.objectContaining({ link: expect.any(String) }))],
  ['storesApi.getStoreViews', (b) => b.storesApi.getStoreViews(s), listOf(StoreViewType)],
  ['storesApi.getRoles', (b) => b.storesApi.getRoles(s), (r: unknown[]) => expect(r.length).toBe(2)],
  ['storesApi.addRole', (b) => b.storesApi.addRole({ name: 'Courier' }, s), (r: unknown[]) => expect(r.length).toBe(3)],
  ['storesApi.updateRoles', (b) => b.storesApi.updateRoles([{ roleId: 'role-manager', deleted: true }], s), (r: unknown[]) => expect(r.length).toBe(1)],
  ['storesApi.getRoleInviteUrl', (b) => b.storesApi.getRoleInviteUrl('role-manager', s), object('link')],
  ['storesApi.removeUser', (b) => b.storesApi.removeUser({ roleId: 'role-owner', userId: 'user-seed' }, s), object('roleId')],
];

/**
 * The ids such as product-1, offer-1, category-gifts and attribute-color belong to the server's
 * starting data, so renaming them there breaks these rows. Changes to several categories,
 * attributes or choices are sent as a list of entries with an id and the new values, and a
 * deletion is such an entry with `deleted: true`.
 */
const catalogueCases: Case[] = [
  ['storesApi.getProducts', (b) => b.storesApi.getProducts(s, { offset: 0, productSortOrder: 'price_asc' }), isA(ProductsResponse)],
  ['storesApi.getDetailedProduct', (b) => b.storesApi.getDetailedProduct(s, 'product-1'), isA(CreateProductResponse)],
  ['storesApi.createProduct', (b) => b.storesApi.createProduct(s, new CreateProductRequest({ name: 'Lilies', price: 700, basePrice: 400 })), isA(CreateProductResponse)],
  ['storesApi.changeProduct', (b) => b.storesApi.changeProduct(s, 'product-2', new CreateProductRequest({ price: 850 })), isA(CreateProductResponse)],
  ['storesApi.deleteProduct', (b) => b.storesApi.deleteProduct('product-3', s), isA(ResultResponse)],
  ['storesApi.cloneProduct', (b) => b.storesApi.cloneProduct('product-1', s), isA(CreateProductResponse)],
  [
    'storesApi.addToCategoryProduct',
    (b) => b.storesApi.addToCategoryProduct(s, { categoryId: 'category-gifts', products: [{ productId: 'product-1', active: true }] }),
    object('result'),
  ],
  [
    'storesApi.newOffer',
    (b) => b.storesApi.newOffer(new NewOffer({ productId: 'product-1', options: [new Option({ attributeId: 'attribute-color', choiceId: 'choice-white' })] }), s),
    isA(CreateProductResponse),
  ],
  ['storesApi.updateOffers', (b) => b.storesApi.updateOffers(new UpdateOffer({ productId: 'product-1', offerId: 'offer-1', price: 1400 }), s), isA(CreateProductResponse)],
  ['storesApi.getStoreCategories', (b) => b.storesApi.getStoreCategories(null, s), isA(StoreCategories)],
  [
    'storesApi.newStoreCategories',
    (b) => b.storesApi.newStoreCategories(new NewCategoriesItem({ name: 'Plants', parentId: '', productSortOrder: 'new' }), s),
    isA(CategoryItems),
  ],
  ['storesApi.updateStoreCategories', (b) => b.storesApi.updateStoreCategories([new CategoriesSort({ categoryId: 'category-gifts', sort: 50 })], s), isA(StoreCategories)],
  ['storesApi.getStoreAttributes', (b) => b.storesApi.getStoreAttributes(s, { filter: 'offer' }), isA(StoreAttributes)],
  ['storesApi.newStoreAttributes', (b) => b.storesApi.newStoreAttributes(new NewAttributesItem({ type: 'dropdown', attributeName: 'Size' }), s), isA(AttributesItems)],
  ['storesApi.updateStoreAttributes', (b) => b.storesApi.updateStoreAttributes([new AttributesSort({ attributeId: 'attribute-color', sort: 50 })], s), isA(StoreAttributes)],
  ['storesApi.getStoreAttributesChoices', (b) => b.storesApi.getStoreAttributesChoices('attribute-color', s, 'color'), isA(StoreAttributesChoices)],
  [
    'storesApi.newStoreAttributesChoices',
    (b) => b.storesApi.newStoreAttributesChoices(new NewAttributesChoicesItem({ systemName: 'color', attributeId: 'attribute-color', name: 'Blue', special: '#0000FF' }), s),
    isA(StoreAttributesChoices),
  ],
  [
    'storesApi.updateStoreAttributesChoices',
    (b) => b.storesApi.updateStoreAttributesChoices('attribute-color', [new AttributesChoicesSort({ choiceId: 'choice-red', deleted: true })], s, 'color'),
    isA(StoreAttributesChoices),
  ],
  ['storesApi.getStoreAttributesValues', (b) => b.storesApi.getStoreAttributesValues('attribute-material', 'gl', s, 'material'), isA(StoreAttributesValue)],
];

/**
 * The minimums carry part of the check. Timeslots must come as at least seven entries, even after
 * an interval is switched off. Creating a pickup point must answer at least two, the existing one
 * and the new one; with the usual minimum of 1 the row would pass even if nothing had been added.
 */
const deliveryCases: Case[] = [
  ['storesApi.getStoreTimeslots', (b) => b.storesApi.getStoreTimeslots(s), listOf(StoreTimeslots, 7)],
  ['storesApi.newStoreTimeslots', (b) => b.storesApi.newStoreTimeslots(new NewTimeslotsItem({ day: 7, timeStart: '12:00', timeEnd: '15:00' }), s), listOf(StoreTimeslots, 7)],
  ['storesApi.updateStoreTimeslots', (b) => b.storesApi.updateStoreTimeslots([new ItemsSort({ deliveryTimeId: 'interval-1-1', active: false })], s), listOf(StoreTimeslots, 7)],
  [
    'storesApi.createPickupOption',
    (b) => b.storesApi.createPickupOption(new CreateData(new CreatePickupOption({ pickupName: 'Second shop' }), (p) => p.toJson()), s),
    listOf(PickupOptions, 2),
  ],
  [
    'storesApi.updatePickupOption',
    (b) => b.storesApi.updatePickupOption([new SortedPickupOption({ pickupId: 'pickup-1', pickupName: 'Main', pickupUrl: '', sort: 1, deleted: false })], s),
    listOf(PickupOptions),
  ],
  ['storesApi.getZones', (b) => b.storesApi.getZones(s, 'region', { locationId: 'zone-ru', offset: 0, limit: 100 }), isA(Zones)],
  ['storesApi.updateZone', (b) => b.storesApi.updateZone(s, new UpdateZone({ type: 'city', id: 'zone-spb-city', active: 'full' })), isA(UpdateZone)],
];

/**
 * Mind the order of the arguments: getOrder and cancelOrder take the store first, while
 * updateOrder, newUpdateOrder and getLog take the order first. Both are passed as plain strings
 * here, so a swap is easy to overlook. updateCardItems takes no store at all; each of its entries
 * names its order.
 */
const orderCases: Case[] = [
  ['ordersApi.getOrders', (b) => b.ordersApi.getOrders(s, { statusId: '', offset: 0, limit: 20 }), isA(OrdersResponse)],
  ['ordersApi.getOrder', (b) => b.ordersApi.getOrder(s, 'order-1'), isA(Order)],
  ['ordersApi.updateOrder', (b) => b.ordersApi.updateOrder('order-1', s, new UpdateOrder({ orderId: 'order-1', statusId: 'status-collect' })), isA(Order)],
  [
    'ordersApi.newUpdateOrder',
    (b) => b.ordersApi.newUpdateOrder('order-1', s, { orderId: 'order-1', payment: { items: [{ paySystemId: 'pay-cash', paySum: 100, params: [] }] }, delivery: 300 }),
    isA(Order),
  ],
  [
    'ordersApi.updateCardItems',
    (b) => b.ordersApi.updateCardItems([new UpdateCardItem({ orderId: 'order-1', offerId: 'offer-1', collected: true })]),
    listOf(CardItem),
  ],
  ['ordersApi.cancelOrder', (b) => b.ordersApi.cancelOrder(s, 'order-1'), isA(Order)],
  ['ordersApi.getLog', (b) => b.ordersApi.getLog('order-1', s), isA(OrderLogResult)],
  ['ordersApi.getOrderStatuses', (b) => b.ordersApi.getOrderStatuses(s), listOf(OrderStatus, 6)],
];

/**
 * CreateData is given the record together with the function that turns it into JSON, as in the
 * pickup row above. The subscription row needs a `transactionId` in the answer besides `result`,
 * so an answer that only reports success does not pass.
 */
const tariffCases: Case[] = [
  ['tariffApi.getTariffs', (b) => b.tariffApi.getTariffs(s, null), isA(Tariffs)],
  [
    'tariffApi.subscribeTariffState',
    (b) => b.tariffApi.subscribeTariffState({ storeId: s, subscribtionId: 'sub-pro-month', confirm: true, promocode: '', os: 'android' }),
    object('result', 'transactionId'),
  ],
  ['tariffApi.getTransactions', (b) => b.tariffApi.getTransactions(s, 0, 20), isA(Transactions)],
  ['tariffApi.payTransaction', (b) => b.tariffApi.payTransaction(new PayTransaction({ storeId: s, cardId: 'card-1', transactionId: 'transaction-1' })), isA(PayTransactionResponse)],
  ['tariffApi.getTransactionsCards', (b) => b.tariffApi.getTransactionsCards(s), listOf(TransactionsCard, 2)],
  ['tariffApi.updateTransactionCard', (b) => b.tariffApi.updateTransactionCard({ storeId: s, cardId: 'card-2', main: true }), object('result')],
  ['tariffApi.deleteTransactionCard', (b) => b.tariffApi.deleteTransactionCard('card-2', s), object('result')],
  ['tariffApi.getIntegrations', (b) => b.tariffApi.getIntegrations(s), isA(Integrations)],
  [
    'tariffApi.switchIntegrationState',
    (b) => b.tariffApi.switchIntegrationState(new CreateData(new SwitchIntegration({ storeId: s, id: 'project-analytics', activated: true }), (x) => x.toJson())),
    isA(Integrations),
  ],
];

describe('every client method against the stand-in server', () => {
  // Each row becomes a test of its own, named by its first element through "%s", so a failure
  // points straight at the client method.
  it.each([...authApiCases, ...locationCases, ...partnerCases, ...storeCases, ...catalogueCases, ...deliveryCases, ...orderCases, ...tariffCases])(
    '%s',
    async (_name, call, check) => {
      // The table is built while the tests are being collected, before any hook has run and while
      // `api` is still unset. That is why rows hold functions that receive the clients, and
      // `api.baseApi` is read only here.
      const result = await call(api.baseApi);
      // The cast answers the `never` in Case: at this point the compiler no longer knows which
      // result type belongs to which check, so a row with the wrong check shows up only when it
      // runs.
      check(result as never);
    },
  );

  // Fails when a client gains a method that has no row in the tables, so a new endpoint needs its
  // case here too.
  it('covers every method of the seven clients', async () => {
    const covered = new Set(
      [...authApiCases, ...locationCases, ...partnerCases, ...storeCases, ...catalogueCases, ...deliveryCases, ...orderCases, ...tariffCases].map(([n]) => n),
    );
    // The account client is added by hand because loaded() gives the other six. Those must be the
    // loaded clients and not the properties of BaseApi, which are proxies over an empty object and
    // have no methods to list.
    const clients = [['authApi', api.baseApi.authApi], ...Object.entries(await api.baseApi.loaded())] as const;
    // Pins the set of clients, so that a new one, or one that disappears, is noticed here before
    // its methods are compared.
    expect(clients.map(([clientName]) => clientName).sort()).toEqual(['authApi', 'locationApi', 'ordersApi', 'otherApi', 'partnerAuthApi', 'storesApi', 'tariffApi']);
    // Lists what each client's own class defines. The helpers inherited from RestClient, such as
    // `raw` and `record`, sit one prototype further up and are left out. TypeScript's `private`
    // does not exist at run time, so a private helper method written in a client class would be
    // listed and ask for a row.
    const declared = clients.flatMap(([clientName, client]) =>
      Object.getOwnPropertyNames(Object.getPrototypeOf(client))
        .filter((m) => m !== 'constructor')
        .map((m) => `${clientName}.${m}`),
    );
    // Comparing the leftover names with an empty list, and not just their number, makes a failure
    // print the methods that still need a row. The comparison goes one way: it does not object to
    // a row whose name matches no method.
    expect(declared.filter((m) => !covered.has(m))).toEqual([]);
  });
});

/** The calls the event-driven features make through the HTTP client itself, relative to the API address. */
describe('direct paths through httpClient', () => {
  // Has no leading slash. Most calls below put one in front, while the cancel call and
  // "orders/cartItems" go without, so both spellings must lead to the same API address.
  const shipping = `shipping/store/${s}`;
  // Builds the body for both steps of a delivery: calculating, when there is no calculation id
  // yet, and creating the offer, when the id from the first answer is passed in.
  const calculation = (calculationId = '') =>
    new DeliveryCalculationDto({
      shippingOfferCalculationId: calculationId,
      shippingProfileId: 'profile-standard',
      shippingProfileOptions: [],
      managerUserId: 'user-seed',
      courierComment: '',
      pickupAddressLatitude: 55.75,
      pickupAddressLongitude: 37.61,
      deliveryAddressLatitude: 55.7,
      deliveryAddressLongitude: 37.5,
    }).toJson();

  it('the courier services read, save and switch', async () => {
    const http = api.httpClient;
    const list = (await http.get(`/${shipping}/delivery`)).data as { shippingDeliveries: unknown[] };
    // Compares ids in order, so the server has to list the services in this sequence and each
    // entry has to be readable as a DeliveryMethodModel.
    expect(list.shippingDeliveries.map((d) => DeliveryMethodModel.fromJson(d).shippingDeliveryId)).toEqual(['courier-fast', 'courier-city']);
    const one = SingleDeliveryModel.fromJson((await http.get(`/${shipping}/delivery/courier-city`)).data);
    // Sends back the whole record as it was read, with only `params` of the inner
    // `shippingDelivery` replaced. The inner object is spread separately because the outer spread
    // copies one level; without it the other fields of the service would drop out of the body.
    const saved = await http.patch(`/${shipping}/delivery/courier-city`, { ...one.toJson(), shippingDelivery: { ...(one.toJson().shippingDelivery as object), params: { apiToken: 'courier-secret' } } });
    const savedModel = SingleDeliveryModel.fromJson(saved.data);
    expect(savedModel.configured).toBe(true);
    // Looks through the whole answer as text, so the token is found wherever it might be repeated,
    // not just in `params`. That the settings were taken is seen from `configured` alone.
    expect(JSON.stringify(saved.data)).not.toContain('courier-secret');
    const enabled = SingleDeliveryModel.fromJson((await http.post(`/${shipping}/delivery/courier-city/enable`)).data);
    expect(enabled.enabled).toBe(true);
    // The services offered for an order have a path of their own, apart from the store's list read
    // at the start.
    const order = (await http.get(`/${shipping}/order/delivery`)).data as { shippingDeliveries: unknown[] };
    expect(order.shippingDeliveries).toHaveLength(2);
    // What this proves is that the path answers and that SingleDeliveryModel can read the answer.
    expect(SingleDeliveryModel.fromJson((await http.get(`/${shipping}/order/delivery/courier-fast`)).data)).toBeInstanceOf(SingleDeliveryModel);
  });

  // The steps depend on each other: the calculation gives the id needed to create the offer, and
  // the offer gives the id used to read its status and cancel it.
  it('an order delivery is calculated, created, polled and cancelled', async () => {
    const http = api.httpClient;
    const calc = CalculationResponseDto.fromJson((await http.post(`/${shipping}/order/order-1/offer/calculate`, calculation())).data);
    expect(calc.constraintsCheck.isPassed).toBe(true);
    // The same body as before, now with the id of the calculation just made.
    const created = (await http.post(`/${shipping}/order/order-1/offer`, calculation(calc.shippingOfferCalculation.shippingOfferCalculationId))).data as {
      shippingOfferId: string;
    };
    const status = ShippingOfferDeliveryStatusDto.fromJson((await http.get(`/${shipping}/order/offer/${created.shippingOfferId}/status`)).data);
    expect(status.status).toBe('inProgress');
    await http.post(`shipping/store/${s}/order/offer/${created.shippingOfferId}/cancel`);
    // The status is read again, since the answer to the cancel call is not looked at; the change
    // has to show in what the server keeps.
    const after = ShippingOfferDeliveryStatusDto.fromJson((await http.get(`/${shipping}/order/offer/${created.shippingOfferId}/status`)).data);
    expect(after.status).toBe('cancelled');
  });

  it('"orders/cartItems" takes the trace identifiers as well as line changes', async () => {
    const http = api.httpClient;
    const body = new OrderList({ items: [new TraceDto({ orderId: 'order-1', offerId: 'offer-1', traceId: ['T-1', 'T-2'], spicCode: '0101' })] }).toJson();
    // OrderList turns into a bare array and not an object with `items`, and that array is the body
    // this path is sent.
    expect(Array.isArray(body)).toBe(true);
    await http.put('orders/cartItems', body);
    // Reads the order back through its client, which shows that the identifiers were kept on the
    // line and that the usual order record carries them, both values in the order sent.
    const order = await api.baseApi.ordersApi.getOrder(s, 'order-1');
    expect(order.items[0]?.traceId).toEqual(['T-1', 'T-2']);
  });

  it('the profile update answers the user', async () => {
    // The changes go out wrapped in `user`, but the answer is read as the user itself, with no
    // wrapper.
    const answer = await api.httpClient.put('/user/profile', { user: { name: 'Anna K', phone: '+7999', lang: 'rus' } });
    expect(answer.status).toBe(200);
    expect(UserModel.fromJson(answer.data).name).toBe('Anna K');
  });
});

// Here calls build on each other inside a test: each change is read back through a later call or
// from the list that the change answers with.
describe('the stand-in server keeps what the clients change', () => {
  it('a product is created, listed, changed and deleted', async () => {
    const stores = api.baseApi.storesApi;
    const created = await stores.createProduct(s, new CreateProductRequest({ name: 'Peonies', price: 990, basePrice: 600, description: 'Pink' }));
    const id = created.product?.id;
    // The id is optional in the record, so this check comes before the later calls that use `id!`.
    expect(id).toBeTruthy();
    // With the order "new" the latest product comes first, so the created one must be at index 0.
    // The total of 4 is the three starting products and this one.
    const first = await stores.getProducts(s, { offset: 0, productSortOrder: 'new' });
    expect(first.items[0].id).toBe(id);
    expect(first.total).toBe(4);

    // Only the price is sent. The name must still be "Peonies" afterwards, so the server has to
    // merge the change into the product, and the formatted price must follow the new number: 1100
    // gives "1100.00".
    const changed = await stores.changeProduct(s, id!, new CreateProductRequest({ price: 1100 }));
    expect([changed.product?.price, changed.product?.priceFormated, changed.product?.name]).toEqual([1100, '1100.00', 'Peonies']);
    // The search takes part of a name and ignores case: "peon" finds "Peonies" and none of the
    // starting products.
    expect((await stores.getProducts(s, { q: 'peon' })).items.map((p) => p.price)).toEqual([1100]);

    // Here the product id comes first and the store second, the reverse of getDetailedProduct and
    // changeProduct.
    const removed = await stores.deleteProduct(id!, s);
    expect(removed.result).toBe(true);
    // Reading a deleted product must reject and not give an empty record; callers can tell the
    // case by `kind` as well as by the status.
    await expect(stores.getDetailedProduct(s, id!)).rejects.toMatchObject({ kind: 'not-found', status: 404 });
    expect((await stores.getProducts(s)).total).toBe(3);
  });

  it('a product sent again with the same app-made id is the same product', async () => {
    const stores = api.baseApi.storesApi;
    // The id is chosen by the sender, so sending the request again, say after a lost answer,
    // updates the same product. The total below is therefore 3 + 1 = 4 and not 5.
    const request = new CreateProductRequest({ productId: 'phone-made-1', enabled: false, mediaFile: [] });
    const once = await stores.createProduct(s, request);
    const twice = await stores.createProduct(s, request);
    expect(twice.product?.id).toBe(once.product?.id);
    expect((await stores.getProducts(s)).total).toBe(4);
  });

  it('pages of 20 follow the offset', async () => {
    const stores = api.baseApi.storesApi;
    // Created one after another, 22 products join the three already there and make 25.
    for (let i = 0; i < 22; i += 1) await stores.createProduct(s, new CreateProductRequest({ name: `Item ${i}`, price: i }));
    const first = await stores.getProducts(s, { offset: 0 });
    // No limit is given, so the page size is the server's 20. Offset 20 then leaves 25 - 20 = 5
    // products, while `total` counts all 25 on either page.
    const second = await stores.getProducts(s, { offset: 20 });
    expect([first.count, first.total, second.count, second.offset]).toEqual([20, 25, 5, 20]);
  });

  it('a category is added under its parent, reordered and deleted with its products unlinked', async () => {
    const stores = api.baseApi.storesApi;
    const added = await stores.newStoreCategories(new NewCategoriesItem({ name: 'Bouquets', parentId: 'category-flowers', productSortOrder: 'popular' }), s);
    const children = await stores.getStoreCategories('category-flowers', s);
    // A new category without a `sort` of its own lands after its existing siblings.
    expect(children.items.map((c) => c.name)).toEqual(['Roses', 'Bouquets']);
    // Lower `sort` values come first, so 100 for Bouquets and 200 for Roses turns the order round.
    // The answer holds just these two siblings, not the whole tree.
    const reordered = await stores.updateStoreCategories(
      [new CategoriesSort({ categoryId: added.categoryId!, sort: 100 }), new CategoriesSort({ categoryId: 'category-roses', sort: 200 })],
      s,
    );
    expect(reordered.items.map((c) => c.name)).toEqual(['Bouquets', 'Roses']);
    // Deleting goes through the same update call, as an entry with `deleted: true`. Without a
    // parent the next call lists the top level, where only category-gifts is left.
    await stores.updateStoreCategories([new CategoriesSort({ categoryId: 'category-flowers', deleted: true })], s);
    expect((await stores.getStoreCategories(null, s)).items.map((c) => c.categoryId)).toEqual(['category-gifts']);
    // The product outlives its category: it can still be read, with no category ids remaining.
    expect((await stores.getDetailedProduct(s, 'product-1')).product?.categoryIds).toEqual([]);
  });

  it('pickup points are added, renamed, reordered and deleted', async () => {
    const stores = api.baseApi.storesApi;
    const added = await stores.createPickupOption(new CreateData(new CreatePickupOption({ pickupName: 'Kiosk' }), (p) => p.toJson()), s);
    // The answer lists all pickup points, with the new one after the existing one, hence index 1.
    // Its id is made by the server, so the later steps take it from here.
    const kiosk = added[1]!;
    // One call renames both points and swaps them: the kiosk gets `sort` 1 and the older point 2,
    // and the answer must come back in that order.
    const sorted = await stores.updatePickupOption(
      [
        new SortedPickupOption({ pickupId: kiosk.pickupId, pickupName: 'Kiosk at the station', pickupUrl: '', sort: 1, deleted: false }),
        new SortedPickupOption({ pickupId: 'pickup-1', pickupName: 'Main shop', pickupUrl: '', sort: 2, deleted: false }),
      ],
      s,
    );
    expect(sorted.map((p) => p?.pickupName)).toEqual(['Kiosk at the station', 'Main shop']);
    const left = await stores.updatePickupOption([new SortedPickupOption({ pickupId: 'pickup-1', pickupName: 'Main shop', pickupUrl: '', sort: 1, deleted: true })], s);
    expect(left.map((p) => p?.pickupId)).toEqual([kiosk.pickupId]);
    // The store record carries the pickup points as well, so the deletion has to show there and
    // not only in the answer of the update.
    expect((await stores.getStoreInfo(s)).pickupOptions?.map((p) => p.pickupId)).toEqual([kiosk.pickupId]);
  });

  it('an order line changed through "orders/cartItems" changes the order and its sums', async () => {
    const orders = api.baseApi.ordersApi;
    // The answer holds the changed lines, one here. It is taken by destructuring and may be
    // undefined to the compiler, which is why the checks use `?.`.
    const [line] = await orders.updateCardItems([new UpdateCardItem({ orderId: 'order-1', offerId: 'offer-1', quantity: 3 })]);
    // The sum is worked out anew from the quantity: 4500 for 3 pieces, so 1500 for each.
    expect([line?.quantity, line?.sum]).toEqual([3, 4500]);
    const order = await orders.getOrder(s, 'order-1');
    // The order's sums must follow the line: 4500 from this line and 800 from the rest make the
    // subtotal of 5300, and the total stays 200 above it at 5500.
    expect([order.subtotal, order.total, order.totalFormated]).toEqual([5300, 5500, '5500.00']);
  });

  it('a cancelled order moves to the cancelled status and can be cancelled no more', async () => {
    const orders = api.baseApi.ordersApi;
    const cancelled = await orders.cancelOrder(s, 'order-2');
    expect(cancelled.status.systemCode).toBe('cancelled');
    // The second attempt must reject with status 422, which reaches the caller as the kind
    // "rejected", unlike the "not-found" of a deleted product.
    await expect(orders.cancelOrder(s, 'order-2')).rejects.toMatchObject({ kind: 'rejected', status: 422 });
    // Asking for drafts gives order-3 alone, so the order just cancelled must not turn up among
    // them.
    const drafts = await orders.getOrders(s, { draft: true });
    expect(drafts.items.map((o) => o.orderId)).toEqual(['order-3']);
  });

  it('a store edit sends only its keys and the store keeps the rest', async () => {
    const stores = api.baseApi.storesApi;
    await stores.editStore(s, new EditStoreDto({ pickup: false, minimumOrderSubtotal: 150 }));
    // Has to be checked before the store is read again, as that read would become the last
    // request. The exact body shows that unset fields are not sent, while `pickup: false` is: a
    // false value is a change and must not be dropped as if it were empty.
    expect(server.state.requests.at(-1)?.body).toEqual({ minimumOrderSubtotal: 150, pickup: false });
    const store = await stores.getStoreInfo(s);
    // The first two values are the ones sent. `deliveryToAddress` was not part of the edit and is
    // still true, so the server merges an edit and does not replace the settings.
    expect([store.settings?.pickup, store.settings?.minimumOrderSubtotal, store.settings?.deliveryToAddress]).toEqual([false, 150, true]);
  });
});
