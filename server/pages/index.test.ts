// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';

/**
 * Both are assigned in the hook below, so nothing that runs while the test tables are being built
 * may read them yet.
 */
let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = await buildServer();
  // The tests go through fetch, so the server needs a real socket. Port 0 lets the system pick a
  // free one, which is why the address can be read only after listen has resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(async () => {
  await app.close();
});

/**
 * Without changes this address passes every check of the authorise page. The redirect must equal
 * the server's own callback address exactly, built from the Host header, so callers start it with
 * base.
 */
function authorizeUrl(redirect: string, extra = ''): string {
  const query = new URLSearchParams({ client_id: 'app.id', redirect_uri: redirect, scope: 'email name', response_type: 'code id_token', response_mode: 'form_post' });
  return `${base}/auth/authorize?${query}${extra}`;
}

describe('stand-in sign-in pages', () => {
  it('the Apple page posts code and token to the service callback, which shows them as JSON', async () => {
    const html = await (await fetch(authorizeUrl(`${base}/oauth/android_apple_callback`))).text();
    // The pattern relies on the name attribute standing directly before value in the hidden
    // inputs.
    const code = /name="code" value="([^"]+)"/.exec(html)?.[1];
    const idToken = /name="id_token" value="([^"]+)"/.exec(html)?.[1];
    expect(code).toMatch(/^apple-code-/);
    expect(idToken).toMatch(/^apple-id-token-/);
    expect(html).toContain(`action="${base}/oauth/android_apple_callback"`);

    const callback = await fetch(`${base}/oauth/android_apple_callback`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ code: code!, id_token: idToken! }),
    });
    expect(callback.status).toBe(200);
    // The page escapes the JSON inside the pre element. Undoing the quotes is enough here, because
    // the tokens are a prefix plus hex digits and hold nothing else that gets escaped.
    const text = /<pre id="result">([^<]*)<\/pre>/.exec(await callback.text())?.[1].replace(/&quot;/g, '"');
    expect(JSON.parse(text!)).toEqual({ code, id_token: idToken });
  });

  // Each case spoils one condition of an otherwise valid request. The addresses are functions
  // because the table is built before beforeAll has set base.
  it.each([
    ['a foreign redirect', () => authorizeUrl('https://evil.example/oauth/android_apple_callback')],
    ['another path', () => authorizeUrl(`${base}/elsewhere`)],
    ['another response mode', () => authorizeUrl(`${base}/oauth/android_apple_callback`).replace('form_post', 'query')],
  ])('the Apple page refuses %s', async (_case, url) => {
    expect((await fetch(url())).status).toBe(400);
  });

  it('the callback refuses an incomplete result', async () => {
    const answer = await fetch(`${base}/oauth/android_apple_callback`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'code=only',
    });
    expect(answer.status).toBe(400);
  });

  it('the partner page returns to the app link with a token', async () => {
    const html = await (await fetch(`${base}/pages/partner/OrvaneOneMerchant`)).text();
    // The closing quote after "continue" matters: it keeps the pattern off the demo merchant's
    // link, whose id is "continue-demo" and whose token also begins with "partner-".
    const back = /id="continue" href="([^"]+)"/.exec(html)?.[1].replace(/&amp;/g, '&');
    const url = new URL(back!);
    expect(url.pathname).toBe('/partnerAuth/OrvaneOneMerchant/callback');
    expect(url.searchParams.get('token')).toMatch(/^partner-/);
  });

  it('the partner\'s merchant sign-in page ends on its callback page, which carries a code', async () => {
    const html = await (await fetch(`${base}/oauth/quellon_merchant`)).text();
    const back = /id="continue" href="([^"]+)"/.exec(html)?.[1].replace(/&amp;/g, '&');
    // This link is a bare path, unlike the partner page's full app address, so it needs base to
    // become a URL.
    const url = new URL(back!, base);
    expect(url.pathname).toBe('/oauth/quellon_merchant/callback');
    expect(url.searchParams.get('code')).toMatch(/^quellon-code-/);
    expect((await fetch(url)).status).toBe(200);
    expect((await fetch(`${base}/oauth/quellon_merchant/callback`)).status).toBe(400);
  });

  it('the partner page does not exist for an unknown partner', async () => {
    expect((await fetch(`${base}/pages/partner/Other`)).status).toBe(404);
  });

  // The first address decodes to ?a=1&b=<b>, and the page must show it escaped, as
  // a=1&amp;b=&lt;b&gt;. The refusal without an address must be HTML too.
  it.each([
    ['the QR page names the address it encodes', '/qr/?url=https%3A%2F%2Fshop.example%2F%3Fa%3D1%26b%3D%3Cb%3E', 200, 'https://shop.example/?a=1&amp;b=&lt;b&gt;'],
    ['the QR page without an address', '/qr/', 400, 'url'],
    ['the terms of use', '/terms/', 200, 'Terms of use'],
    ['the privacy policy', '/privacy/', 200, 'Privacy policy'],
  ])('%s', async (_case, path, status, text) => {
    const answer = await fetch(`${base}${path}`);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await answer.text()).toContain(text);
  });
});

describe('the app address the pages return to', () => {
  // Each call builds its own server, as the app address is fixed when the pages are registered.
  // Requests are injected, so no port is opened.
  async function partnerReturn(appUrl: string | undefined): Promise<{ back: URL; origins: string[] }> {
    const server = await buildServer({ appUrl });
    try {
      await server.ready();
      const partner = await server.inject({ method: 'GET', url: '/pages/partner/OrvaneOneMerchant' });
      const apple = await server.inject({ method: 'POST', url: '/oauth/android_apple_callback', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'code=c&id_token=t' });
      const href = /id="continue" href="([^"]+)"/.exec(partner.body)?.[1].replace(/&amp;/g, '&');
      // The origins are read from the script in the callback page. If the pattern finds nothing,
      // 'null' is parsed and the later comparison fails.
      const origins = JSON.parse(/var origins = (\[[^\]]*\]);/.exec(apple.body)?.[1] ?? 'null') as string[];
      return { back: new URL(href!), origins };
    } finally {
      await server.close();
    }
  }

  it.each([
    ['the address the starting command gives', 'http://127.0.0.1:6123', 'http://127.0.0.1:6123', ['http://127.0.0.1:6123', 'http://localhost:6123']],
    ['an address under "localhost", with a path', 'http://localhost:7001/', 'http://localhost:7001', ['http://localhost:7001', 'http://127.0.0.1:7001']],
    ['none: the development server of the app', undefined, 'http://127.0.0.1:5173', ['http://127.0.0.1:5173', 'http://localhost:5173']],
  ])('%s', async (_case, appUrl, origin, origins) => {
    const result = await partnerReturn(appUrl);
    expect(result.back.origin).toBe(origin);
    expect(result.back.pathname).toBe('/partnerAuth/OrvaneOneMerchant/callback');
    expect(result.origins).toEqual(origins);
  });
});
