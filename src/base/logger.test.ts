/*
 * Checks that secrets are masked, and that ordinary text survives, at two levels. `redact` is
 * called directly where the exact result matters; the other tests go through `Logger`, which turns
 * its arguments into text, joins them with spaces and redacts the whole line before passing it to
 * a sink. Spies stand in for the console, so a test reads exactly what would have been written.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logger, redact } from './logger';

describe('logger', () => {
  // A mask ends where the value does: in `apiKey=k123&z=3` it stops at `&`, so `z=3` stays. The
  // last three rows must come back unchanged, since `Basic` without an authorization key,
  // `sortKey` and `keyword` are not secrets.
  it.each([
    ['Authorization: Bearer abc.def', 'Authorization: Bearer ***'],
    ['GET /api/v1.0/partner?token=s3cr3t&x=1', 'GET /api/v1.0/partner?token=***&x=1'],
    ['{"serviceToken":"abc123"}', '{"serviceToken":"***"}'],
    ['Authorization: Basic dXNlcjpwYXNz', 'Authorization: Basic ***'],
    ['"Authorization":"Digest username=a"', '"Authorization":"Digest ***"'],
    ["{'token': 'abc123'}", "{'token': '***'}"],
    ["{'token': ['a', 'b']}", "{'token': ['***', '***']}"],
    ['GET /maps?apiKey=k123&z=3', 'GET /maps?apiKey=***&z=3'],
    ['api_key=k123', 'api_key=***'],
    ['{"x-api-key": "k123"}', '{"x-api-key": "***"}'],
    ['bearer:x', 'bearer:***'],
    ['client_secret=c1&password=p1', 'client_secret=***&password=***'],
    ['fetch store', 'fetch store'],
    ['Basic settings saved', 'Basic settings saved'],
    ['GET /goods?sortKey=name&keyword=rose', 'GET /goods?sortKey=name&keyword=rose'],
  ])('redacts %j', (text, expected) => expect(redact(text)).toBe(expected));

  // Each row is a label and the arguments of one `debug` call. Only the marker is looked for, not
  // an exact text, since a secret found under escapes makes `redact` write the decoded form. In
  // the row encoded twice, the first decoding turns `%253D` into `%3D` and the second into `=`,
  // where `token=` is recognised.
  it.each([
    ['a token in escaped JSON', ['body', '{\\"token\\":\\"s3cr3t\\"}']],
    ['a token in JSON inside a text', ['reply {"data":{"authToken":"s3cr3t"}}']],
    ['a token in a list under its key', [{ token: ['s3cr3t', 's3cr3t'] }]],
    ['a token key in a list of objects', [[{ authToken: 's3cr3t' }, { serviceToken: 's3cr3t' }]]],
    ['a header object', [{ headers: { Authorization: 'Bearer s3cr3t', 'x-service-token': 's3cr3t' } }]],
    ['an encoded bearer', ['Authorization: Bearer%20s3cr3t']],
    ['a bearer written with "+"', ['Authorization=Bearer+s3cr3t']],
    ['a token inside another, encoded address', ['open https://a.example/?next=https%3A%2F%2Fb.example%2Fcb%3Ftoken%3Ds3cr3t']],
    ['a token encoded twice', ['next=https%253A%252F%252Fb%252F%253Ftoken%253Ds3cr3t']],
    ['a code in an address', ['GET /partnerAuth/cb?state=1&code=s3cr3t']],
    ['sign-in codes of a user object', [{ idToken: 's3cr3t', code: 's3cr3t', appleAuthCode: 's3cr3t' }]],
    ['a JSON text with spaces', ['{ "accessToken" : "s3cr3t" }']],
    ['every token of a list in a JSON text', ['reply {"tokens":0,"token":["s3cr3t","s3cr3t"]}']],
    ['every token of a list in escaped JSON', ['body {\\"token\\":[\\"s3cr3t\\", \\"s3cr3t\\"]}']],
    ['a quoted secret holding a space', ['{"password":"s3cr3t s3cr3t"}']],
    ['keys of an object', [{ apiKey: 's3cr3t', api_key: 's3cr3t', clientSecret: 's3cr3t', passwd: 's3cr3t', privateKey: 's3cr3t' }]],
    ['a basic authorization of a header object', [{ headers: { authorization: 'Basic s3cr3t' } }]],
    ['a single-quoted secret holding a space', ["{'password': 's3cr3t s3cr3t'}"]],
    ['an encoded basic authorization', ['Authorization%3A%20Basic%20s3cr3t']],
  ])('never writes %s', (_label, parts) => {
    const sink = { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    new Logger(true, sink).debug(...parts);
    const written = String(sink.debug.mock.calls[0]?.[0]);
    expect(written).not.toContain('s3cr3t');
    // Without this the test would pass even if nothing were written, as a missing call reads as
    // the text 'undefined'.
    expect(written).toContain('***');
  });

  it('leaves texts without secrets as they are, escapes and all', () => {
    const sink = { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    new Logger(true, sink).debug('GET /search?q=a%20b', { name: 'x', items: [1, 2] }, '{"errorCode":"E1"}');
    // `%20` stays because decoding revealed no secret, so the plain form is returned. `errorCode`
    // stays because `code` counts only as a whole key name.
    expect(sink.debug).toHaveBeenCalledWith('GET /search?q=a%20b {"name":"x","items":[1,2]} {"errorCode":"E1"}');
  });

  it('writes nothing when disabled', () => {
    const sink = { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    new Logger(false, sink).error('x');
    expect(sink.error).not.toHaveBeenCalled();
    // The same sink with logging enabled does receive a line, so the silence above comes from the
    // flag.
    new Logger(true, sink).debug('token=abc');
    expect(sink.debug).toHaveBeenCalledWith('token=***');
  });
});
