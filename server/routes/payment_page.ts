/**
 * The payment page the app opens in a web view for a transaction without a saved card, and the two
 * result pages the web view watches for ("/transactions/success_payment", "/transactions/fail_payment").
 * A result page answers JSON to a plain GET, as the real one does; a frame (which asks for HTML)
 * gets the same JSON inside a page that reports its loading to the app.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Json } from '../body.ts';
import { appOrigins, bridgeScript, defaultAppUrl } from '../pages/index.ts';
import { settleInvoice, transactionItems } from '../billing.ts';
import type { StandInState, StoreData } from '../state.ts';
import { param } from './context.ts';

/**
 * Swaps the five characters that carry meaning in HTML text and quoted attributes for numeric
 * references, so `<` becomes `&#60;` and `"` becomes `&#34;`.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Only `title` is escaped here. `body` and `head` go into the document as they stand, so a caller
 * escapes any request text before putting it in them.
 */
function page(title: string, body: string, head: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>${head}
<style>body{font-family:Roboto,Arial,sans-serif;margin:0;padding:24px;color:#121212}h1{font-size:22px;font-weight:500}
button{display:block;width:100%;margin-top:16px;padding:14px;border:0;border-radius:8px;font-size:16px;background:#7B46AC;color:#fff}
button.secondary{background:#eaeaeb;color:#121212}</style></head><body>${body}</body></html>`;
}

function findTransaction(state: StandInState, storeId: string, transactionId: string): { store: StoreData; transaction: Json } | undefined {
  const store = state.stores.get(storeId);
  const transaction = store && transactionItems(store).find((t) => t.transactionId === transactionId);
  return store && transaction ? { store, transaction } : undefined;
}

/** The payment page of one transaction of one store (ids repeat across stores made from one template). */
export function paymentPagePath(storeId: string, transactionId: string): string {
  return `/payment/${encodeURIComponent(storeId)}/${encodeURIComponent(transactionId)}`;
}

const wantsPage = (request: FastifyRequest) => (request.headers.accept ?? '').includes('text/html');

export function registerPaymentPage(app: FastifyInstance, state: StandInState, appUrl?: string): void {
  const bridge = bridgeScript(appOrigins(appUrl || defaultAppUrl), 'result');

  app.get('/payment/:storeId/:transactionId', async (request, reply) => {
    const storeId = param(request, 'storeId');
    const id = param(request, 'transactionId');
    const found = findTransaction(state, storeId, id);
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
    if (!found) return reply.status(404).send(page('Payment', '<h1>Unknown payment</h1>', bridge));
    const action = (outcome: string) => `${paymentPagePath(storeId, id)}/${outcome}`;
    return page(
      'Payment',
      `<h1>Payment</h1><p>Transaction ${escapeHtml(id)}</p>
<form method="post" action="${action('pay')}"><button id="pay" type="submit">Pay</button></form>
<form method="post" action="${action('cancel')}"><button id="cancel" class="secondary" type="submit">Cancel</button></form>`,
      bridge,
    );
  });

  app.post('/payment/:storeId/:transactionId/:outcome', async (request, reply) => {
    const id = param(request, 'transactionId');
    const found = findTransaction(state, param(request, 'storeId'), id);
    const paid = param(request, 'outcome') === 'pay' && found !== undefined;
    if (paid) settleInvoice(found.store, found.transaction);
    const target = paid ? '/transactions/success_payment' : '/transactions/fail_payment';
    return reply.redirect(`${target}?transactionId=${encodeURIComponent(id)}`, 303);
  });

  for (const [path, text] of [
    ['/transactions/success_payment', 'The payment went through'],
    ['/transactions/fail_payment', 'The payment did not go through'],
  ]) {
    app.get(path, async (request, reply) => {
      const result = { result: text, transactionId: (request.query as Record<string, unknown>).transactionId ?? '' };
      reply.header('cache-control', 'no-store');
      if (!wantsPage(request)) return reply.type('application/json').send(result);
      const json = escapeHtml(JSON.stringify(result));
      return reply.type('text/html; charset=utf-8').send(page('Payment', `<pre id="result">${json}</pre>`, bridge));
    });
  }
}
