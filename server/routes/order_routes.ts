/** Orders, their lines, payments, cancellation, history and statuses; "orders/cartItems" takes two body shapes. */
import { arrayBody, expectKeys, isObject, money, objectBody, page, queryBool, queryInt, queryText, type Json } from '../body.ts';
import { badBody, notFound } from '../errors.ts';
import type { StandInState, StoreData } from '../state.ts';
import { param, queryStore, userIdOf, type Routes } from './context.ts';

function findOrder(store: StoreData, orderId: string): Json {
  const order = store.orders.find((o) => o.orderId === orderId);
  if (!order) throw notFound(`The order "${orderId}"`);
  return order;
}

function statusOf(store: StoreData, statusId: string): Json | undefined {
  return store.statuses.find((s) => s.statusId === statusId);
}

function lines(order: Json): (Json | null)[] {
  if (!Array.isArray(order.items)) order.items = [];
  return order.items as (Json | null)[];
}

/** Sums and their texts follow the lines, as the server computes them. */
function recompute(order: Json): void {
  for (const line of lines(order)) {
    if (!line) continue;
    line.sum = Number(line.price) * Number(line.quantity);
    line.sumFormated = money(Number(line.sum));
    line.priceFormated = money(Number(line.price));
    line.basePriceFormated = money(Number(line.basePrice));
  }
  const active = lines(order).filter((l): l is Json => l !== null && l.enabled === true);
  const subtotal = active.reduce((sum, l) => sum + Number(l.sum), 0);
  const collected = active.filter((l) => l.collected === true);
  const extra = isObject(order.additionalCost) ? Number(order.additionalCost.value ?? 0) : 0;
  order.subtotal = subtotal;
  order.subtotalFormated = money(subtotal);
  order.deliveryFormated = money(Number(order.delivery));
  order.total = subtotal - Number(order.discount) + Number(order.delivery) + extra;
  order.totalFormated = money(Number(order.total));
  order.sumCollectFormated = money(collected.reduce((sum, l) => sum + Number(l.sum), 0));
  order.baseSumCollectFormated = money(collected.reduce((sum, l) => sum + Number(l.basePrice) * Number(l.quantity), 0));
  const payment = order.payment as Json;
  const paid = (Array.isArray(payment.items) ? (payment.items as Json[]) : []).reduce((sum, p) => sum + Number(p.paySum), 0);
  payment.payed = paid > 0 && paid >= Number(order.total);
}

function log(store: StoreData, order: Json, type: string, description: string): void {
  const id = String(order.orderId);
  (store.orderLogs[id] ??= []).unshift({ type, description });
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function setStatus(store: StoreData, order: Json, statusId: string): void {
  const next = statusOf(store, statusId);
  if (!next) throw badBody('Unknown order status', [{ field: 'statusId', message: 'unknown status' }]);
  const current = order.status as Json;
  // Unpaid, such an order may still go back a step or be cancelled; only moving on needs the payment.
  const back = isObject(current.prev) && current.prev.statusId === statusId;
  const cancelled = next.systemCode === 'cancelled';
  if (current.mustBePayed === true && (order.payment as Json).payed !== true && statusId !== current.statusId && !back && !cancelled) {
    throw badBody('The order must be paid before it moves on');
  }
  order.statusId = next.statusId;
  order.statusName = next.statusName;
  order.status = structuredClone(next);
  order.canBeCanceled = next.canBeCanceled === true;
  order.canBeChanged = next.canBeChanged === true;
  log(store, order, 'order_status_change', `<p>Status: <b>${escapeHtml(String(next.statusName))}</b></p>`);
}

function paymentLines(store: StoreData, items: unknown[]): Json[] {
  return items
    .filter((item) => item !== null)
    .map((item) => {
      if (!isObject(item) || typeof item.paySystemId !== 'string' || typeof item.paySum !== 'number') {
        throw badBody('Each payment line needs "paySystemId" and "paySum"', [{ field: 'payment', message: 'bad line' }]);
      }
      const system = store.paymentSystems.find((p) => p.paySystemId === item.paySystemId);
      if (!system) throw badBody(`Unknown payment system "${item.paySystemId}"`, [{ field: 'paySystemId', message: 'unknown' }]);
      return {
        paySystemId: item.paySystemId,
        paySum: item.paySum,
        paySystemName: system.paySystemName,
        paySumFormated: money(item.paySum),
        paySystemCode: system.paySystemCode,
        comment: typeof item.comment === 'string' ? item.comment : null,
        url: typeof item.url === 'string' && item.url !== '' ? item.url : null,
        // An invoice link lives in the line's settings; a line sent without one has none.
        settings: { value: '', description: String(system.paySystemName), url: isObject(item.settings) && typeof item.settings.url === 'string' ? item.settings.url : '' },
        params: Array.isArray(item.params) ? item.params : null,
      };
    });
}

function updateOrder(store: StoreData, order: Json, body: Json): void {
  expectKeys(body, {
    'orderId?': 'text', 'statusId?': 'text', 'notice?': 'text', 'payment?': 'object', 'total?': 'number',
    'delivery?': 'number', 'customer?': 'object', 'comment?': 'text',
  });
  if (typeof body.orderId === 'string' && body.orderId !== order.orderId) {
    throw badBody('The order id of the body does not match the path', [{ field: 'orderId', message: 'mismatch' }]);
  }
  const status = order.status as Json;
  // Every payment save carries the delivery price: the same price again changes nothing.
  const changesDelivery = body.delivery !== undefined && body.delivery !== Number(order.delivery);
  const changesContent = changesDelivery || ['notice', 'customer', 'comment'].some((k) => body[k] !== undefined);
  if (changesContent && status.canBeChanged !== true) throw badBody('This order can no longer be changed');
  if (typeof body.notice === 'string') order.notice = body.notice;
  if (typeof body.comment === 'string') order.comment = body.comment;
  if (typeof body.delivery === 'number') order.delivery = body.delivery;
  if (isObject(body.customer)) {
    expectKeys(body.customer, { name: 'text', phone: 'text', email: 'text' });
    order.customer = { name: body.customer.name, phone: body.customer.phone, email: body.customer.email };
    order.contactPhone = body.customer.phone;
  }
  if (isObject(body.payment)) {
    if (status.canBePayed !== true) throw badBody('An order in this status cannot be paid');
    if (!Array.isArray(body.payment.items)) throw badBody('"payment" must hold "items"', [{ field: 'payment', message: 'no items' }]);
    (order.payment as Json).items = paymentLines(store, body.payment.items);
    log(store, order, 'payment', '<p>Payment lines changed</p>');
  }
  recompute(order);
  if (typeof body.statusId === 'string') setStatus(store, order, body.statusId);
}

/** Where the user's order with this id lives; "cartItems" carries no store id. */
function orderAnywhere(state: StandInState, userId: string, orderId: unknown): { store: StoreData; order: Json } {
  for (const storeId of state.user(userId).storeIds) {
    const store = state.stores.get(storeId);
    const order = store?.orders.find((o) => o.orderId === orderId);
    if (store && order) return { store, order };
  }
  throw notFound(`The order "${String(orderId)}"`);
}

function newLine(store: StoreData, entry: Json): Json {
  for (const product of store.products) {
    const offer = (Array.isArray(product.offers) ? (product.offers as Json[]) : []).find((o) => o.offerId === entry.offerId);
    if (!offer) continue;
    const price = typeof entry.price === 'number' ? entry.price : Number(offer.price ?? 0);
    return {
      productId: String(product.id ?? product.productId),
      offerId: entry.offerId,
      enabled: true,
      disabledEdit: false,
      collected: entry.collected === true,
      name: typeof entry.name === 'string' ? entry.name : String(product.name ?? ''),
      barcode: product.barcode ?? null,
      price,
      priceFormated: money(price),
      basePrice: Number(offer.basePrice ?? 0),
      basePriceFormated: money(Number(offer.basePrice ?? 0)),
      oldPrice: Number(offer.oldPrice ?? price),
      oldPriceFormated: money(Number(offer.oldPrice ?? price)),
      priceDiscount: 0,
      priceDiscountFormated: money(0),
      quantityOrder: typeof entry.quantity === 'number' ? entry.quantity : 1,
      quantity: typeof entry.quantity === 'number' ? entry.quantity : 1,
      sum: 0,
      sumFormated: money(0),
      unit: String(product.unit ?? ''),
      comment: '',
      cartOptionsDescription: typeof entry.cartOptionsDescription === 'string' ? entry.cartOptionsDescription : String(offer.description ?? ''),
      options: offer.options ?? [],
      thumbnailUrl: String(product.thumbnailUrl ?? ''),
      discounts: { total: 0, items: [] },
      hasSpicCode: Boolean(product.spicCode),
      spicCode: String(product.spicCode ?? ''),
      hasTraceId: product.hasTraceId === true,
      traceId: [],
    };
  }
  throw badBody(`No product has the trade offer "${String(entry.offerId)}"`, [{ field: 'offerId', message: 'unknown offer' }]);
}

function changeLines(state: StandInState, userId: string, entries: Json[]): (Json | null)[] {
  return entries.map((entry) => {
    expectKeys(entry, {
      orderId: 'text', offerId: 'text', 'enabled?': 'bool', 'collected?': 'bool', 'price?': 'number', 'basePrice?': 'number',
      'quantity?': 'number', 'name?': 'text', 'cartOptionsDescription?': 'text',
    });
    const { store, order } = orderAnywhere(state, userId, entry.orderId);
    if ((order.status as Json).canBeChanged !== true) throw badBody('This order can no longer be changed');
    let line = lines(order).find((l) => l !== null && l.offerId === entry.offerId) ?? null;
    if (!line) {
      line = newLine(store, entry);
      lines(order).push(line);
    } else {
      for (const key of ['enabled', 'collected', 'price', 'basePrice', 'name', 'cartOptionsDescription'] as const) {
        if (entry[key] !== undefined) line[key] = entry[key];
      }
      if (typeof entry.quantity === 'number') line.quantity = entry.quantity;
    }
    recompute(order);
    return line;
  });
}

function saveTraceIds(state: StandInState, userId: string, entries: Json[]): Json {
  for (const entry of entries) {
    expectKeys(entry, { orderId: 'text', offerId: 'text', traceId: 'texts', spicCode: 'text' });
    const { order } = orderAnywhere(state, userId, entry.orderId);
    const line = lines(order).find((l) => l !== null && l.offerId === entry.offerId);
    if (!line) throw notFound(`The order line of "${String(entry.offerId)}"`);
    line.traceId = entry.traceId;
    line.spicCode = entry.spicCode;
  }
  return { result: true };
}

export const orderRoutes: Routes = (api, state) => {
  api.get('/orders', async (request) => {
    const store = queryStore(state, request);
    const statusId = queryText(request.query, 'statusId') ?? '';
    const draft = queryBool(request.query, 'draft') === true;
    const q = (queryText(request.query, 'q') ?? '').trim().toLowerCase();
    const isDraft = (o: Json) => (o.status as Json).systemCode === 'draft';
    const matches = store.orders.filter((o) => {
      if (draft !== isDraft(o)) return false;
      if (statusId !== '' && o.statusId !== statusId) return false;
      if (q === '') return true;
      const customer = isObject(o.customer) ? o.customer : {};
      return [o.orderNumber, customer.name, customer.phone, o.contactPhone].some((v) => typeof v === 'string' && v.toLowerCase().includes(q));
    });
    return page(matches, queryInt(request.query, 'offset', 0), queryInt(request.query, 'limit', 20));
  });

  api.get('/orders/status', async (request) => queryStore(state, request).statuses);

  api.put('/orders/cartItems', async (request) => {
    const userId = userIdOf(request);
    const entries = arrayBody(request.body);
    if (entries.length === 0) throw badBody('The list of order lines is empty');
    // Trace identifiers carry "traceId"; line changes never do.
    const traces = entries.filter((e) => Array.isArray(e.traceId));
    if (traces.length === entries.length) return saveTraceIds(state, userId, entries);
    if (traces.length > 0) throw badBody('Send trace identifiers and line changes apart');
    return changeLines(state, userId, entries);
  });

  api.get('/orders/:orderId', async (request) => findOrder(queryStore(state, request), param(request, 'orderId')));

  api.put('/orders/:orderId', async (request) => {
    const store = queryStore(state, request);
    const order = findOrder(store, param(request, 'orderId'));
    updateOrder(store, order, objectBody(request.body));
    return order;
  });

  api.put('/orders/:orderId/cancel', async (request) => {
    const body = objectBody(request.body);
    expectKeys(body, { storeId: 'text' });
    const store = state.storeOf(userIdOf(request), body.storeId as string);
    const order = findOrder(store, param(request, 'orderId'));
    if ((order.status as Json).canBeCanceled !== true) throw badBody('This order can no longer be cancelled');
    const cancelled = store.statuses.find((s) => s.systemCode === 'cancelled');
    if (!cancelled) throw badBody('The store has no status for cancelled orders');
    setStatus(store, order, String(cancelled.statusId));
    return order;
  });

  api.get('/orders/:orderId/log', async (request) => {
    const store = queryStore(state, request);
    const order = findOrder(store, param(request, 'orderId'));
    const items = store.orderLogs[String(order.orderId)] ?? [];
    return page(items, queryInt(request.query, 'offset', 0), queryInt(request.query, 'limit', Math.max(items.length, 20)));
  });
};
