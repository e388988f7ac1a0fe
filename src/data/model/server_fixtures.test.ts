/*
 * Keeps the recorded server replies and the records that read them in step. A table maps a fixture
 * file name to a decoder whose result can be written again, and the first suite runs that table
 * over the fixture folder: the file list must match, a written reply must decode to the same
 * thing, and the recorded values must come back apart from a listed few. Where a record's own
 * toJson differs from what the server sends, a small adapter first restores the server's form. A
 * further test compares ids across files, and the second suite reads the parts of the seed file
 * with their records.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AuthResponse } from './auth_response';
import { AttributesChoicesItems } from './attributes_choices_items';
import { AttributesItems } from './attributes_items';
import { CalculationResponseDto } from './calculation_response_dto';
import { CardItem } from './card_item';
import { CategoryItems } from './category_items';
import { Cities } from './cities';
import { City } from './city';
import { Countries } from './countries';
import { Country } from './country';
import { CourierParams } from './courier_params';
import { CreateProductResponse } from './create_product_response';
import { DeliveryMethodModel } from './delivery_method_model';
import { ErrorMessage } from './error_message';
import { Integrations } from './integrations';
import { isJsonObject, JsonReader, nullable } from './json/json_reader';
import { Language } from './language';
import { Order } from './order';
import { OrderLogResult } from './order_log_result';
import { OrderLog } from './order_log';
import { OrderStatus } from './order_status';
import { OrdersResponse } from './orders_response';
import { PayTransactionResponse } from './pay_transaction_response';
import { PaymentSystem } from './payment_system';
import { PickupOptions } from './pickup_options';
import { Product } from './product';
import { ProductsResponse } from './products_response';
import { Regions } from './regions';
import { Region } from './region';
import { ResultResponse } from './result_response';
import { ShippingOfferDeliveryStatusDto } from './shipping_offer_delivery_status_dto';
import { SingleDeliveryModel } from './single_delivery_model';
import { Store } from './store';
import { StoreAboutInfo } from './store_about_info';
import { StoreAboutInfoContactSort } from './store_about_info_contact_sort';
import { StoreAttributes } from './store_attributes';
import { StoreAttributesChoices } from './store_attributes_choices';
import { StoreAttributesValue } from './store_attributes_value';
import { StoreCategories } from './store_categories';
import { StoreIntegration } from './store_integration';
import { StoreIntegrationHistory } from './store_integration_history';
import { StoreIntegrationItem } from './store_integration_item';
import { StoreIntegrations } from './store_integrations';
import { StoreTimeslots } from './store_timeslots';
import { StoreType } from './store_type';
import { StoreViewType } from './store_view_type';
import { Tariffs } from './tariffs';
import { Transaction } from './transaction';
import { Transactions } from './transactions';
import { TransactionsCard } from './transactions_card';
import { UpdateZone } from './update_zone';
import { UserModel } from './user_model';
import { Zone } from './zone';
import { Zones } from './zones';

/**
 * Resolved from this module's own folder, three levels up to the project root, so the tests do not
 * depend on the working directory.
 */
const dir = join(import.meta.dirname, '../../../server/fixtures');

function fixture(name: string): unknown {
  return JSON.parse(readFileSync(join(dir, name), 'utf8'));
}

/**
 * The result is unknown rather than an object because a list reply is written as an array.
 */
interface Encodable {
  toJson(): unknown;
}

type Decode = (json: unknown) => Encodable;

/** A JSON array reply read element by element, as the REST clients read list replies. */
function listOf(read: (json: unknown) => Encodable, admitNull = false): Decode {
  // With `admitNull` a null element is kept as null instead of being handed to `read`, so the
  // elements after it keep their index. The comparison of written and recorded lists goes by index
  // and needs that.
  const element = admitNull ? nullable(read) : read;
  return (json) => {
    // JsonReader reads by key, so the bare array is put under a made-up "items" key first. The
    // wrapper is not written back: toJson returns the plain array again.
    const items = new JsonReader({ items: json }, 'reply').list('items', element);
    return { toJson: () => items.map((i) => (i === null ? null : i.toJson())) };
  };
}

/** The written order carries "createDate" as local ISO text; the server sends Unix seconds. */
function orderToWire(order: Order): Record<string, unknown> {
  const json = order.toJson();
  // getTime gives milliseconds, so a recorded 1700000000 becomes a Date of 1700000000000 and is
  // divided back to 1700000000. Without this the second decode would be given ISO text where the
  // first was given a number.
  json.createDate = order.createDate === null ? null : order.createDate.getTime() / 1000;
  return json;
}

const ordersPage: Decode = (json) => {
  const page = OrdersResponse.fromJson(json);
  // "items" must come after the spread, so that the converted orders replace the ones the page
  // wrote itself.
  return { toJson: () => ({ ...page.toJson(), items: page.items.map(orderToWire) }) };
};

const oneOrder: Decode = (json) => {
  const order = Order.fromJson(json);
  return { toJson: () => orderToWire(order) };
};

const courierList: Decode = (json) => {
  // The list sits under its own key in this reply, so it is read by that key and not through
  // `listOf`. When writing, the spread copies an entry's own fields, and `params` follows it to
  // replace the params object with its wire form.
  const list = new JsonReader(json, 'shippingDeliveries reply').list('shippingDeliveries', DeliveryMethodModel.fromJson);
  // The service entry has no writer; its JSON form is that of the full service without profiles.
  return { toJson: () => ({ shippingDeliveries: list.map((d) => ({ ...d, params: courierParamsToWire(d.params) })) }) };
};

/** The written service sends only the token; the server's answer also says whether one is available. */
function courierParamsToWire(params: CourierParams): Record<string, unknown> {
  // The flag is added after the written params, so both the round trip and the comparison with the
  // recorded answer still see it.
  return { ...params.toJson(), isApiTokenAvailable: params.isApiTokenAvailable };
}

const courierService: Decode = (json) => {
  const service = SingleDeliveryModel.fromJson(json);
  return {
    toJson: () => {
      const out = service.toJson();
      // Only `params` is replaced inside the object that toJson returned; the other keys the
      // service wrote stay as they are and are still compared.
      (out.shippingDelivery as Record<string, unknown>).params = courierParamsToWire(service.params);
      return out;
    },
  };
};

const deliveryStatus: Decode = (json) => {
  const s = ShippingOfferDeliveryStatusDto.fromJson(json);
  // The member name `inProgress` is turned back into the wire text "in_progress"; other members
  // are written under their own name. The recorded letter case is not restored, which is why this
  // path is listed in `expectedDifferences`.
  return { toJson: () => ({ shippingOfferStatusDetails: { status: s.status === 'inProgress' ? 'in_progress' : s.status, description: s.description } }) };
};

const firstStep: Decode = (json) => {
  // No record class covers this reply, so nested readers take it apart by hand. Only "country" and
  // "language" are carried over: a further non-null key in the recorded location would show up as
  // a difference in the write-back test.
  const location = new JsonReader(json, 'firstStep').object('location', (v) => {
    const r = new JsonReader(v, 'location');
    return { country: r.object('country', Country.fromJson), language: r.object('language', Language.fromJson) };
  });
  return { toJson: () => ({ location: { country: location.country.toJson(), language: location.language.toJson() } }) };
};

/** Every reply family, with the record that reads it. */
const families: Record<string, Decode> = {
  'store_profile.json': Store.fromJson,
  'first_step.json': firstStep,
  'store_types.json': listOf(StoreType.fromJson),
  'store_apps.json': listOf(StoreIntegration.fromJson),
  'store_views.json': listOf(StoreViewType.fromJson),
  'user.json': UserModel.fromJson,
  'auth_response.json': AuthResponse.fromJson,
  'products_page.json': ProductsResponse.fromJson,
  'product.json': CreateProductResponse.fromJson,
  'product_deleted.json': ResultResponse.fromJson,
  'categories.json': StoreCategories.fromJson,
  'attributes.json': StoreAttributes.fromJson,
  'attribute_choices.json': StoreAttributesChoices.fromJson,
  'attribute_values.json': StoreAttributesValue.fromJson,
  'orders_page.json': ordersPage,
  'order.json': oneOrder,
  'order_statuses.json': listOf(OrderStatus.fromJson, true),
  'order_log.json': OrderLogResult.fromJson,
  'cart_items.json': listOf(CardItem.fromJson, true),
  'tariffs.json': Tariffs.fromJson,
  'transactions.json': Transactions.fromJson,
  'transactions_cards.json': listOf(TransactionsCard.fromJson),
  'pay_transaction.json': PayTransactionResponse.fromJson,
  'payment_systems.json': listOf(PaymentSystem.fromJson),
  'integrations.json': Integrations.fromJson,
  'store_integrations.json': listOf(StoreIntegrations.fromJson),
  'integration_settings.json': listOf(StoreIntegrationItem.fromJson),
  'integration_history.json': listOf(StoreIntegrationHistory.fromJson),
  'timeslots.json': listOf(StoreTimeslots.fromJson),
  'pickup_options.json': listOf(PickupOptions.fromJson, true),
  'zones.json': Zones.fromJson,
  'zone_updated.json': UpdateZone.fromJson,
  'store_info.json': listOf(StoreAboutInfo.fromJson),
  'store_info_contacts.json': listOf(StoreAboutInfoContactSort.fromJson),
  'courier_deliveries.json': courierList,
  'courier_delivery.json': courierService,
  'delivery_calculation.json': CalculationResponseDto.fromJson,
  'delivery_status.json': deliveryStatus,
  'countries.json': Countries.fromJson,
  'regions.json': Regions.fromJson,
  'cities.json': Cities.fromJson,
  'languages.json': listOf(Language.fromJson),
  'error_message.json': ErrorMessage.fromJson,
};

describe('server fixtures', () => {
  it('has a reader for every reply family file', () => {
    // The seed is no reply and has a suite of its own, so it is left out here.
    const files = readdirSync(dir).filter((f) => f.endsWith('.json') && f !== 'stand_in_seed.json');
    // Both lists are sorted because folder order and table order need not agree. The comparison
    // works both ways: a new fixture without a table entry fails, and so does an entry whose file
    // is gone.
    expect(files.sort()).toEqual(Object.keys(families).sort());
  });

  // Stability alone does not show that values are kept: a key dropped by the first decode is
  // absent from both sides and still compares equal. The write-back test below covers that case.
  it.each(Object.entries(families))('%s decodes, and decode → encode → decode is stable', (name, decode) => {
    const first = decode(fixture(name)).toJson();
    // Passing through JSON text gives the decoder what a real reply would hold: undefined keys
    // vanish and objects become plain.
    const again = decode(JSON.parse(JSON.stringify(first))).toJson();
    expect(again).toEqual(first);
  });

  it.each(Object.entries(families))('%s writes back every value it was given', (name, decode) => {
    // Each key of the recorded answer comes back with the same value, except the known readings.
    const written = JSON.parse(JSON.stringify(decode(fixture(name)).toJson()));
    // A file without an entry must have no differences. For a file with one, the paths must match
    // exactly and in the order found, so a listed difference that no longer occurs fails too. The
    // table is declared further down, which works because this body runs only after the whole
    // module has been evaluated.
    expect(differences(fixture(name), written, name)).toEqual(expectedDifferences[name] ?? []);
  });

  it('the fixtures describe one store: user, orders, products, statuses and payment systems agree', () => {
    const store = Store.fromJson(fixture('store_profile.json'));
    const user = UserModel.fromJson(fixture('user.json'));
    // An unreadable order would be left out of `items` and so miss the loop below; the write-back
    // test reports it, since the written list is then shorter than the recorded one.
    const orders = OrdersResponse.fromJson(fixture('orders_page.json'));
    const products = ProductsResponse.fromJson(fixture('products_page.json'));
    const storeId = store.storeGeneral?.storeId;
    expect(user.stores.map((s) => s.storeId)).toContain(storeId);
    const productIds = new Set(products.items.map((p) => p.id));
    const statusIds = (fixture('order_statuses.json') as unknown[]).map((s) => OrderStatus.fromJson(s).statusId);
    const paySystemIds = (fixture('payment_systems.json') as unknown[]).map((p) => PaymentSystem.fromJson(p).paySystemId);
    // The single order is checked together with the page, so it must refer to the same store,
    // statuses, products and payment systems.
    for (const order of [...orders.items, Order.fromJson(fixture('order.json'))]) {
      expect(order.storeId).toBe(storeId);
      expect(statusIds).toContain(order.statusId);
      // A null order line yields undefined, which is not among the product ids, so a null line
      // fails here.
      for (const line of order.items) expect(productIds).toContain(line?.productId);
      // Null `paymentSystems` means there is nothing to compare, whereas the payment lines on the
      // next row are looped over directly.
      for (const system of order.paymentSystems ?? []) expect(paySystemIds).toContain(system.paySystemId);
      for (const pay of order.payment.items) expect(paySystemIds).toContain(pay.paySystemId);
    }
  });
});

/** Where a written record differs from the recorded answer on purpose. */
const expectedDifferences: Record<string, string[]> = {
  // "enabled": 1 reads as true.
  'user.json': ['user.json.stores[1].enabled'],
  'auth_response.json': ['auth_response.json.user.stores[1].enabled'],
  // A contacts page's "text": [] reads as no text part; a page's contacts do not keep "imageUrl"
  // (only the contacts reply does).
  'store_info.json': [
    'store_info.json[2].content.text',
    'store_info.json[2].content.contacts[0].imageUrl',
    'store_info.json[2].content.contacts[1].imageUrl',
  ],
  // Status texts are read in any letter case.
  'delivery_status.json': ['delivery_status.json.shippingOfferStatusDetails.status'],
};

/**
 * Returns the paths at which a recorded value did not come back. It walks the original, so keys or
 * trailing elements found only in the written form are not reported. `out` is passed down the
 * recursion to collect into one list, and `path` starts as the file name: "enabled": 1 written as
 * true gives "user.json.stores[1].enabled".
 */
function differences(original: unknown, written: unknown, path: string, out: string[] = []): string[] {
  // A recorded null accepts whatever was written, because a record may omit the key or fill in a
  // default.
  if (original === null) return out;
  if (Array.isArray(original)) {
    if (!Array.isArray(written)) out.push(path);
    else original.forEach((v, i) => differences(v, written[i], `${path}[${i}]`, out));
  } else if (isJsonObject(original)) {
    if (!isJsonObject(written)) out.push(path);
    else for (const [k, v] of Object.entries(original)) {
      // Tests for presence and not for undefined; the written side has been through JSON text, so
      // a key the writer left undefined is already gone. A missing key counts only if its recorded
      // value was not null.
      if (k in written) differences(v, written[k], `${path}.${k}`, out);
      else if (v !== null) out.push(`${path}.${k}`);
    }
  } else if (!Object.is(original, written)) {
    out.push(path);
  }
  return out;
}

describe('the stand-in server seed', () => {
  // The stand-in server answers from this seed; whatever it holds must read as the app's records.
  const seed = fixture('stand_in_seed.json') as Record<string, unknown>;
  const store = seed.store as Record<string, unknown>;
  const demo = seed.demo as Record<string, unknown>;
  // Calls `read` with the element alone; handing `read` straight to forEach would also pass it the
  // index and the array.
  const each = (list: unknown, read: (json: unknown) => unknown) => (list as unknown[]).forEach((v) => read(v));
  // For seed parts that map a key to a list, such as order logs: the lists are read and the keys
  // themselves are ignored.
  const eachOf = (map: unknown, read: (json: unknown) => unknown) =>
    Object.values(map as Record<string, unknown[]>).forEach((list) => each(list, read));

  // The reads are wrapped in functions so that they run inside their own test, and a bad part
  // fails under its own name. Demo tasks are no record by themselves, so they are laid over the
  // store profile and read as part of a `Store`.
  it.each<[string, () => void]>([
    ['store profile', () => Store.fromJson(store.profile)],
    ['products', () => each(store.products, Product.fromJson)],
    ['categories', () => each(store.categories, CategoryItems.fromJson)],
    ['attributes', () => each(store.attributes, AttributesItems.fromJson)],
    ['attribute choices', () => eachOf(store.choices, AttributesChoicesItems.fromJson)],
    ['timeslots', () => each(store.timeslots, StoreTimeslots.fromJson)],
    ['zones', () => each(store.zones, Zone.fromJson)],
    ['information pages', () => each(store.info, StoreAboutInfo.fromJson)],
    ['payment systems', () => each(store.paymentSystems, PaymentSystem.fromJson)],
    ['import integrations', () => each(store.importIntegrations, StoreIntegrations.fromJson)],
    ['integration settings', () => eachOf(store.integrationSettings, StoreIntegrationItem.fromJson)],
    ['integration history', () => eachOf(store.integrationHistory, StoreIntegrationHistory.fromJson)],
    ['views', () => each(store.views, StoreViewType.fromJson)],
    ['orders', () => each(store.orders, Order.fromJson)],
    ['order logs', () => eachOf(store.orderLogs, OrderLog.fromJson)],
    ['statuses', () => each(store.statuses, OrderStatus.fromJson)],
    ['tariffs', () => Tariffs.fromJson(store.tariffs)],
    ['transactions', () => each((store.transactions as Record<string, unknown>).items, Transaction.fromJson)],
    ['cards', () => each(store.cards, TransactionsCard.fromJson)],
    ['integrations', () => Integrations.fromJson(store.integrations)],
    ['courier services', () => each(store.deliveries, SingleDeliveryModel.fromJson)],
    ['countries', () => each(seed.countries, Country.fromJson)],
    ['regions', () => eachOf(seed.regions, Region.fromJson)],
    ['cities', () => eachOf(seed.cities, City.fromJson)],
    ['languages', () => each(seed.languages, Language.fromJson)],
    ['store types', () => each(seed.storeTypes, StoreType.fromJson)],
    ['apps', () => each(seed.apps, StoreIntegration.fromJson)],
    ['demo goods', () => each(demo.products, Product.fromJson)],
    ['demo orders', () => each(demo.orders, Order.fromJson)],
    ['demo payment systems', () => each(demo.paymentSystems, PaymentSystem.fromJson)],
    ['demo tasks', () => Store.fromJson({ ...(store.profile as Record<string, unknown>), tasks: demo.tasks })],
  ])('%s read as the records', (_name, read) => {
    // Only the absence of an error counts; the records read are discarded. Products and orders are
    // read one by one, not through their page classes, which would skip a bad entry and hide it.
    expect(read).not.toThrow();
  });
});
