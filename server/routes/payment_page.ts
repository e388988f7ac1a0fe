/**
 * The payment page the app opens in a web view for a transaction without a saved card, and the two
 * result pages the web view watches for ("/transactions/success_payment", "/transactions/fail_payment").
 */
import type { FastifyInstance } from 'fastify';
import type { Json } from '../body.ts';
import type { StandInState } from '../state.ts';
import { param } from './context.ts';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;margin:24px">${body}</body></html>`;
}

function findTransaction(state: StandInState, transactionId: string): { transaction: Json; refresh: () => void } | undefined {
  for (const store of state.stores.values()) {
    const items = Array.isArray(store.transactions.items) ? (store.transactions.items as Json[]) : [];
    const transaction = items.find((t) => t.transactionId === transactionId);
    if (transaction) {
      return { transaction, refresh: () => (store.profile.transactions = { indebtedness: items.some((t) => t.payed !== true) }) };
    }
  }
  return undefined;
}

export function registerPaymentPage(app: FastifyInstance, state: StandInState): void {
  app.get('/payment/:transactionId', async (request, reply) => {
    const id = param(request, 'transactionId');
    const found = findTransaction(state, id);
    reply.type('text/html; charset=utf-8');
    if (!found) return reply.status(404).send(page('Payment', '<h1>Unknown payment</h1>'));
    const action = (outcome: string) => `/payment/${encodeURIComponent(id)}/${outcome}`;
    return page(
      'Payment',
      `<h1>Payment</h1><p>Transaction ${escapeHtml(id)}</p>
<form method="post" action="${action('pay')}"><button id="pay" type="submit">Pay</button></form>
<form method="post" action="${action('cancel')}"><button id="cancel" type="submit">Cancel</button></form>`,
    );
  });

  app.post('/payment/:transactionId/:outcome', async (request, reply) => {
    const found = findTransaction(state, param(request, 'transactionId'));
    const paid = param(request, 'outcome') === 'pay' && found !== undefined;
    if (paid) {
      found.transaction.payed = true;
      found.refresh();
    }
    return reply.redirect(paid ? '/transactions/success_payment' : '/transactions/fail_payment', 303);
  });

  for (const [path, text] of [
    ['/transactions/success_payment', 'The payment went through'],
    ['/transactions/fail_payment', 'The payment did not go through'],
  ]) {
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(page('Payment', `<h1>${text}</h1>`)));
  }
}
