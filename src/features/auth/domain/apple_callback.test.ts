import { describe, expect, it } from 'vitest';
import { parseAppleCallback } from './apple_callback';

const page = JSON.stringify({ code: 'c-1', id_token: 'tok.en' });

describe('parseAppleCallback', () => {
  it.each([
    ['the page text as the web view quotes it', JSON.stringify(page)],
    ['the page text itself', page],
    ['the page text with blanks around it', `\n  ${page}\n`],
  ])('reads code and token from %s', (_case, raw) => {
    expect(parseAppleCallback(raw)).toEqual({ code: 'c-1', idToken: 'tok.en' });
  });

  it('keeps escaped characters of the values as the page sent them', () => {
    const tricky = JSON.stringify({ code: 'a"}b\\n', id_token: 't' });
    expect(parseAppleCallback(JSON.stringify(tricky))?.code).toBe('a"}b\\n');
  });

  it.each([
    ['not JSON', '<html>oops</html>'],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['a number code', JSON.stringify({ code: 5, id_token: 't' })],
    ['a missing token', JSON.stringify({ code: 'c' })],
    ['an empty code', JSON.stringify({ code: '', id_token: 't' })],
    ['an object token', JSON.stringify({ code: 'c', id_token: { a: 1 } })],
    ['three layers of quoting', JSON.stringify(JSON.stringify(page))],
    ['no text at all', undefined],
  ])('gives nothing for %s', (_case, raw) => {
    expect(parseAppleCallback(raw)).toBeUndefined();
  });
});
