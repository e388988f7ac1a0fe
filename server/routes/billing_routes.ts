/** Tariffs and subscriptions, transactions and their payment, saved cards, and the integration projects. */
import { expectKeys, nestedObject, objectBody, queryInt, queryText, type Json } from '../body.ts';
import { badBody, notFound } from '../errors.ts';
import type { StoreData } from '../state.ts';
import { param, queryStore, userIdOf, type Routes } from './context.ts';
import { paymentPagePath } from './payment_page.ts';

/** Promotion codes the stand-in knows; any other non-empty code is refused. */
const knownPromocodes = ['WELCOME'];

/**
 * Hands out the store's own array, not a copy: callers add to it and mark its entries paid in
 * place. A missing or malformed list is first replaced by an empty one that stays in the store.
 */
function transactionItems(store: StoreData): Json[] {
  if (!Array.isArray(store.transactions.items)) store.transactions.items = [];
  return store.transactions.items as Json[];
}

/**
 * Looks through the subscriptions of each tariff in turn and returns the match with its tariff,
 * since the texts shown need the tariff's name as well as the subscription's period and price. A
 * tariff without a list counts as having none, and an unknown id throws, so callers need no check.
 */
function findSubscription(store: StoreData, subscriptionId: unknown): { tariff: Json; subscription: Json } {
  for (const tariff of store.tariffs.items as Json[]) {
    const subscription = (Array.isArray(tariff.subscribtions) ? (tariff.subscribtions as Json[]) : []).find(
      (s) => s.subscribtionId === subscriptionId,
    );
    if (subscription) return { tariff, subscription };
  }
  throw notFound(`The subscription "${String(subscriptionId)}"`);
}

/**
 * The debt flag is derived from the list, so call this after adding a transaction or changing its
 * payed field, or the profile goes stale. Anything but payed === true counts as owed: one paid and
 * one unpaid give true, an empty list gives false.
 */
function refreshIndebtedness(store: StoreData): void {
  store.profile.transactions = { indebtedness: transactionItems(store).some((t) => t.payed !== true) };
}

/**
 * The handlers work on the live objects of the store they look up, so a change made by one request
 * is seen by the next. Reads find the store through the query, the PUT routes through the user and
 * the storeId in the body.
 */
export const billingRoutes: Routes = (api, state) => {
  api.get('/tariff', async (request) => {
    const store = queryStore(state, request);
    // A missing code and an empty one are treated alike: neither is checked or stored.
    const code = queryText(request.query, 'promocode') ?? '';
    if (code !== '' && !knownPromocodes.includes(code)) {
      throw badBody('This promotion code is not valid', [{ field: 'promocode', message: 'unknown code' }]);
    }
    // An accepted code stays on the store's tariffs, so later answers carry it even when the
    // request names none.
    if (code !== '') store.tariffs.promocode = code;
    return store.tariffs;
  });

  api.put('/tariff', async (request) => {
    const body = objectBody(request.body);
    expectKeys(body, { storeId: 'text', subscribtionId: 'text', confirm: 'bool', 'promocode?': 'text', os: 'text' });
    const store = state.storeOf(userIdOf(request), body.storeId as string);
    // Looked up before confirm is read, so an unknown subscription fails at the question already,
    // not just at the order.
    const { tariff, subscription } = findSubscription(store, body.subscribtionId);
    // The first of two steps: without confirm the answer is a question with an empty
    // transactionId, and nothing is stored.
    if (body.confirm !== true) {
      return { result: `Subscribe to ${String(tariff.tariffName)} for ${String(subscription.priceFormated)}?`, transactionId: '', error: '' };
    }
    const transactionId = state.nextId('transaction');
    // New invoices go to the front, so the first page of the transactions starts with the latest.
    transactionItems(store).unshift({
      transactionId,
      description: `<p>${String(tariff.tariffName)}: ${String(subscription.period)}, <b>${String(subscription.priceFormated)}</b></p>`,
      payed: false,
    });
    refreshIndebtedness(store);
    return { result: `The invoice for ${String(tariff.tariffName)} (${String(subscription.period)}, ${String(subscription.priceFormated)}) is ready. Pay it now?`, transactionId, error: '' };
  });

  api.get('/transactions', async (request) => {
    const store = queryStore(state, request);
    const items = transactionItems(store);
    const offset = queryInt(request.query, 'offset', 0);
    // Without a limit the whole list fits: 35 transactions give a limit of 35, while 3 give 20 and
    // a count of 3.
    const limit = queryInt(request.query, 'limit', Math.max(items.length, 20));
    const slice = items.slice(offset, offset + limit);
    // The stored object is spread first so that the page and its figures override its own fields;
    // total counts the whole list, count just the page.
    return { ...store.transactions, total: items.length, count: slice.length, offset, limit, items: slice };
  });

  api.put('/transactions', async (request) => {
    const body = objectBody(request.body);
    // Without a card the app sends null: the payment then goes through the payment page.
    expectKeys(body, { storeId: 'text', 'cardId?': 'text|null', transactionId: 'text' });
    const store = state.storeOf(userIdOf(request), body.storeId as string);
    const transaction = transactionItems(store).find((t) => t.transactionId === body.transactionId);
    if (!transaction) throw notFound(`The transaction "${String(body.transactionId)}"`);
    // Checked before the card, so a repeated payment is answered with an error text and changes
    // nothing, whatever card it names.
    if (transaction.payed === true) {
      return { paymentLink: '', result: '', transactionId: transaction.transactionId, error: 'This transaction is already paid', payed: true };
    }
    // Both null and an absent cardId fall through to the payment link.
    if (typeof body.cardId === 'string') {
      // The card must be found before the transaction is marked, so a refused card leaves it
      // unpaid.
      if (!store.cards.some((c) => c.cardId === body.cardId)) throw notFound(`The card "${body.cardId}"`);
      transaction.payed = true;
      refreshIndebtedness(store);
      return { paymentLink: '', result: 'The payment went through', transactionId: transaction.transactionId, error: '', payed: true };
    }
    // The link has to be absolute; built from the Host header, it leads back to the address by
    // which the app reached the server.
    const origin = `http://${request.headers.host ?? '127.0.0.1'}`;
    return {
      paymentLink: `${origin}${paymentPagePath(body.storeId as string, String(transaction.transactionId))}`,
      result: '',
      transactionId: transaction.transactionId,
      error: '',
      payed: false,
    };
  });

  api.get('/transactions/cards', async (request) => queryStore(state, request).cards);

  api.put('/transactions/cards', async (request) => {
    const body = objectBody(request.body);
    expectKeys(body, { storeId: 'text', cardId: 'text', main: 'bool' });
    const store = state.storeOf(userIdOf(request), body.storeId as string);
    const card = store.cards.find((c) => c.cardId === body.cardId);
    if (!card) throw notFound(`The card "${String(body.cardId)}"`);
    // Making one card the main one clears the mark on the others, so at most one carries it
    // afterwards. A main of false leaves the marks as they are.
    if (body.main === true) for (const c of store.cards) c.main = c === card;
    return { result: true };
  });

  api.delete('/transactions/cards/:cardId', async (request) => {
    const store = queryStore(state, request);
    const cardId = param(request, 'cardId');
    // The filter below would pass over an unknown id in silence, so its absence is reported here.
    if (!store.cards.some((c) => c.cardId === cardId)) throw notFound(`The card "${cardId}"`);
    store.cards = store.cards.filter((c) => c.cardId !== cardId);
    return { result: true };
  });

  api.get('/integrations', async (request) => queryStore(state, request).integrations);

  api.put('/integrations', async (request) => {
    const body = objectBody(request.body);
    // Here the fields, storeId included, lie under "data" instead of at the top of the body.
    const data = nestedObject(body, 'data', { storeId: 'text', id: 'text', activated: 'bool' });
    const store = state.storeOf(userIdOf(request), data.storeId as string);
    const project = (store.integrations.projects as Json[]).find((p) => p.id === data.id);
    if (!project) throw notFound(`The integration "${String(data.id)}"`);
    // The project is the object inside store.integrations, so the list returned already shows the
    // new state.
    project.activated = data.activated;
    return store.integrations;
  });
};
