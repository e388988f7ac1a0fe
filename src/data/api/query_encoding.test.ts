/*
 * Pins down the text that encodeQuery and joinUrl produce, using tables of input and expected
 * output that run without a network.
 */
import { describe, expect, it } from 'vitest';
import { encodeQuery } from './query_encoding';
import { joinUrl } from './rest_client';

describe('encodeQuery', () => {
  // The index in key[index] counts plain items too: in ['x', { d: 1 }] the map is second, so it is
  // named [1] although 'x' is written without an index.
  it.each<[string, Record<string, unknown>, string]>([
    ['drops null and undefined entries', { a: null, b: undefined, c: 1 }, 'c=1'],
    ['keeps false, 0 and the empty text', { f: false, z: 0, e: '' }, 'f=false&z=0&e='],
    ['writes a blank as "+" and percent-encodes the rest in UTF-8', { q: 'red roses & co/ё' }, 'q=red+roses+%26+co%2F%D1%91'],
    ['names map entries key[inner]', { attrs: { color: 'red', size: 2 } }, 'attrs%5Bcolor%5D=red&attrs%5Bsize%5D=2'],
    ['repeats the key for each plain list item', { id: ['a', 'b'] }, 'id=a&id=b'],
    ['names nested list items key[index]', { attrs: { c: ['x', { d: 1 }] } }, 'attrs%5Bc%5D=x&attrs%5Bc%5D%5B1%5D%5Bd%5D=1'],
    ['writes a null inside a map or list as the key alone', { attrs: { gone: null }, l: [null] }, 'attrs%5Bgone%5D&l'],
  ])('%s', (_case, params, expected) => {
    expect(encodeQuery(params)).toBe(expected);
  });
});

describe('joinUrl', () => {
  // The last row joins to "/api//v1.0///lang"; both runs of slashes shrink to one, while the "//"
  // after "https:" stays.
  it.each([
    ['http://h/api/v1.0/user', '/profile', 'http://h/api/v1.0/user/profile'],
    ['http://h/api/v1.0/', 'tariff', 'http://h/api/v1.0/tariff'],
    ['http://h/api/v1.0/', '/transactions/cards/', 'http://h/api/v1.0/transactions/cards/'],
    ['http://h/api/v1.0/orders', '', 'http://h/api/v1.0/orders'],
    ['https://h:8/api//v1.0/', '//lang', 'https://h:8/api/v1.0/lang'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });
});
