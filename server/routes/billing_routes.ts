/** Tariffs and subscriptions, transactions and their payment, saved cards, and the integration projects. */
import { addInvoice, findSubscription, isKnownPromocode, offeredTariffs, priceUnder, settleInvoice, transactionItems } from '../billing.ts';
import { expectKeys, money, nestedObject, objectBody, queryInt, queryText, type Json } from '../body.ts';
import { badBody, notFound } from '../errors.ts';
import type { StoreData } from '../state.ts';
import { param, queryStore, userIdOf, type Routes } from './context.ts';
import { paymentPagePath } from './payment_page.ts';

/**
 * Turns a missing subscription into a "not found" error, so the order route can use the pair
 * without a check of its own.
 */
function subscriptionOf(store: StoreData, subscriptionId: unknown): { tariff: Json; subscription: Json } {
  const found = findSubscription(store, subscriptionId);
  if (!found) throw notFound(`The subscription "${String(subscriptionId)}"`);
  return found;
}

/**
 * Returned rather than thrown, so that the callers' own throw shows the compiler, and the reader,
 * where the handler ends.
 */
function refusedPromocode(): Error {
  return badBody('This promotion code is not valid', [{ field: 'promocode', message: 'unknown code' }]);
}

export const billingRoutes: Routes = (api, state) => {
  api.get('/tariff', async (request) => {
    const store = queryStore(state, request);
    const code = queryText(request.query, 'promocode') ?? '';
    if (code !== '' && !isKnownPromocode(code)) throw refusedPromocode();
    // A known code is remembered on the store, which is how it reaches offeredTariffs; a request
    // without a code leaves the earlier one in place.
    if (code !== '') store.tariffs.promocode = code;
    return offeredTariffs(store);
  });

  api.put('/tariff', async (request) => {
    const body = objectBody(request.body);
    expectKeys(body, { storeId: 'text', subscribtionId: 'text', confirm: 'bool', 'promocode?': 'text', os: 'text' });
    const store = state.storeOf(userIdOf(request), body.storeId as string);
    // The subscription and the code are both checked before an id is drawn, so a refused order
    // adds no invoice.
    const { tariff, subscription } = subscriptionOf(store, body.subscribtionId);
    const promocode = typeof body.promocode === 'string' ? body.promocode : '';
    if (promocode !== '' && !isKnownPromocode(promocode)) throw refusedPromocode();
    const price = money(priceUnder(subscription, promocode));
    // Without confirmation the answer is the question with its price and an empty transaction id;
    // nothing is stored.
    if (body.confirm !== true) {
      return { result: `Subscribe to ${String(tariff.tariffName)} for ${price}?`, transactionId: '', error: '' };
    }
    const transactionId = state.nextId('transaction');
    addInvoice(store, transactionId, tariff, subscription, promocode);
    return { result: `The invoice for ${String(tariff.tariffName)} (${String(subscription.period)}, ${price}) is ready. Pay it now?`, transactionId, error: '' };
  });

  api.get('/transactions', async (request) => {
    const store = queryStore(state, request);
    const items = transactionItems(store);
    const offset = queryInt(request.query, 'offset', 0);
    // With no limit given the whole list fits: 3 items give a limit of 20, 25 items a limit of 25.
    const limit = queryInt(request.query, 'limit', Math.max(items.length, 20));
    const slice = items.slice(offset, offset + limit);
    // The stored fields are spread first, so the paged items and counts replace any of the same
    // name. The total counts the whole list, not the slice.
    return { ...store.transactions, total: items.length, count: slice.length, offset, limit, items: slice };
  });

  api.put('/transactions', async (request) => {
    const body = objectBody(request.body);
    // Without a card the app sends null: the payment then goes through the payment page.
    expectKeys(body, { storeId: 'text', 'cardId?': 'text|null', transactionId: 'text' });
    const store = state.storeOf(userIdOf(request), body.storeId as string);
    const transaction = transactionItems(store).find((t) => t.transactionId === body.transactionId);
    if (!transaction) throw notFound(`The transaction "${String(body.transactionId)}"`);
    // A paid invoice is answered as a normal result with an error text, and returns before
    // settleInvoice could run on it again.
    if (transaction.payed === true) {
      return { paymentLink: '', result: '', transactionId: transaction.transactionId, error: 'This transaction is already paid', payed: true };
    }
    // Any text is looked up as a saved card, even an empty one; null or a missing key leads on to
    // the payment link.
    if (typeof body.cardId === 'string') {
      if (!store.cards.some((c) => c.cardId === body.cardId)) throw notFound(`The card "${body.cardId}"`);
      settleInvoice(store, transaction);
      return { paymentLink: '', result: 'The payment went through', transactionId: transaction.transactionId, error: '', payed: true };
    }
    // The link repeats the host named in the request, so that it leads back to the address the
    // client used.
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
    // Making one card the main one clears the mark on the others, so there is a single main card;
    // false changes nothing.
    if (body.main === true) for (const c of store.cards) c.main = c === card;
    return { result: true };
  });

  api.delete('/transactions/cards/:cardId', async (request) => {
    const store = queryStore(state, request);
    const cardId = param(request, 'cardId');
    // Checked first, because the filter would pass over an unknown card in silence.
    if (!store.cards.some((c) => c.cardId === cardId)) throw notFound(`The card "${cardId}"`);
    store.cards = store.cards.filter((c) => c.cardId !== cardId);
    return { result: true };
  });

  api.get('/integrations', async (request) => queryStore(state, request).integrations);

  api.put('/integrations', async (request) => {
    const body = objectBody(request.body);
    const data = nestedObject(body, 'data', { storeId: 'text', id: 'text', activated: 'bool' });
    const store = state.storeOf(userIdOf(request), data.storeId as string);
    const project = (store.integrations.projects as Json[]).find((p) => p.id === data.id);
    if (!project) throw notFound(`The integration "${String(data.id)}"`);
    // The project is the object held in the store's list, so the answer below already shows the
    // change.
    project.activated = data.activated;
    return store.integrations;
  });
};
