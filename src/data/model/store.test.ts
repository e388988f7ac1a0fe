/*
 * These tests pin down how the store records are built from decoded JSON and turned back into it.
 * Most cases feed a small object to a `fromJson` and check either the resulting record, its
 * `toJson` output or the exact error. Between them they cover the defaults for absent keys, the
 * path text that nested failures carry, comparison by value, and the conversion of a pickup point
 * into its sortable form. The cases share read-only fixtures and spread them into new objects, so
 * no case depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { AdditionalCost } from './additional_cost';
import { ArgumentError } from './json/argument_error';
import { JsonTypeError } from './json/json_type_error';
import { Language } from './language';
import { PickupOptions, SortedPickupOption } from './pickup_options';
import { Settings } from './settings';
import { Store } from './store';
import { StoreGeneral } from './store_general';
import { StoreType } from './store_type';
import { StoreViewType } from './store_view_type';

/**
 * Holds just the keys `StoreGeneral` insists on, so a case can add `enabled` or drop a key by
 * spreading it. The empty description is deliberate input too: a required text may be empty, it
 * only may not be missing.
 */
const general = {
  typeId: 'type-shop',
  storeId: 'store-1',
  storeCode: 'shop',
  storeUrl: 'https://shop.example.com',
  storeName: 'Shop',
  storeDescription: '',
};

describe('StoreGeneral', () => {
  // The flag is not read by truthiness: 2 and the text "1" are both truthy in JavaScript and still
  // give false. Only `true` and the number 1 switch it on, and null or an absent value must give
  // false rather than throw.
  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    [2, false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('reads "enabled": %j as %s without failing', (value, expected) => {
    expect(StoreGeneral.fromJson({ ...general, enabled: value }).enabled).toBe(expected);
  });

  it('writes back the stored boolean for "enabled": 1', () => {
    expect(StoreGeneral.fromJson({ ...general, enabled: 1 }).toJson().enabled).toBe(true);
  });

  it('fails on the first missing required key in declaration order', () => {
    // Two required keys are removed, yet the message names `storeId` only. The reader calls run in
    // the order of the object literal in `StoreGeneral.fromJson`, and the first one to throw ends
    // it, so reordering those lines would change the message.
    const { storeId: _id, storeName: _name, ...rest } = general;
    expect(() => StoreGeneral.fromJson(rest)).toThrow('StoreGeneral.storeId: expected a text, found nothing');
  });
});

describe('Store', () => {
  // With both parts present the id is "main", so "general" wins. With neither part `storeGeneral`
  // is null, and the optional chaining in the check turns that into undefined.
  it.each([
    ['only generalInfo', { generalInfo: { ...general, storeId: 'info' } }, 'info'],
    ['both', { general: { ...general, storeId: 'main' }, generalInfo: { ...general, storeId: 'info' } }, 'main'],
    ['neither', {}, undefined],
  ])('with %s answers storeGeneral accordingly', (_label, json, id) => {
    expect(Store.fromJson(json).storeGeneral?.storeId).toBe(id);
  });

  // The two kinds of absence must stay apart: tasks can be looped over without a check, while null
  // for the other two lists tells "not sent" from "sent but empty".
  it('has an empty task list but no pickup points or payment systems when they are absent', () => {
    const store = Store.fromJson({});
    expect(store.tasks).toEqual([]);
    expect(store.pickupOptions).toBeNull();
    expect(store.paymentSystems).toBeNull();
  });

  it('keeps the untyped values as decoded', () => {
    const accesses = [{ code: 'products', active: true, items: [{ code: 'edit', active: false, items: [] }] }];
    const store = Store.fromJson({ accesses, lessons: [{ name: 'L', imageUrl: '', url: 'u' }] });
    expect(store.accesses).toEqual(accesses);
    expect(store.video).toBeNull();
    expect(store.toJson().accesses).toEqual(accesses);
  });

  it('fails as a whole when a nested setting is a fraction in a whole-number key', () => {
    // The error text is a path: the outer record and key, an arrow, then the inner record and key.
    // `general` is valid here, so reading gets as far as `settings`, where 2.5 is rejected instead
    // of being rounded, and no partial store is returned.
    expect(() => Store.fromJson({ general, settings: { distanceDistrict: 2.5 } })).toThrow(
      'Store.settings → Settings.distanceDistrict: expected a whole number, found the number 2.5',
    );
  });

  it('fails with an argument error for a catalogue look that names no member', () => {
    // The error is kept in a variable so that its class, message and `argName` can each be
    // checked. If nothing were thrown it would stay undefined and the first expectation would
    // fail.
    let error: unknown;
    try {
      Store.fromJson({ settings: { formatPicture: 'round' } });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as ArgumentError).message).toBe('`round` is not one of the supported values: square, vertical, horizontal, fromString');
    expect((error as ArgumentError).argName).toBe('Store.settings → Settings.formatPicture');
  });
});

describe('Settings', () => {
  // `toMatchObject` checks just the keys listed, so further keys in the settings output do not
  // break this case.
  it('reads an empty object with every default', () => {
    const s = Settings.fromJson({});
    expect(s.toJson()).toMatchObject({
      stock: false, pickup: false, deliveryToCity: false, deliveryToAddress: false, deliveryToDistrict: false,
      deliveryToTime: false, basePrice: false, viewCategories: false, orderCommentsEnabled: false, orderCommentsRequired: false,
      distanceDistrict: 0, defaultTimezone: '', additionalLanguages: [], countryId: null, currency: null,
      priceDeliveryToDistrict: null, formatPicture: null, storeAddress: null,
    });
    expect(s.equals(Settings.fromJson({}))).toBe(true);
  });

  it('compares by value, nested address included', () => {
    // `structuredClone` gives a separate address object and a separate language list, so the first
    // comparison can succeed only by value. The other two comparisons each change one nested part,
    // showing that neither the address nor the list is skipped.
    const json = { currency: 'RUB', storeAddress: { street: 'Tverskaya', geoPoint: '55.757600, 37.613600' }, additionalLanguages: ['rus'] };
    expect(Settings.fromJson(json).equals(Settings.fromJson(structuredClone(json)))).toBe(true);
    expect(Settings.fromJson(json).equals(Settings.fromJson({ ...json, storeAddress: { street: 'Arbat' } }))).toBe(false);
    expect(Settings.fromJson(json).equals(Settings.fromJson({ ...json, additionalLanguages: ['eng'] }))).toBe(false);
  });

  it('reads "fromString" as a member and requires texts in the language list', () => {
    expect(Settings.fromJson({ formatPicture: 'fromString' }).formatPicture).toBe('fromString');
    expect(() => Settings.fromJson({ additionalLanguages: ['rus', 3] })).toThrow('Settings.additionalLanguages[1]');
  });

  // JavaScript has a single number type, so `JSON.parse` already turns 5.0 into 5. The 5.5 line
  // shows that this key accepts fractions, unlike `distanceDistrict`.
  it('reads 5 and 5.0 alike in a number key', () => {
    expect(Settings.fromJson(JSON.parse('{"minimumOrderSubtotal": 5.0}')).minimumOrderSubtotal).toBe(5);
    expect(Settings.fromJson({ minimumOrderSubtotal: 5.5 }).minimumOrderSubtotal).toBe(5.5);
  });
});

describe('reference records of the store', () => {
  it('fails a view type without items and with an absent code', () => {
    expect(() => StoreViewType.fromJson({ code: 'formatPreview', name: 'Format' })).toThrow(JsonTypeError);
    expect(() => StoreViewType.fromJson({ name: 'Format', items: [] })).toThrow(
      'A value must be provided. Supported values: formatPreview, viewPreviewTemplate, productPreviewTemplate, fromString',
    );
  });

  it('reads a language with a null code as the empty text', () => {
    expect(Language.fromJson({ lang: null, langName: 'English' }).toJson()).toEqual({ lang: '', langName: 'English' });
    expect(Language.fromJson({ lang: 'eng' }).equals(new Language({ lang: 'eng' }))).toBe(true);
  });

  // The base object leaves `enabled` out. It equals the record with an explicit false, so an
  // absent flag counts as false, and it differs as soon as the flag is true.
  it('compares store types by all seven fields', () => {
    const json = { hasIntegrations: false, typeId: 't', name: 'n', description: 'd', imageUrl: '', thumbnailUrl: '' };
    expect(StoreType.fromJson(json).equals(StoreType.fromJson({ ...json, enabled: false }))).toBe(true);
    expect(StoreType.fromJson(json).equals(StoreType.fromJson({ ...json, enabled: true }))).toBe(false);
  });

  it('gives the additional cost its text form', () => {
    const cost = AdditionalCost.fromJson({ title: 'Fee', value: 10, valueFormated: '10.00' });
    // The absent description is an empty text, which is why nothing stands between its label and
    // the next comma.
    expect(String(cost)).toBe('title: Fee, description: , value: 10, valueFormated: 10.00');
    expect(AdditionalCost.fromJson({}).toJson()).toEqual({ title: '', description: '', valueFormated: '', value: 0 });
  });
});

describe('PickupOptions.toSorted', () => {
  // One point serves all three cases. The last one still expects the name "Main" after another
  // passed "New" to `toSorted`, so the conversion must leave its source unchanged.
  const point = PickupOptions.fromJson({ pickupId: 'p1', pickupName: 'Main', pickupUrl: 'https://x/p1' });

  it('keeps id and name, empties the address and defaults deleted to false', () => {
    const sorted = point.toSorted(3);
    expect(sorted).toBeInstanceOf(SortedPickupOption);
    expect([sorted.pickupId, sorted.pickupName, sorted.pickupUrl, sorted.sort, sorted.deleted]).toEqual(['p1', 'Main', '', 3, false]);
  });

  // The second argument overrides what would be taken over from the point: the name becomes "New"
  // and `deleted` true, while the id stays "p1". `toEqual` would also catch a `pickupUrl` with a
  // value in the output.
  it('never writes the address', () => {
    expect(point.toSorted(1, { deleted: true, pickupName: 'New' }).toJson()).toEqual({ pickupId: 'p1', pickupName: 'New', sort: 1, deleted: true });
  });

  it('never equals the point it was made from', () => {
    // Id, name and address all match the point, so the inequality cannot come from them. Both
    // directions are checked because each class could answer differently, and the last line
    // confirms that a plain point still equals its own round trip.
    const same = new SortedPickupOption({ pickupId: 'p1', pickupName: 'Main', pickupUrl: 'https://x/p1', sort: 1, deleted: false });
    expect(same.equals(point)).toBe(false);
    expect(point.equals(same)).toBe(false);
    expect(point.equals(PickupOptions.fromJson(point.toJson()))).toBe(true);
  });
});
