/**
 * What the stand-in knows of plans and their invoices: the prices a promotion code gives, what an
 * invoice was bought for (so that its amount and the store's total come from it), and the plan a
 * paid invoice makes active.
 */
import { clone, money, type Json } from './body.ts';
import type { Invoice, StoreData } from './state.ts';

/** Promotion codes the stand-in knows, with the share they take off every paid subscription. */
const promocodeDiscounts: Record<string, number> = { WELCOME: 0.2 };

export function isKnownPromocode(code: string): boolean {
  return Object.hasOwn(promocodeDiscounts, code);
}

function subscriptionsOf(tariff: Json): Json[] {
  return Array.isArray(tariff.subscribtions) ? (tariff.subscribtions as Json[]) : [];
}

function tariffsOf(store: StoreData): Json[] {
  return Array.isArray(store.tariffs.items) ? (store.tariffs.items as Json[]) : [];
}

/** The price of a subscription under a code: a free one stays free; cents are rounded. */
export function priceUnder(subscription: Json, promocode: string): number {
  const price = Number(subscription.price);
  const discount = promocodeDiscounts[promocode] ?? 0;
  return price > 0 ? Math.round(price * (1 - discount) * 100) / 100 : price;
}

/**
 * The plans as offered under the store's code: a discounted subscription shows its new price, and the
 * price it had before (or its own old price, when higher) struck through.
 */
export function offeredTariffs(store: StoreData): Json {
  const offered = clone(store.tariffs);
  const promocode = typeof offered.promocode === 'string' ? offered.promocode : '';
  for (const tariff of Array.isArray(offered.items) ? (offered.items as Json[]) : []) {
    for (const subscription of subscriptionsOf(tariff)) {
      const price = priceUnder(subscription, promocode);
      if (price === subscription.price) continue;
      const oldPrice = Math.max(Number(subscription.oldPrice), Number(subscription.price));
      Object.assign(subscription, { price, priceFormated: money(price), oldPrice, oldPriceFormated: money(oldPrice) });
    }
  }
  return offered;
}

export function findSubscription(store: StoreData, subscriptionId: unknown): { tariff: Json; subscription: Json } | undefined {
  for (const tariff of tariffsOf(store)) {
    const subscription = subscriptionsOf(tariff).find((s) => s.subscribtionId === subscriptionId);
    if (subscription) return { tariff, subscription };
  }
  return undefined;
}

export function transactionItems(store: StoreData): Json[] {
  if (!Array.isArray(store.transactions.items)) store.transactions.items = [];
  return store.transactions.items as Json[];
}

function invoicesOf(store: StoreData): Record<string, Invoice> {
  store.invoices ??= {};
  return store.invoices;
}

/** The invoice line the app lists: the plan, its period and the amount due under the code it was bought with. */
export function addInvoice(store: StoreData, transactionId: string, tariff: Json, subscription: Json, promocode: string): Invoice {
  const amount = priceUnder(subscription, promocode);
  const invoice: Invoice = { tariffId: String(tariff.tariffId), subscribtionId: String(subscription.subscribtionId), amount, promocode };
  invoicesOf(store)[transactionId] = invoice;
  const code = promocode === '' ? '' : `, promo code ${promocode}`;
  transactionItems(store).unshift({
    transactionId,
    description: `<p>${String(tariff.tariffName)}: ${String(subscription.period)}, <b>${money(amount)}</b>${code}</p>`,
    payed: false,
  });
  refreshTotals(store);
  return invoice;
}

/** The store's debt flag and the total it owes, both from the invoices not paid yet. */
function refreshTotals(store: StoreData): void {
  const unpaid = transactionItems(store).filter((t) => t.payed !== true);
  store.profile.transactions = { indebtedness: unpaid.length > 0 };
  const invoices = invoicesOf(store);
  store.transactions.totalPriceFormatted = money(unpaid.reduce((sum, t) => sum + (invoices[String(t.transactionId)]?.amount ?? 0), 0));
}

function today(): string {
  return new Date().toISOString().slice(0, 10);
}

/** Marks the invoice paid; the plan it was bought for becomes the store's only active one, from today. */
export function settleInvoice(store: StoreData, transaction: Json): void {
  transaction.payed = true;
  const invoice = invoicesOf(store)[String(transaction.transactionId)];
  const bought = invoice && findSubscription(store, invoice.subscribtionId);
  if (bought) {
    for (const tariff of tariffsOf(store)) {
      const active = tariff === bought.tariff;
      tariff.activated = active;
      tariff.dateActivated = active ? today() : '';
      for (const subscription of subscriptionsOf(tariff)) subscription.activated = subscription === bought.subscription;
    }
    store.profile.tariff = { tariffId: bought.tariff.tariffId, tariffName: bought.tariff.tariffName };
  }
  refreshTotals(store);
}
