/*
 * Checks decodeBody at its nesting bound of 512, on both sides, and with brackets inside texts
 * that must not count as nesting.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from './api_error';
import { decodeBody } from './http_body';

const json = 'application/json; charset=utf-8';

function nested(depth: number, open: string, close: string, inner = '1'): string {
  return open.repeat(depth) + inner + close.repeat(depth);
}

describe('decodeBody', () => {
  it.each([
    ['a list nested 200,000 deep', nested(200_000, '[', ']')],
    ['an object nested 200,000 deep', nested(200_000, '{"a":', '}')],
    ['a list nested just past the bound', nested(513, '[', ']')],
  ])('fails %s as bad data', (_label, body) => {
    // Stays undefined if decodeBody returns normally, so the instance check below fails then too.
    let error: unknown;
    try {
      decodeBody(body, json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).kind).toBe('bad-data');
  });

  it.each([
    ['nesting up to the bound', nested(512, '[', ']'), 512],
    ['brackets inside texts, escaped quotes included', '{"a":"' + '['.repeat(5000) + '\\\\\\"' + '{'.repeat(5000) + '"}', 1],
    ['a text ending in an escaped backslash, then deeper nesting', '[[["' + '\\\\'.repeat(3) + '"],"' + '['.repeat(600) + '"]]', 3],
  ])('reads %s', (_label, body, depth) => {
    let value = decodeBody(body, json);
    let levels = 0;
    // Follows the first element or key "a" down to a scalar, counting one level per container.
    while (typeof value === 'object' && value !== null) {
      value = Array.isArray(value) ? value[0] : (value as Record<string, unknown>).a;
      levels += 1;
    }
    expect(levels).toBe(depth);
  });
});
