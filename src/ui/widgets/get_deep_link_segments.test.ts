/*
 * Pins how a link splits into decoded segments: host and query drop out, a trailing slash leaves
 * an empty last segment, and a malformed escape stays as written.
 */
import { describe, expect, it } from 'vitest';
import { getDeepLinkSegments } from './get_deep_link_segments';

describe('getDeepLinkSegments', () => {
  it.each([
    ['/settings/delivery/pickup/', ['settings', 'delivery', 'pickup', '']],
    ['', []],
    ['/', []],
    ['https://shop.example/s1/orders/42?x=1', ['s1', 'orders', '42']],
    ['orders/42', ['orders', '42']],
    ['/a%20b/%E2%9C%93', ['a b', '✓']],
    ['/bad%zz', ['bad%zz']],
  ])('%j → %j', (link, segments) => {
    expect(getDeepLinkSegments(link)).toEqual(segments);
  });
});
