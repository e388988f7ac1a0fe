/*
 * Checks the texts of the courier settings rows as pure functions, with tables of inputs and the
 * expected strings. Small builders make the records, and each table gives the cases at the edge of
 * a rule: no value, zero, a key of four characters, a limit of another type.
 */
import { describe, expect, it } from 'vitest';
import { ShippingProfile } from '@/data/model/shipping_profile';
import { enabledOptionsText, maskedApiKey, maxPriceCurrency, maxPriceText, pickupPointArgument, pickupPointText } from './courier_texts';

const point = (latitude: number | null, longitude: number | null) => ({ pickupAddressLatitude: latitude, pickupAddressLongitude: longitude });

/**
 * Goes through `fromJson`, so the texts are checked on profiles built the way an answer is read.
 * Option ids come from the index (o0, o1), and the caller's title and switch are spread in last.
 */
const profile = (constraints: unknown[], options: { title: string; enabled: boolean }[] = []) =>
  ShippingProfile.fromJson({
    shippingProfile: { shippingProfileId: 'p', enabled: true, title: 'P', description: '', type: 'x' },
    shippingProfileConstraints: constraints,
    shippingProfileOptions: options.map((o, i) => ({ shippingProfileOptionId: `o${i}`, type: 't', valueType: 'checkbox', valueParams: { variants: [] }, ...o })),
  });

describe('courier settings texts', () => {
  it.each([
    ['no record', undefined, undefined, '0.0, 0.0'],
    ['both absent', point(null, null), undefined, '0.0, 0.0'],
    ['both 0', point(0, 0), undefined, '0.0, 0.0'],
    ['a point', point(55.75, 37.61), '55.75 , 37.61', '55.75, 37.61'],
    ['whole degrees keep ".0"', point(43, 0), '43.0 , 0.0', '43.0, 0.0'],
  ])('pickup point with %s', (_name, record, shown, argument) => {
    expect(pickupPointText(record)).toBe(shown);
    expect(pickupPointArgument(record)).toBe(argument);
  });

  // Four characters is the edge: "abcd" shows bullets only, since its last four would be the whole
  // key. The longer key shows bullets and its last four.
  it.each([
    [null, ''],
    ['', ''],
    ['abcd', '••••'],
    ['courier-secret-7788', '••••7788'],
  ])('the key %j shows as %j', (key, shown) => {
    expect(maskedApiKey(key)).toBe(shown);
  });

  // Carries a price of its own, so taking the first constraint without looking at its type would
  // show "20.5" and KG as the maximum price.
  const weight = { type: 'max_weight', params: { price: 20.5, priceCurrencyCode: 'KG' } };
  it.each([
    ['no constraint', [], '', 'KZT'],
    ['a maximum price', [{ type: 'max_delivery_price', params: { price: 500, priceCurrencyCode: 'KZT' } }], '500.0', 'KZT'],
    ['a maximum price in another currency than the store\'s', [{ type: 'max_delivery_price', params: { price: 500, priceCurrencyCode: 'RUB' } }], '500.0', 'RUB'],
    ['a maximum price without a currency of its own', [{ type: 'max_delivery_price', params: { price: 500, priceCurrencyCode: '' } }], '500.0', 'KZT'],
    ['only a constraint of another type', [weight], '', 'KZT'],
    ['a constraint of another type before the maximum price', [weight, { type: 'max_delivery_price', params: { price: 800, priceCurrencyCode: 'RUB' } }], '800.0', 'RUB'],
  ])('the maximum price of a profile with %s, in a store of KZT', (_name, constraints, shown, currency) => {
    expect(maxPriceText(profile(constraints))).toBe(shown);
    expect(maxPriceCurrency(profile(constraints), 'KZT')).toBe(currency);
  });

  // "Lift" is off and sits between two that are on, so the result must have no gap or doubled
  // comma. With none on, the text is empty.
  it('lists only the switched-on conditions', () => {
    const options = [
      { title: 'Door', enabled: true },
      { title: 'Lift', enabled: false },
      { title: 'Size', enabled: true },
    ];
    expect(enabledOptionsText(profile([], options))).toBe('Door, Size');
    expect(enabledOptionsText(profile([], [{ title: 'Lift', enabled: false }]))).toBe('');
  });
});
