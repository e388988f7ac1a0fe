/*
 * Runs the same two checks over both paged records, using recorded pages as the starting point and
 * spoiling one thing at a time.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { OrdersResponse } from './orders_response';
import { ProductsResponse } from './products_response';

const fixture = (name: string) => JSON.parse(readFileSync(join(import.meta.dirname, '../../../server/fixtures', name), 'utf8')) as Record<string, unknown>;

describe.each([
  ['OrdersResponse', 'orders_page.json', OrdersResponse.fromJson],
  ['ProductsResponse', 'products_page.json', ProductsResponse.fromJson],
] as const)('%s', (recordName, file, fromJson) => {
  const page = fixture(file);
  const items = page.items as unknown[];

  it('leaves out and counts an item that cannot be read, keeping the rest and the page keys', () => {
    // 42 is not a JSON object, so the item reader rejects it: `skipped` becomes 1, while `total`
    // stays the server's number and is not recounted.
    const read = fromJson({ ...page, items: [...items, 42] });
    expect([read.items.length, read.skipped, read.total, read.offset]).toEqual([items.length, 1, page.total, page.offset]);
    expect(read.toJson().items).toHaveLength(items.length);
  });

  it.each(['total', 'count', 'offset', 'limit', 'items'])('fails naming the record when "%s" is missing', (key) => {
    // The spread page keeps the key but with the value undefined, which must count as missing.
    expect(() => fromJson({ ...page, [key]: undefined })).toThrow(`${recordName}.${key}`);
  });
});
