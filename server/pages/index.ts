/**
 * Stand-in web pages that the app opens outside its own screens: Apple's authorisation page with the
 * service's callback page, and the partner's sign-in page. They let every sign-in run end to end in a
 * browser. Development and test tooling only.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

const partnerProvider = 'OrvaneOneMerchant';
/** The seed's sign-in token of the demo merchant (fixtures/stand_in_seed.json, "signIns"). */
const demoMerchantToken = 'partner-demo-merchant';
const appleCallbackPath = '/oauth/android_apple_callback';
const quellonSignInPath = '/oauth/quellon_merchant';

/** The app's address when the command that started the server names none: `npm run dev`'s default. */
export const defaultAppUrl = 'http://127.0.0.1:5173';

export type PagesOptions = {
  /** Where the app runs: the partner page returns there, and the pages report to it only. */
  appUrl?: string;
};

/** The app's origin and its twin under the other local host name (a browser may use either). */
export function appOrigins(appUrl: string): string[] {
  const origin = new URL(appUrl).origin;
  const twin = origin.includes('//127.0.0.1') ? origin.replace('//127.0.0.1', '//localhost') : origin.replace('//localhost', '//127.0.0.1');
  return twin === origin ? [origin] : [origin, twin];
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/** A text inside a script element: JSON, with "<" escaped so it cannot end the element. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function ownOrigin(request: FastifyRequest): string {
  return `http://${request.headers.host ?? '127.0.0.1'}`;
}

function randomToken(prefix: string): string {
  return `${prefix}-${randomBytes(12).toString('hex')}`;
}

/**
 * Tells the app that hosts the page in a frame when the page starts and ends, with the page's text
 * on the end (a phone's web view reports this on its own). Only the app's origins may hear it.
 */
export function bridgeScript(origins: string[], textElementId?: string): string {
  return `<script>
(function () {
  var origins = ${scriptValue(origins)};
  function post(message) {
    if (window.parent === window) return;
    origins.forEach(function (origin) { window.parent.postMessage(message, origin); });
  }
  post({ type: 'in-app-web-page', event: 'started', url: location.href });
  document.addEventListener('DOMContentLoaded', function () {
    var element = ${textElementId ? `document.getElementById(${scriptValue(textElementId)})` : 'null'};
    post({ type: 'in-app-web-page', event: 'loaded', url: location.href, text: element ? element.textContent : document.body.innerText });
  });
})();
</script>`;
}

function page(title: string, body: string, head = ''): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${head}
<style>
  body { font-family: Roboto, Arial, sans-serif; margin: 0; padding: 32px 24px; color: #121212; }
  h1 { font-size: 22px; font-weight: 500; margin: 0 0 12px; }
  p { color: #767676; font-size: 14px; line-height: 20px; }
  button, .button { display: block; width: 100%; box-sizing: border-box; margin-top: 24px; padding: 14px; border: 0;
    border-radius: 8px; background: #121212; color: #fff; font-size: 16px; text-align: center; text-decoration: none; }
  pre { white-space: pre-wrap; word-break: break-all; font-size: 12px; color: #767676; }
</style>
</head>
<body>
${body}
</body>
</html>`;
}

function formFields(body: unknown): Record<string, string> {
  if (typeof body === 'string') return Object.fromEntries(new URLSearchParams(body));
  if (typeof body === 'object' && body !== null) {
    const fields: Record<string, string> = {};
    for (const [key, value] of Object.entries(body)) if (typeof value === 'string') fields[key] = value;
    return fields;
  }
  return {};
}

export default async function pages(app: FastifyInstance, options: PagesOptions = {}): Promise<void> {
  const origins = appOrigins(options.appUrl || defaultAppUrl);
  // Apple's page posts its result as a form; this plugin's own scope reads such bodies as text.
  if (!app.hasContentTypeParser('application/x-www-form-urlencoded')) {
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => done(null, String(body)));
  }

  app.get('/auth/authorize', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const clientId = query.client_id ?? '';
    const redirectUri = query.redirect_uri ?? '';
    const expectedRedirect = ownOrigin(request) + appleCallbackPath;
    if (!clientId || query.response_mode !== 'form_post' || query.response_type !== 'code id_token') {
      return reply.status(400).type('text/html').send(page('Invalid request', '<h1>Invalid request</h1><p>The authorisation request is incomplete.</p>'));
    }
    // A result is only ever posted back to this server's own callback page.
    if (redirectUri !== expectedRedirect) {
      return reply.status(400).type('text/html').send(page('Invalid request', '<h1>Invalid request</h1><p>The redirect address is not registered.</p>'));
    }
    const body = `<h1>Sign in with Apple</h1>
<p>Stand-in authorisation page for <b>${escapeHtml(clientId)}</b>. Continue to send the sign-in to the app.</p>
<form method="post" action="${escapeHtml(redirectUri)}">
  <input type="hidden" name="code" value="${escapeHtml(randomToken('apple-code'))}">
  <input type="hidden" name="id_token" value="${escapeHtml(randomToken('apple-id-token'))}">
  <button type="submit">Continue</button>
</form>`;
    return reply.type('text/html').send(page('Sign in with Apple', body, bridgeScript(origins)));
  });

  app.post(appleCallbackPath, async (request, reply) => {
    const fields = formFields(request.body);
    if (!fields.code || !fields.id_token) {
      return reply.status(400).type('text/html').send(page('Invalid request', '<h1>Invalid request</h1><p>The sign-in result is incomplete.</p>'));
    }
    const result = JSON.stringify({ code: fields.code, id_token: fields.id_token });
    const body = `<p>Signing in…</p><pre id="result">${escapeHtml(result)}</pre>`;
    return reply
      .header('cache-control', 'no-store')
      .type('text/html')
      .send(page('Signing in', body, bridgeScript(origins, 'result')));
  });

  app.get('/pages/partner/:provider', async (request, reply) => {
    const { provider } = request.params as { provider: string };
    if (provider !== partnerProvider) {
      return reply.status(404).type('text/html').send(page('Not found', '<h1>Not found</h1><p>This partner is not known.</p>'));
    }
    const back = (token: string) => `${origins[0]}/partnerAuth/${encodeURIComponent(provider)}/callback?token=${encodeURIComponent(token)}`;
    const body = `<h1>Orvane One</h1>
<p>Stand-in partner sign-in page. Continue to return to the app signed in: as the demo merchant, who owns
the demo store, or as a new merchant without stores.</p>
<a class="button" id="continue-demo" href="${escapeHtml(back(demoMerchantToken))}">Continue as the demo merchant</a>
<a class="button" id="continue" href="${escapeHtml(back(randomToken('partner')))}">Continue as a new merchant</a>`;
    return reply.header('cache-control', 'no-store').type('text/html').send(page('Orvane One', body));
  });

  // The partner's merchant sign-in in the app's web page: it ends on its callback page, whose address
  // carries the code.
  app.get(quellonSignInPath, async (_request, reply) => {
    const back = `${quellonSignInPath}/callback?code=${encodeURIComponent(randomToken('quellon-code'))}`;
    const body = `<h1>Orvane One merchant</h1>
<p>Stand-in merchant sign-in page of the partner. Continue to send the sign-in to the app.</p>
<a class="button" id="continue" href="${escapeHtml(back)}">Continue</a>`;
    return reply.header('cache-control', 'no-store').type('text/html').send(page('Orvane One merchant', body, bridgeScript(origins)));
  });
  app.get(`${quellonSignInPath}/callback`, async (request, reply) => {
    const { code } = request.query as { code?: string };
    if (!code) return reply.status(400).type('text/html').send(page('Invalid request', '<h1>Invalid request</h1><p>The sign-in result is incomplete.</p>'));
    return reply.header('cache-control', 'no-store').type('text/html').send(page('Signing in', '<p>Signing in…</p>', bridgeScript(origins)));
  });

  // The service's own pages that the app links to, so that no link of a development run ends on a 404.
  const textPage = (title: string, text: string) => page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`);
  app.get('/terms/', async (_request, reply) =>
    reply.type('text/html').send(textPage('Terms of use', 'Stand-in terms of use of the store service.')),
  );
  app.get('/privacy/', async (_request, reply) =>
    reply.type('text/html').send(textPage('Privacy policy', 'Stand-in privacy policy of the store service.')),
  );
  app.get('/qr/', async (request, reply) => {
    const { url } = request.query as { url?: string };
    if (!url) return reply.status(400).type('text/html').send(textPage('QR code', 'The page needs the address to encode ("url").'));
    const body = `<h1>QR code</h1><p>Stand-in QR-code page for the address:</p><pre id="address">${escapeHtml(url)}</pre>`;
    return reply.type('text/html').send(page('QR code', body));
  });
}
