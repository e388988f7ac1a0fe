/** Orders, their lines, payments, cancellation, history and statuses; "orders/cartItems" takes two body shapes. */
import { arrayBody, expectEach, expectKeys, isObject, money, objectBody, page, queryBool, queryInt, queryText, type Json } from '../body.ts';
import { badBody, notFound } from '../errors.ts';
import type { StandInState, StoreData } from '../state.ts';
import type { FastifyRequest } from 'fastify';
import { param, queryStore, userIdOf, type Routes } from './context.ts';

/**
 * Answers the stored order itself, not a copy, so whatever a caller writes to it lands in the
 * store at once. The PUT handler therefore hands it to onDrafts before changing anything.
 */
function findOrder(store: StoreData, orderId: string): Json {
  const order = store.orders.find((o) => o.orderId === orderId);
  if (!order) throw notFound(`The order "${orderId}"`);
  return order;
}

function statusOf(store: StoreData, statusId: string): Json | undefined {
  return store.statuses.find((s) => s.statusId === statusId);
}

/**
 * Puts an empty array on the order when "items" is missing or malformed, so a line pushed onto the
 * result belongs to the order. Entries may be null, and callers have to skip those.
 */
function lines(order: Json): (Json | null)[] {
  if (!Array.isArray(order.items)) order.items = [];
  return order.items as (Json | null)[];
}

/**
 * Payment systems whose line is money asked for (an invoice, a card transfer the customer reports), not
 * money received: such a line leaves the order unpaid until its bill is paid, which the stand-in never sees.
 */
const billCodes = new Set(['invoice', 'byCardOnInvoice', 'cardToCard']);

/** An amount in whole minor units (kopecks, cents). */
const minorOf = (value: unknown): number => Math.round(Number(value ?? 0) * 100);

/**
 * Sums and their texts follow the lines, as the server computes them: in whole minor units, each line's
 * sum rounded once, so that the lines shown add up to the subtotal shown, and a payment of the total
 * shown pays the order (0.70 + 0.10 is 0.80, not 0.7999999999999999).
 */
function recompute(order: Json): void {
  const lineMinor = new Map<Json, number>();
  for (const line of lines(order)) {
    if (!line) continue;
    // Price becomes whole minor units before the multiplication, and the product is rounded once.
    // A price of 19.99 with quantity 1.5 gives 1999 * 1.5 = 2998.5, rounded to 2999, so the line's
    // sum is 29.99.
    const sum = Math.round(minorOf(line.price) * Number(line.quantity));
    lineMinor.set(line, sum);
    line.sum = sum / 100;
    line.sumFormated = money(Number(line.sum));
    line.priceFormated = money(Number(line.price));
    line.basePriceFormated = money(Number(line.basePrice));
  }
  // A disabled line still gets its own sum and texts above, but counts neither towards the
  // subtotal nor towards the collected sums.
  const active = lines(order).filter((l): l is Json => l !== null && l.enabled === true);
  const subtotal = active.reduce((sum, l) => sum + (lineMinor.get(l) ?? 0), 0);
  const collected = active.filter((l) => l.collected === true);
  const extra = isObject(order.additionalCost) ? minorOf(order.additionalCost.value) : 0;
  order.subtotal = subtotal / 100;
  order.subtotalFormated = money(Number(order.subtotal));
  order.deliveryFormated = money(Number(order.delivery));
  // All terms are in minor units: a subtotal of 1000.00, a discount of 100.00, delivery of 250.00
  // and no additional cost give 100000 - 10000 + 25000 = 115000, a total of 1150.00.
  const total = subtotal - minorOf(order.discount) + minorOf(order.delivery) + extra;
  order.total = total / 100;
  order.totalFormated = money(Number(order.total));
  order.sumCollectFormated = money(collected.reduce((sum, l) => sum + (lineMinor.get(l) ?? 0), 0) / 100);
  // The map holds sums at the selling price, so the base sum is worked out afresh, with the same
  // rounding per line.
  order.baseSumCollectFormated = money(collected.reduce((sum, l) => sum + Math.round(minorOf(l.basePrice) * Number(l.quantity)), 0) / 100);
  const payment = order.payment as Json;
  const items = Array.isArray(payment.items) ? (payment.items as Json[]) : [];
  // An order without payment lines keeps the paid state it was given (paid outside the lines).
  if (items.length === 0) return;
  const received = items.filter((p) => !billCodes.has(String(p.paySystemCode))).reduce((sum, p) => sum + minorOf(p.paySum), 0);
  // Several lines may pay one order together: 0.70 and 0.10 against a total of 0.80 compare as 80
  // >= 80. The first condition keeps an order with a total of 0 and payment lines of 0 from
  // counting as paid.
  payment.payed = received > 0 && received >= total;
}

/** A sum the order cannot hold: a line amount or total that is no finite number (it would be served as null). */
function refuseInfiniteSums(order: Json, where: string): void {
  const bad = lines(order).some((l) => l !== null && !Number.isFinite(Number(l.sum))) || !Number.isFinite(Number(order.total));
  if (bad) throw badBody(`${where}: the order's sum would be too large`, [{ field: 'quantity', message: 'sum is not a finite number' }]);
}

/** Prices may be 0 but not negative; a quantity is above 0. */
function refuseBadAmounts(entry: Json, index: number): void {
  const problems: { field: string; message: string }[] = [];
  for (const key of ['price', 'basePrice']) {
    if (typeof entry[key] === 'number' && (entry[key] as number) < 0) problems.push({ field: key, message: `"${key}" of entry ${index} must not be negative` });
  }
  if (typeof entry.quantity === 'number' && entry.quantity <= 0) problems.push({ field: 'quantity', message: `"quantity" of entry ${index} must be above 0` });
  if (problems.length > 0) throw badBody(problems.map((p) => p.message).join('; '), problems);
}

/**
 * Runs a change on copies of the orders it touches and puts them in place only once all of it fits:
 * a refused request leaves every order as it was.
 */
function onDrafts<T>(change: (draftOf: (order: Json) => Json) => T): T {
  const drafts = new Map<Json, Json>();
  const draftOf = (order: Json) => {
    // The same order gets the same draft again, so several entries of one request build on each
    // other instead of the last one overwriting the rest.
    let draft = drafts.get(order);
    if (!draft) drafts.set(order, (draft = structuredClone(order)));
    return draft;
  };
  const result = change(draftOf);
  // Copies the fields into the existing object rather than replacing it, so references held by the
  // store and by callers stay valid. Nested values are taken over as they are, which makes a line
  // returned by "change" the stored line.
  for (const [order, draft] of drafts) Object.assign(order, draft);
  return result;
}

/**
 * "description" is HTML, so text that comes from data must pass through escapeHtml before it goes
 * in.
 */
type LogEntry = { type: string; description: string };

function log(store: StoreData, order: Json, entry: LogEntry): void {
  const id = String(order.orderId);
  // New entries go to the front, so the history reads newest first and its first page holds the
  // latest changes. The list is created on an order's first entry.
  (store.orderLogs[id] ??= []).unshift(entry);
}

function escapeHtml(text: string): string {
  // Works in one pass, so the "&" of a reference it has just written is not escaped again: "A&B"
  // becomes "A&#38;B".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Moves the order to the status; answers the history entry, which the caller writes once the change is kept. */
function setStatus(store: StoreData, order: Json, statusId: string): LogEntry {
  const next = statusOf(store, statusId);
  if (!next) throw badBody('Unknown order status', [{ field: 'statusId', message: 'unknown status' }]);
  const current = order.status as Json;
  // Unpaid, such an order may still go back a step or be cancelled; only moving on needs the payment.
  const back = isObject(current.prev) && current.prev.statusId === statusId;
  const cancelled = next.systemCode === 'cancelled';
  // Setting the current status again is also let through, so a save that merely repeats the status
  // is not refused for lack of payment.
  if (current.mustBePayed === true && (order.payment as Json).payed !== true && statusId !== current.statusId && !back && !cancelled) {
    throw badBody('The order must be paid before it moves on');
  }
  order.statusId = next.statusId;
  order.statusName = next.statusName;
  // The order gets its own copy, so a change to its status object cannot alter the store's list or
  // other orders in that status.
  order.status = structuredClone(next);
  order.canBeCanceled = next.canBeCanceled === true;
  order.canBeChanged = next.canBeChanged === true;
  return { type: 'order_status_change', description: `<p>Status: <b>${escapeHtml(String(next.statusName))}</b></p>` };
}

/**
 * Turns the sent lines into stored ones, dropping nulls. Name and code are taken from the store's
 * payment system, not from the request; recompute later uses the code to tell money received from
 * money asked for.
 */
function paymentLines(store: StoreData, items: unknown[]): Json[] {
  return items
    .filter((item) => item !== null)
    .map((item) => {
      if (!isObject(item) || typeof item.paySystemId !== 'string' || typeof item.paySum !== 'number' || !Number.isFinite(item.paySum)) {
        throw badBody('Each payment line needs "paySystemId" and "paySum"', [{ field: 'payment', message: 'bad line' }]);
      }
      if (item.paySum < 0) throw badBody('A payment line\'s "paySum" must not be negative', [{ field: 'paySum', message: 'negative' }]);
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

/**
 * Checks and writes alternate here, so a refusal can come after some fields are already set. Pass
 * a draft from onDrafts, never the stored order. A "total" in the body is accepted but not stored,
 * since recompute derives it.
 */
function updateOrder(store: StoreData, order: Json, body: Json): LogEntry[] {
  expectKeys(body, {
    'orderId?': 'text', 'statusId?': 'text', 'notice?': 'text', 'payment?': 'object', 'total?': 'number',
    'delivery?': 'number', 'customer?': 'object', 'comment?': 'text',
  });
  if (typeof body.orderId === 'string' && body.orderId !== order.orderId) {
    throw badBody('The order id of the body does not match the path', [{ field: 'orderId', message: 'mismatch' }]);
  }
  // Taken before any status change, so the rights to edit and to pay are those of the status the
  // order had when the request came in.
  const status = order.status as Json;
  // Every payment save carries the delivery price: the same price again changes nothing.
  const changesDelivery = body.delivery !== undefined && body.delivery !== Number(order.delivery);
  const changesContent = changesDelivery || ['notice', 'customer', 'comment'].some((k) => body[k] !== undefined);
  // A body with just a status, payment lines or an unchanged delivery price gets past this check
  // even when the order is closed to changes.
  if (changesContent && status.canBeChanged !== true) throw badBody('This order can no longer be changed');
  if (typeof body.delivery === 'number' && body.delivery < 0) throw badBody('"delivery" must not be negative', [{ field: 'delivery', message: 'negative' }]);
  const logs: LogEntry[] = [];
  if (typeof body.notice === 'string') order.notice = body.notice;
  if (typeof body.comment === 'string') order.comment = body.comment;
  if (typeof body.delivery === 'number') order.delivery = body.delivery;
  if (isObject(body.customer)) {
    expectKeys(body.customer, { name: 'text', phone: 'text', email: 'text' });
    // The customer is replaced as a whole, and the phone is repeated in "contactPhone", a field
    // the order search looks at as well.
    order.customer = { name: body.customer.name, phone: body.customer.phone, email: body.customer.email };
    order.contactPhone = body.customer.phone;
  }
  if (isObject(body.payment)) {
    if (status.canBePayed !== true) throw badBody('An order in this status cannot be paid');
    if (!Array.isArray(body.payment.items)) throw badBody('"payment" must hold "items"', [{ field: 'payment', message: 'no items' }]);
    const payment = order.payment as Json;
    payment.items = paymentLines(store, body.payment.items);
    // recompute leaves the paid state alone when there are no lines, so removing the last line has
    // to reset it here; otherwise the order would stay paid.
    if ((payment.items as Json[]).length === 0) payment.payed = false;
    logs.push({ type: 'payment', description: '<p>Payment lines changed</p>' });
  }
  recompute(order);
  refuseInfiniteSums(order, 'The order');
  // Comes after recompute because setStatus reads the paid state. One request can thus pay an
  // order and move it on: the new lines first make it paid, then the payment check passes.
  if (typeof body.statusId === 'string') logs.push(setStatus(store, order, body.statusId));
  return logs;
}

/** Notes the store in which the user read or changed this order, for the line changes that name none. */
function seenIn(state: StandInState, request: FastifyRequest, store: StoreData, order: Json): Json {
  state.orderStoreSeen.set(`${userIdOf(request)} ${String(order.orderId)}`, store);
  return order;
}

/**
 * Where the user's order with this id lives; "cartItems" carries no store id. Of the user's stores
 * holding an order of the id, the one the order was last read or changed in, else the first.
 */
function orderAnywhere(state: StandInState, userId: string, orderId: unknown): { store: StoreData; order: Json } {
  // Store ids without a loaded store drop out here, as flatMap flattens the empty array away.
  const stores = state.user(userId).storeIds.flatMap((storeId) => state.stores.get(storeId) ?? []);
  const seen = state.orderStoreSeen.get(`${userId} ${String(orderId)}`);
  // The remembered store counts only while it is still among the user's stores. If it no longer
  // holds the order, the search carries on through the others; meeting it twice does no harm, as
  // the first match returns.
  for (const store of seen && stores.includes(seen) ? [seen, ...stores] : stores) {
    const order = store.orders.find((o) => o.orderId === orderId);
    if (order) return { store, order };
  }
  throw notFound(`The order "${String(orderId)}"`);
}

/**
 * Builds a line from the first product that has the offer, with values from the entry taking
 * precedence for price, name, quantity and options text. Sums start at 0, so the caller must run
 * recompute after adding the line.
 */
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

/**
 * Entries are applied in sequence and may span several orders and stores. If any one fails, none
 * of the orders changes. The answer holds one line per entry, in the order sent.
 */
function changeLines(state: StandInState, userId: string, entries: Json[]): (Json | null)[] {
  expectEach(entries, {
    orderId: 'text', offerId: 'text', 'enabled?': 'bool', 'collected?': 'bool', 'price?': 'number', 'basePrice?': 'number',
    'quantity?': 'number', 'name?': 'text', 'cartOptionsDescription?': 'text',
  });
  entries.forEach(refuseBadAmounts);
  return onDrafts((draftOf) =>
    entries.map((entry, index) => {
      const { store, order } = orderAnywhere(state, userId, entry.orderId);
      if ((order.status as Json).canBeChanged !== true) throw badBody('This order can no longer be changed');
      const draft = draftOf(order);
      // The search runs on the draft, so a line added by an earlier entry is found. Two entries
      // for the same new offer give one line: the first creates it, the second changes it.
      let line = lines(draft).find((l) => l !== null && l.offerId === entry.offerId) ?? null;
      if (!line) {
        line = newLine(store, entry);
        lines(draft).push(line);
      } else {
        for (const key of ['enabled', 'collected', 'price', 'basePrice', 'name', 'cartOptionsDescription'] as const) {
          // An absent field keeps its value; false and 0 are real values and are written.
          if (entry[key] !== undefined) line[key] = entry[key];
        }
        if (typeof entry.quantity === 'number') line.quantity = entry.quantity;
      }
      // Runs after each entry rather than once at the end, so an overflow is reported with the
      // index of the entry that caused it.
      recompute(draft);
      refuseInfiniteSums(draft, `Entry ${index}`);
      return line;
    }),
  );
}

/**
 * Sums do not depend on these fields, so no recompute is needed. Sent values replace the line's
 * earlier ones instead of adding to them.
 */
function saveTraceIds(state: StandInState, userId: string, entries: Json[]): Json {
  expectEach(entries, { orderId: 'text', offerId: 'text', traceId: 'texts', spicCode: 'text' });
  // Every line is found before any is written: a refused list changes nothing.
  const found = entries.map((entry) => {
    const { order } = orderAnywhere(state, userId, entry.orderId);
    const line = lines(order).find((l) => l !== null && l.offerId === entry.offerId);
    if (!line) throw notFound(`The order line of "${String(entry.offerId)}"`);
    return { line, entry };
  });
  for (const { line, entry } of found) {
    line.traceId = entry.traceId;
    line.spicCode = entry.spicCode;
  }
  return { result: true };
}

/**
 * Handlers that read or change a single order through its path finish with seenIn or call it on
 * the way. That record lets "orders/cartItems", which names no store, pick the right one when
 * several stores share an order id.
 */
export const orderRoutes: Routes = (api, state) => {
  api.get('/orders', async (request) => {
    const store = queryStore(state, request);
    const statusId = queryText(request.query, 'statusId') ?? '';
    const draft = queryBool(request.query, 'draft') === true;
    const q = (queryText(request.query, 'q') ?? '').trim().toLowerCase();
    const isDraft = (o: Json) => (o.status as Json).systemCode === 'draft';
    const matches = store.orders.filter((o) => {
      // Drafts and other orders are never mixed: without "draft=true" drafts are left out, and
      // with it nothing else is listed.
      if (draft !== isDraft(o)) return false;
      if (statusId !== '' && o.statusId !== statusId) return false;
      if (q === '') return true;
      const customer = isObject(o.customer) ? o.customer : {};
      return [o.orderNumber, customer.name, customer.phone, o.contactPhone].some((v) => typeof v === 'string' && v.toLowerCase().includes(q));
    });
    return page(matches, queryInt(request.query, 'offset', 0), queryInt(request.query, 'limit', 20));
  });

  // Fastify prefers a fixed path to a parameter, so "status" here and "cartItems" below are not
  // taken for an order id.
  api.get('/orders/status', async (request) => queryStore(state, request).statuses);

  api.put('/orders/cartItems', async (request) => {
    const userId = userIdOf(request);
    const entries = arrayBody(request.body);
    // Has to come before the comparison of lengths: with no entries, 0 === 0 would send the list
    // to saveTraceIds, which would answer success.
    if (entries.length === 0) throw badBody('The list of order lines is empty');
    // Trace identifiers carry "traceId"; line changes never do.
    const traces = entries.filter((e) => Array.isArray(e.traceId));
    if (traces.length === entries.length) return saveTraceIds(state, userId, entries);
    if (traces.length > 0) throw badBody('Send trace identifiers and line changes apart');
    return changeLines(state, userId, entries);
  });

  api.get('/orders/:orderId', async (request) => {
    const store = queryStore(state, request);
    return seenIn(state, request, store, findOrder(store, param(request, 'orderId')));
  });

  api.put('/orders/:orderId', async (request) => {
    const store = queryStore(state, request);
    const order = findOrder(store, param(request, 'orderId'));
    const body = objectBody(request.body);
    const logs = onDrafts((draftOf) => updateOrder(store, draftOf(order), body));
    // History is written after onDrafts has returned, so a refused change leaves no entry. With
    // payment and status changed together, the status entry ends up on top.
    for (const entry of logs) log(store, order, entry);
    return seenIn(state, request, store, order);
  });

  api.put('/orders/:orderId/cancel', async (request) => {
    const body = objectBody(request.body);
    expectKeys(body, { storeId: 'text' });
    const store = state.storeOf(userIdOf(request), body.storeId as string);
    const order = findOrder(store, param(request, 'orderId'));
    if ((order.status as Json).canBeCanceled !== true) throw badBody('This order can no longer be cancelled');
    const cancelled = store.statuses.find((s) => s.systemCode === 'cancelled');
    if (!cancelled) throw badBody('The store has no status for cancelled orders');
    // setStatus is evaluated before log runs, so a refusal adds nothing to the history.
    log(store, order, setStatus(store, order, String(cancelled.statusId)));
    return seenIn(state, request, store, order);
  });

  api.get('/orders/:orderId/log', async (request) => {
    const store = queryStore(state, request);
    const order = seenIn(state, request, store, findOrder(store, param(request, 'orderId')));
    const items = store.orderLogs[String(order.orderId)] ?? [];
    // Without a "limit" the whole history is returned: 35 entries give a limit of 35, while 3
    // entries give 20.
    return page(items, queryInt(request.query, 'offset', 0), queryInt(request.query, 'limit', Math.max(items.length, 20)));
  });
};
