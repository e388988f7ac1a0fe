import { beforeEach, describe, expect, it } from 'vitest';
import { LocalDB } from '@/platform/secure_store/local_db';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';
import { resetPlatform, setPlatform } from '@/platform/platform_services';
import { PartnerSignInGuard, parsePartnerCallback, partnerSignInKey, partnerSignInMaxAgeMs } from './partner_sign_in';

const hosts = ['app.example'];
const good = 'https://app.example/partnerAuth/OrvaneOneMerchant/callback?token=t-1';

describe('parsePartnerCallback', () => {
  it('reads provider, segment and token of a callback on the app host', () => {
    expect(parsePartnerCallback(good, hosts)).toEqual({ provider: 'OrvaneOneMerchant', segment: 'callback', token: 't-1' });
  });

  it('decodes encoded segments, so they can be encoded once where they go', () => {
    expect(parsePartnerCallback('https://app.example/a/OrvaneOneMerchant/cb%2F..%2Fx?token=t', hosts)).toMatchObject({ segment: 'cb/../x' });
  });

  it.each([
    ['not a link', 'no link at all'],
    ['foreign host', 'https://evil.example/partnerAuth/OrvaneOneMerchant/callback?token=t'],
    ['foreign host', 'https://app.example.evil/partnerAuth/OrvaneOneMerchant/callback?token=t'],
    ['not a callback', 'https://app.example/partnerAuth/OrvaneOneMerchant/callback'],
    ['not a callback', 'https://app.example/partnerAuth/OrvaneOneMerchant/callback?token='],
    ['not a callback', 'https://app.example/OrvaneOneMerchant/callback?token=t'],
    ['not a callback', 'https://app.example/a/b/OrvaneOneMerchant/callback?token=t'],
    ['unknown provider', 'https://app.example/partnerAuth/OtherPartner/callback?token=t'],
    ['not an app address', 'http://app.example/partnerAuth/OrvaneOneMerchant/callback?token=t'],
    ['not an app address', 'https://app.example:8443/partnerAuth/OrvaneOneMerchant/callback?token=t'],
    ['not an app address', 'https://someone@app.example/partnerAuth/OrvaneOneMerchant/callback?token=t'],
    ['not an app address', 'https://someone:secret@app.example/partnerAuth/OrvaneOneMerchant/callback?token=t'],
    ['not an app address', 'http://app.example:8080/partnerAuth/OrvaneOneMerchant/callback?token=t'],
  ])('refuses (%s) %s', (reason, link) => {
    expect(parsePartnerCallback(link, hosts, 'http://app.example:4173')).toBe(reason);
  });

  it('accepts plain http and a port only on the page\'s own address, where the browser build takes its links', () => {
    const own = 'http://app.example:8080';
    expect(parsePartnerCallback(`${own}/partnerAuth/OrvaneOneMerchant/callback?token=t`, hosts, own)).toMatchObject({ token: 't' });
    expect(parsePartnerCallback(`http://someone@app.example:8080/partnerAuth/OrvaneOneMerchant/callback?token=t`, hosts, own)).toBe(
      'not an app address',
    );
  });
});

describe('PartnerSignInGuard', () => {
  let store: FakeSecureStore;
  let clock: number;
  let guard: PartnerSignInGuard;

  beforeEach(() => {
    store = new FakeSecureStore();
    setPlatform({ secureStore: store });
    clock = 1_000_000;
    guard = new PartnerSignInGuard(new LocalDB(), () => clock);
    return () => resetPlatform();
  });

  it('refuses a well-formed link when no sign-in was started, saying so', async () => {
    expect(await guard.accept(good, hosts)).toBe('not started');
  });

  it('accepts the link of a started sign-in once', async () => {
    await guard.start('OrvaneOneMerchant');
    expect(await guard.accept(good, hosts)).toEqual({ provider: 'OrvaneOneMerchant', segment: 'callback', token: 't-1' });
    expect(store.data.has(partnerSignInKey)).toBe(false);
    expect(await guard.accept(good, hosts)).toBe('not started');
  });

  it('keeps the started record when a foreign link arrives first', async () => {
    await guard.start('OrvaneOneMerchant');
    expect(await guard.accept(good.replace('app.example', 'evil.example'), hosts)).toBe('foreign host');
    expect(await guard.accept(good, hosts)).toMatchObject({ token: 't-1' });
  });

  it('refuses a record stamped in the future', async () => {
    await guard.start('OrvaneOneMerchant');
    clock -= 1;
    expect(await guard.accept(good, hosts)).toBe('not started');
  });

  it('accepts only one of two links handled at once', async () => {
    await guard.start('OrvaneOneMerchant');
    const results = await Promise.all([guard.accept(good, hosts), guard.accept(good.replace('t-1', 't-2'), hosts)]);
    expect(results.filter((result) => typeof result !== 'string')).toHaveLength(1);
    expect(results).toContain('busy');
    expect(store.data.has(partnerSignInKey)).toBe(false);
  });

  it('a refused link handled at once with a good one does not take the sign-in away from it', async () => {
    await guard.start('OrvaneOneMerchant');
    const [refused, accepted] = await Promise.all([guard.accept(good.replace('OrvaneOneMerchant', 'Other'), hosts), guard.accept(good, hosts)]);
    expect(refused).toBe('unknown provider');
    expect(accepted).toMatchObject({ token: 't-1' });
  });

  it('refuses a sign-in started too long ago', async () => {
    await guard.start('OrvaneOneMerchant');
    clock += partnerSignInMaxAgeMs + 1;
    expect(await guard.accept(good, hosts)).toBe('not started');
  });

  it.each(['not json', JSON.stringify({ provider: 'OrvaneOneMerchant' }), JSON.stringify({ provider: 'Other', at: 1_000_000 })])(
    'refuses when the stored record reads %s',
    async (raw) => {
      store.data.set(partnerSignInKey, raw);
      expect(await guard.accept(good, hosts)).toBe('not started');
    },
  );

  it('forgets a cancelled start', async () => {
    await guard.start('OrvaneOneMerchant');
    await guard.cancel();
    expect(await guard.accept(good, hosts)).toBe('not started');
  });
});
