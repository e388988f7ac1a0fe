// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiPrefix, buildServer, defaultServiceToken } from './app.ts';
import { hiddenSecret } from './request_log.ts';

type Served = { url: string; query: [string, string | null][]; headers: Record<string, unknown> };

/** Sends one request as the app would, with extra headers and query, and reads back the log's entry of it. */
async function servedEntry(query: string, headers: Record<string, string>): Promise<{ entry: Served; text: string }> {
  const app = await buildServer({ testRoutes: true });
  try {
    await app.inject({ method: 'GET', url: `${apiPrefix}lang?${query}`, headers: { serviceToken: defaultServiceToken, authorization: 'Bearer session-secret-1', ...headers } });
    const text = (await app.inject({ method: 'GET', url: '/__test/requests?path=lang' })).body;
    const [entry] = JSON.parse(text) as Served[];
    return { entry, text };
  } finally {
    await app.close();
  }
}

describe('the test routes\' request log', () => {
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
  ])('never serves %s', async (_what, query, headers, secret) => {
    const { text } = await servedEntry(query, headers);
    expect(text).toContain('lang');
    expect(text).not.toContain(secret);
  });

  it('serves a fingerprint of each secret, by which a test tells what was sent, and the rest as it came', async () => {
    const { entry } = await servedEntry('token=partner%20secret&lang=rus&deviceId=d1', { 'x-api-key': 'key-secret', 'x-trace-id': 'trace-1' });
    expect(entry.query).toEqual([['token', hiddenSecret('partner secret')], ['lang', 'rus'], ['deviceId', 'd1']]);
    expect(entry.url).toBe(`${apiPrefix}lang?token=${encodeURIComponent(hiddenSecret('partner secret'))}&lang=rus&deviceId=d1`);
    expect(entry.headers).toMatchObject({
      servicetoken: hiddenSecret(defaultServiceToken),
      authorization: `Bearer ${hiddenSecret('session-secret-1')}`,
      'x-api-key': hiddenSecret('key-secret'),
      'x-trace-id': 'trace-1',
    });
    expect(hiddenSecret('partner secret')).not.toBe(hiddenSecret('partner secreT'));
  });
});
