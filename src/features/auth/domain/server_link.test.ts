import { describe, expect, it } from 'vitest';
import { isSafeServerLink } from './server_link';

const own = 'http://127.0.0.1:8787/';

describe('isSafeServerLink', () => {
  it.each([
    ['https://play.example/store/apps?id=1', true],
    ['http://127.0.0.1:8787/pages/partner/OrvaneOneMerchant', true],
    ['http://127.0.0.1:9999/pages/partner', false],
    ['http://play.example/store', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['//evil.example/x', false],
    ['', false],
  ])('%s → %s', (url, safe) => {
    expect(isSafeServerLink(url, own)).toBe(safe);
  });
});
