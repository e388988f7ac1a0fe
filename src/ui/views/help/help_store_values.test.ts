/*
 * Checks the functions that turn a cached store into what the home page shows: lessons, video,
 * shortened address and QR link. The lesson and video cases send raw JSON through `Store.fromJson`
 * first, while the address and QR cases pass plain strings.
 */
import { describe, expect, it } from 'vitest';
import { Store } from '@/data/model/store';
import { displayedStoreUrl, lessonsOf, storeQrUrl, videoOf } from './help_store_values';

describe('home page values', () => {
  it('reads lessons leniently: missing keys as "", non-objects left out', () => {
    const store = Store.fromJson({ lessons: [{ name: 'Start', url: 'https://youtu.be/abcdefghijk' }, 'junk', null] });
    expect(lessonsOf(store)).toEqual([{ name: 'Start', imageUrl: '', url: 'https://youtu.be/abcdefghijk' }]);
    expect(lessonsOf(Store.fromJson({}))).toEqual([]);
  });

  // An absent `videoId` hides the block, so '' has to come through as '' and must not be folded
  // into undefined.
  it('hides the video without a "videoId" but shows it with an empty one', () => {
    expect(videoOf(Store.fromJson({ video: { name: 'N' } }))?.videoId).toBeUndefined();
    expect(videoOf(Store.fromJson({ video: { videoId: '', name: 'N' } }))).toEqual({ videoId: '', name: 'N', description: '', url: '' });
    expect(videoOf(Store.fromJson({}))).toBeUndefined();
  });

  it.each([
    ['https://shop.example/', 'shop.example/'],
    ['http://shop.example/', 'http://shop.example/'],
    ['', ''],
  ])('shows %j as %j', (url, shown) => {
    expect(displayedStoreUrl(url)).toBe(shown);
  });

  it('encodes the store address inside the QR link', () => {
    // Left unencoded, "&b=2" would read as a second parameter of the QR page and "#x" as its
    // fragment, cutting the store address short.
    expect(storeQrUrl('qr.test', 'https://shop.example/?a=1&b=2#x')).toBe(
      'https://qr.test/?url=https%3A%2F%2Fshop.example%2F%3Fa%3D1%26b%3D2%23x',
    );
    expect(storeQrUrl('qr.test', '')).toBe('https://qr.test/?url=');
  });

  // The store address is just 's', which encoding leaves alone, so a mismatch here points at how
  // the base is built.
  it.each([
    ['a host goes over the secure web', 'qr.test', 'https://qr.test/?url=s'],
    ['a whole address is kept', 'http://127.0.0.1:8787/qr', 'http://127.0.0.1:8787/qr/?url=s'],
    ['a whole address ending in a slash gets no second one', 'http://127.0.0.1:8787/qr/', 'http://127.0.0.1:8787/qr/?url=s'],
  ])('the QR service: %s', (_case, service, expected) => {
    expect(storeQrUrl(service, 's')).toBe(expected);
  });
});
