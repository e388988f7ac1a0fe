/*
 * Checks how the courier and order delivery records read, write, copy and compare. The first group
 * covers services, options, variants and labels; the second covers delivery states and cost
 * calculations. Small inline objects serve the edge cases, and a recorded reply from the fixtures
 * serves the whole-service cases. Many cases pin exact error paths, so renaming a reader label or
 * a key breaks them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CalculationResponseDto } from './calculation_response_dto';
import { ConstraintParams } from './constraint_params';
import { ConstraintsCheck } from './constraints_check';
import { CourierParams } from './courier_params';
import { DeliveryMethodModel } from './delivery_method_model';
import { DeliveryTypeEnum } from './delivery_type';
import { ShippingOfferDeliveryStatusDto } from './shipping_offer_delivery_status_dto';
import { ShippingProfileOption } from './shipping_profile_option';
import { shippingTitles } from './shipping_titles';
import { SingleDeliveryModel } from './single_delivery_model';
import { parseStatusState } from './status_state';
import { Variant } from './variant';
import { Strings } from '@/l10n/generated/strings';

/**
 * Loaded once and shared by several tests, so a test that needs different data must clone it
 * first. The path climbs three levels from src/data/model to the project root.
 */
const recorded = JSON.parse(readFileSync(join(import.meta.dirname, '../../../server/fixtures/courier_delivery.json'), 'utf8'));
/**
 * Leaves out params and courierComment on purpose, so tests can show what their absence means.
 */
const entry = { shippingDeliveryId: 'c', enabled: true, enableAllowed: true, configured: false, title: 'Fast', type: 'courier' };
/**
 * Has no valueParams; the table of shapes below adds a different one for each case.
 */
const option = { shippingProfileOptionId: 'o', enabled: true, title: 'Size', type: 'size', valueType: 'select' };

describe('courier service records', () => {
  it('reads a service entry without params as a token reported available and no token', () => {
    const read = DeliveryMethodModel.fromJson(entry);
    expect([read.params.apiToken, read.params.isApiTokenAvailable, read.courierComment]).toEqual([null, true, null]);
    // Once a params object is present its flag becomes required: the "available" fallback applies
    // to missing params as a whole, not to a missing flag inside them.
    expect(() => DeliveryMethodModel.fromJson({ ...entry, params: { apiToken: 'x' } })).toThrow(
      'DeliveryMethodModel.params → CourierParams.isApiTokenAvailable: expected a yes/no, found nothing',
    );
  });

  // Both comparisons use the same token "t". Sharing one CourierParams instance gives true, while
  // a second instance with equal content gives false.
  it('compares service entries by value, their params by identity', () => {
    const params = new CourierParams({ apiToken: 't' });
    const a = new DeliveryMethodModel({ ...entry, params });
    expect(a.equals(new DeliveryMethodModel({ ...entry, params }))).toBe(true);
    expect(a.equals(new DeliveryMethodModel({ ...entry, params: new CourierParams({ apiToken: 't' }) }))).toBe(false);
  });

  // Each row is a shape that must lead to an empty list instead of an error, including an object
  // where the list should be and a key that holds undefined.
  it.each([
    ['a list', []],
    ['variants as an object', { variants: { value: 's' } }],
    ['no variants', {}],
    ['nothing', undefined],
  ])('reads an option whose valueParams is %s with no variants', (_label, valueParams) => {
    expect(ShippingProfileOption.fromJson({ ...option, valueParams }).variants).toEqual([]);
  });

  it('reads an empty variant with empty texts and fails a numeric value', () => {
    expect(Variant.fromJson({}).toJson()).toEqual({ value: '', title: '', description: '' });
    expect(() => Variant.fromJson({ value: 1 })).toThrow('Variant.value: expected a text');
  });

  it('writes the service with the token alone and without the app-side choice', () => {
    const service = SingleDeliveryModel.fromJson(recorded);
    // The records are read-only, so marking the options takes a copy at each level: option, then
    // profile, then service.
    const selected = service.copyWith({
      shippingProfiles: service.shippingProfiles.map((p) => p.copyWith({ shippingProfileOptions: p.shippingProfileOptions.map((o) => o.copyWith({ isSelected: true })) })),
    });
    const json = selected.toJson() as { shippingDelivery: Record<string, unknown> };
    expect(json.shippingDelivery.params).toEqual({ apiToken: null });
    // Searching the serialised text finds the key at any depth, which a check of a single object
    // would not.
    expect(JSON.stringify(json)).not.toContain('isSelected');
    expect(JSON.stringify(json)).not.toContain('isApiTokenAvailable');
  });

  it('accepts coordinates written as whole numbers', () => {
    // Works on a deep clone, because writing to the shared recording would leak into the other
    // tests.
    const json = structuredClone(recorded);
    json.shippingDelivery.pickupAddressLatitude = 42;
    expect(SingleDeliveryModel.fromJson(json).pickupAddressLatitude).toBe(42);
  });

  it('copies with the given values and keeps the others; compares with profiles and coordinates', () => {
    const service = SingleDeliveryModel.fromJson(recorded);
    // The null latitude is the point of interest: it keeps the old coordinate instead of clearing
    // it.
    const changed = service.copyWith({ courierComment: 'Ring twice', pickupAddressLatitude: null });
    expect([changed.courierComment, changed.pickupAddressLatitude, changed.title]).toEqual(['Ring twice', service.pickupAddressLatitude, service.title]);
    expect(service.equals(SingleDeliveryModel.fromJson(recorded))).toBe(false); // params compare by identity
    // An empty patch carries the same params instance over, which is why this copy equals its
    // source while a second parse of the same JSON does not.
    const same = service.copyWith({});
    expect(same.equals(service)).toBe(true);
    expect(same.equals(service.copyWith({ pickupAddressLongitude: 1 }))).toBe(false);
    // A plain DeliveryMethodModel built from the same fields must not pass for a full service.
    expect(service.equals(new DeliveryMethodModel({ ...service }))).toBe(false);
  });

  // The enabled switch is writable on the base record, so it can change without a copy.
  it('lets the service list switch a service in place', () => {
    const read = DeliveryMethodModel.fromJson(entry);
    read.enabled = false;
    expect(read.enabled).toBe(false);
  });

  it('accepts whole and fractional limit prices; copy keeps the currency', () => {
    expect(ConstraintParams.fromJson({ price: 5, priceCurrencyCode: 'RUB' }).price).toBe(5);
    // Going from 5.5 to 700 replaces the price alone, and "RUB" comes through from the original.
    const p = ConstraintParams.fromJson({ price: 5.5, priceCurrencyCode: 'RUB' });
    expect(p.copyWith({ price: 700 }).toJson()).toEqual({ price: 700, priceCurrencyCode: 'RUB' });
  });

  it('gives the text form of the delivery kinds', () => {
    expect(DeliveryTypeEnum.text('deliveryToDistrict')).toBe('DeliveryType.deliveryToDistrict');
  });

  it('labels the shipping kinds from the texts', () => {
    const s = Strings.current;
    // Spreading the entries fixes the order as well as the labels, since a Map iterates in
    // insertion order.
    expect([...shippingTitles().entries()]).toEqual([
      ['deliveryToAddress', s.settingsDeliveryMethodToAddress],
      ['deliveryToCity', s.settingsDeliveryMethodToCity],
      ['pickup', s.settingsDeliveryMethodPickup],
    ]);
  });
});

describe('order delivery records', () => {
  // Letter case does not matter, as "in_progress" and "IN_PROGRESS" agree. The last three rows all
  // give inProgress, among them the empty text and the unknown "lost".
  it.each([
    ['in_progress', 'inProgress'],
    ['IN_PROGRESS', 'inProgress'],
    ['Cancelled', 'cancelled'],
    ['COMPLETED', 'completed'],
    ['failed', 'failed'],
    ['', 'inProgress'],
    ['lost', 'inProgress'],
    ['inProgress', 'inProgress'],
  ])('status text %j reads as %s', (text, state) => {
    expect(parseStatusState(text)).toBe(state);
  });

  // Separates two kinds of absence: an empty details object gives defaults, a missing one throws.
  it('reads an absent status as in progress and fails without the details object', () => {
    expect(ShippingOfferDeliveryStatusDto.fromJson({ shippingOfferStatusDetails: {} })).toMatchObject({ status: 'inProgress', description: '' });
    expect(() => ShippingOfferDeliveryStatusDto.fromJson({})).toThrow('ShippingOfferDeliveryStatusDto.shippingOfferStatusDetails');
  });

  it('reads a calculation reply and compares it by value', () => {
    const json = { shippingOfferCalculation: { shippingOfferCalculationId: 'c', price: 350, priceCurrencyCode: 'RUB' }, constraintsCheck: { isPassed: false, errors: ['Too far'] } };
    const read = CalculationResponseDto.fromJson(json);
    expect(read.shippingOfferCalculation.price).toBe(350);
    // The clone shares no objects with the first input, so equality here must come from the
    // values.
    expect(read.equals(CalculationResponseDto.fromJson(structuredClone(json)))).toBe(true);
    expect(() => CalculationResponseDto.fromJson({ constraintsCheck: json.constraintsCheck })).toThrow('CalculationResponseDto.shippingOfferCalculation');
    // The error names the position in the list, index 0 here, and not only the field.
    expect(() => ConstraintsCheck.fromJson({ isPassed: true, errors: [1] })).toThrow('ConstraintsCheck.errors[0]: expected a text');
  });
});
