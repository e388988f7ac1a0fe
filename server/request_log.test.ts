// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { apiPrefix, buildServer, defaultServiceToken } from './app.ts';
import { hiddenSecret } from './request_log.ts';

/**
 * A compile-time view of the parsed answer: nothing checks its shape at run time, so a field the
 * log stops serving shows up as undefined in an assertion.
 */
type Served = { url: string; query: [string, string | null][]; headers: Record<string, unknown> };

/** Sends one request as the app would, with extra headers and query, and reads back the log's entry of it. */
async function servedEntry(query: string, headers: Record<string, string>): Promise<{ entry: Served; text: string }> {
  const app = await buildServer({ testRoutes: true });
  try {
    // The case's headers are spread last, so a row can replace the default bearer token, as the
    // basic authorization does, while a cookie or an api key travels beside it. The query goes
    // into the address as it stands, so the caller escapes it.
    await app.inject({ method: 'GET', url: `${apiPrefix}lang?${query}`, headers: { serviceToken: defaultServiceToken, authorization: 'Bearer session-secret-1', ...headers } });
    // The raw text is handed back along with the parsed entry, so that a search for a secret
    // covers the address, the query and the headers at once.
    const text = (await app.inject({ method: 'GET', url: '/__test/requests?path=lang' })).body;
    const [entry] = JSON.parse(text) as Served[];
    return { entry, text };
  } finally {
    await app.close();
  }
}

describe('the test routes\' request log', () => {
  // Each row gives a label, the query, the extra headers and the text that must not come back. For
  // the escaped token that text is just "secret-5", the part which reads the same with the slash
  // written as %2F or decoded.
  it.each([
    ['the service token', '', { serviceToken: defaultServiceToken }, defaultServiceToken],
    ['the bearer token', '', {}, 'session-secret-1'],
    ['a basic authorization', '', { authorization: 'Basic dXNlcjpwYXNz' }, 'dXNlcjpwYXNz'],
    ['a cookie', '', { cookie: 'sid=cookie-secret-2' }, 'cookie-secret-2'],
    ['an api key header', '', { 'x-api-key': 'key-secret-3' }, 'key-secret-3'],
    ['a one-time token in the query', 'token=partner-secret-4&lang=rus', {}, 'partner-secret-4'],
    ['an escaped token in the query', 'access_token=a%2Fsecret-5', {}, 'secret-5'],
    ['an api key in the query', 'apiKey=key-secret-6', {}, 'key-secret-6'],
    ['a password in the query', 'Password=pass-secret-7', {}, 'pass-secret-7'],
    ["a sign-in's one-time code in the query", 'code=4711&lang=rus', {}, '4711'],
  ])('never serves %s', async (_what, query, headers, secret) => {
    const { text } = await servedEntry(query, headers);
    // Without this an empty list would pass the next check, as it holds no secret either.
    expect(text).toContain('lang');
    expect(text).not.toContain(secret);
  });

  it('serves a fingerprint of each secret, by which a test tells what was sent, and the rest as it came', async () => {
    const { entry } = await servedEntry('token=partner%20secret&lang=rus&deviceId=d1', { 'x-api-key': 'key-secret', 'x-trace-id': 'trace-1' });
    // The expected fingerprints come from the same hiddenSecret, so they match only while the test
    // and the server use the same salt.
    expect(entry.query).toEqual([['token', hiddenSecret('partner secret')], ['lang', 'rus'], ['deviceId', 'd1']]);
    // servedUrl decodes %20 to a space before hashing, so the address and the query list carry the
    // same fingerprint; encoding it again turns "hidden:" into "hidden%3A".
    expect(entry.url).toBe(`${apiPrefix}lang?token=${encodeURIComponent(hiddenSecret('partner secret'))}&lang=rus&deviceId=d1`);
    // Node gives header names in lower case, hence servicetoken. A partial match leaves room for
    // headers that the injected request adds by itself.
    expect(entry.headers).toMatchObject({
      servicetoken: hiddenSecret(defaultServiceToken),
      authorization: `Bearer ${hiddenSecret('session-secret-1')}`,
      'x-api-key': hiddenSecret('key-secret'),
      'x-trace-id': 'trace-1',
    });
    expect(hiddenSecret('partner secret')).not.toBe(hiddenSecret('partner secreT'));
  });

  // Takes the body as text and does not look at the sign-in's own status: what counts here is the
  // entry logged for the request.
  async function servedBodyOf(body: string): Promise<{ entry: { body: unknown }; text: string }> {
    const app = await buildServer({ testRoutes: true });
    try {
      await app.inject({ method: 'POST', url: `${apiPrefix}user/auth`, headers: { serviceToken: defaultServiceToken, 'content-type': 'application/json' }, payload: body });
      const text = (await app.inject({ method: 'GET', url: '/__test/requests?path=user/auth' })).body;
      const [entry] = JSON.parse(text) as { body: unknown }[];
      return { entry, text };
    } finally {
      await app.close();
    }
  }

  // The rows reach the secret through objects and lists. The last one looks for a number, which
  // servedBody turns into text before hashing.
  it.each([
    ['an access token', { data: { accessToken: 'access-secret-8', deviceId: 'd1' } }, 'access-secret-8'],
    ['a password deep in a list', { users: [{ login: 'ann', password: 'pass-secret-9' }] }, 'pass-secret-9'],
    ['an authorization code', { data: { appleAuthCode: 'apple-secret-10' } }, 'apple-secret-10'],
    ['a numeric pin', { pinCode: 1, apiToken: 987654 }, '987654'],
  ])('never serves %s of a body', async (_what, body, secret) => {
    const { text } = await servedBodyOf(JSON.stringify(body));
    expect(text).toContain('user/auth');
    expect(text).not.toContain(secret);
  });

  it('serves the rest of a body as it came, and a right\'s "code" is no secret', async () => {
    const body = { data: { authToken: 'google-1', authProvider: 'google', accesses: [{ code: 'products', active: true }] } };
    const { entry } = await servedBodyOf(JSON.stringify(body));
    // Comparing the whole body also catches a name rule that grows too wide and hides authProvider
    // or code.
    expect(entry.body).toEqual({ data: { authToken: hiddenSecret('google-1'), authProvider: 'google', accesses: [{ code: 'products', active: true }] } });
  });

  it('hides a secret in the start of a body kept cut', async () => {
    // The filler takes the text past the limit of 65,536 characters, and authToken comes before it
    // so that the secret lies within the 200 characters kept. With the order turned round the
    // secret would be cut off and the test would prove nothing.
    const { entry, text } = await servedBodyOf(JSON.stringify({ data: { authToken: 'cut-secret-11', filler: 'x'.repeat(100_000) } }));
    expect(typeof entry.body).toBe('string');
    expect(text).toContain('authToken');
    expect(text).not.toContain('cut-secret-11');
  });

  it('salts its fingerprints anew in each process and keeps 128 bits of them', async () => {
    const salt = process.env.STAND_IN_LOG_SALT;
    // The salt is read when the module loads; one left in the environment would be shared by both
    // copies and make their fingerprints equal.
    delete process.env.STAND_IN_LOG_SALT;
    try {
      // Dropping the module cache makes the next import run the module again, as a new process
      // would; otherwise both imports would give one copy with one salt.
      vi.resetModules();
      const first = await import('./request_log.ts');
      vi.resetModules();
      const second = await import('./request_log.ts');
      expect(first.hiddenSecret('4711')).not.toBe(second.hiddenSecret('4711'));
      // 32 hex digits of 4 bits each are the 128 bits.
      expect(first.hiddenSecret('4711')).toMatch(/^hidden:[0-9a-f]{32}$/);
      // A plain hash of a short code would be found again by hashing every code.
      const plain = createHash('sha256').update('4711').digest('hex');
      // The fingerprint is cut to 32 digits and could not contain a whole 64-digit hash, so a
      // prefix of the plain hash is looked for.
      expect(first.hiddenSecret('4711')).not.toContain(plain.slice(0, 12));
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset salt is left unset.
      if (salt !== undefined) process.env.STAND_IN_LOG_SALT = salt;
      vi.resetModules();
    }
  });
});
