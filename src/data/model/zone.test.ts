/*
 * Checks how zones and places are read, compared and written. Most cases take a valid JSON object,
 * spread it and change one key, so a failure points at that key. The zone cases cover identity,
 * states and paging; the geography cases cover countries, region pairs and the store address that
 * is turned into an update request.
 */
import { describe, expect, it } from 'vitest';
import { Country } from './country';
import { CountryRegion } from './country_region';
import { GeoAddress } from './geo_address';
import { ArgumentError } from './json/argument_error';
import { Region } from './region';
import { UpdateZone } from './update_zone';
import { Zone } from './zone';
import { Zones } from './zones';

/**
 * Shared base for the zone cases. They spread it into new objects and never change it, which keeps
 * the cases independent.
 */
const zone = { id: 'z', name: 'Moscow', code: 'MSK', active: 'full' };

describe('zones', () => {
  it('compares zones by id alone', () => {
    // Name and state both differ here and the zones still count as equal.
    expect(Zone.fromJson(zone).equals(Zone.fromJson({ ...zone, name: 'Other', active: 'empty' }))).toBe(true);
    expect(Zone.fromJson(zone).equals(Zone.fromJson({ ...zone, id: 'y' }))).toBe(false);
  });

  it.each(['full', 'part_on', 'part', 'empty', 'fromString'])('reads the state %s', (active) => {
    expect(Zone.fromJson({ ...zone, active }).active).toBe(active);
  });

  it.each([
    ['an unknown state', { ...zone, active: 'half' }, '`half` is not one of the supported values: full, part_on, part, empty, fromString'],
    ['no state', { ...zone, active: undefined }, 'A value must be provided. Supported values: full, part_on, part, empty, fromString'],
  ])('fails %s with an argument error', (_label, json, message) => {
    // toThrow checks the class when given a class and looks for contained text when given a
    // string, so the error's type and its wording need two calls. `active: undefined` stands for a
    // missing key.
    expect(() => Zone.fromJson(json)).toThrow(ArgumentError);
    expect(() => Zone.fromJson(json)).toThrow(message);
  });

  it('update keeps this zone and takes the new state', () => {
    const before = Zone.fromJson(zone);
    const after = before.update(UpdateZone.fromJson({ type: 'city', id: 'other', active: 'empty' }));
    // The update names the id `other`, but the result keeps `z` and takes only the state.
    expect(after.toJson()).toEqual({ ...zone, active: 'empty' });
    // update returns a new zone, so the one it was called on must still read `full`.
    expect(before.active).toBe('full');
  });

  it('fails a page without a parent object or level', () => {
    const page = { type: 'city', items: [zone], parentLocation: { locationId: 'l', name: 'n', code: 'c' }, total: 1, offset: 0, count: 1, limit: 20 };
    expect(Zones.fromJson(page).items).toHaveLength(1);
    // The message names the model and the field, so a bad reply can be traced to its key.
    expect(() => Zones.fromJson({ ...page, parentLocation: 'l' })).toThrow('Zones.parentLocation: expected a JSON object');
    expect(() => Zones.fromJson({ ...page, type: 'street' })).toThrow(ArgumentError);
  });
});

describe('geography', () => {
  it('reads a country with only its id, with empty texts and no providers', () => {
    const country = Country.fromJson({ countryId: 'ru' });
    expect(country.toJson()).toEqual({ countryId: 'ru', countryName: '', countryCode: '', urlAppStore: '', urlGooglePlay: '', authProviders: [] });
    expect(country.equals(new Country({ countryId: 'ru' }))).toBe(true);
    expect(() => Country.fromJson({ countryId: 1 })).toThrow('Country.countryId');
    expect(() => Country.fromJson({ authProviders: 'x' })).toThrow('Country.authProviders: expected a list');
  });

  it('a country and region pair compares by value and gives equal keys for equal pairs', () => {
    const a = new CountryRegion({ country: new Country({ countryId: 'ru' }), region: Region.fromJson({ regionId: 'm', regionName: 'M' }) });
    const b = new CountryRegion({ country: Country.fromJson({ countryId: 'ru' }), region: new Region({ regionId: 'm', regionName: 'M' }) });
    expect(a.equals(b)).toBe(true);
    // The pairs are separate objects, which a Map would treat as two keys. Equal `key` values let
    // them be looked up by content.
    expect(a.key).toBe(b.key);
    expect(a.toJson()).toEqual({ country: a.country.toJson(), region: { regionId: 'm', regionName: 'M' } });
  });

  it('two addresses that differ only in the district price are equal', () => {
    const base = { street: 'Tverskaya', house: '1', countryId: 'ru', cityId: 'msk', distanceDistrict: 3000 };
    // Prices of 100 and 200 still give equal addresses, whereas a changed `distanceDistrict` below
    // does not.
    expect(new GeoAddress({ ...base, priceDeliveryToDistrict: 100 }).equals(new GeoAddress({ ...base, priceDeliveryToDistrict: 200 }))).toBe(true);
    expect(new GeoAddress(base).equals(new GeoAddress({ ...base, distanceDistrict: 1 }))).toBe(false);
  });

  it('saves an address as exactly the address and district keys of the store update', () => {
    const address = new GeoAddress({
      street: 'Tverskaya', house: '1', apartment: '', comment: 'gate', geoPoint: '55.757600, 37.613600',
      countryId: 'ru', countryName: 'Russia', cityId: 'msk', cityName: 'Moscow', distanceDistrict: 3000, priceDeliveryToDistrict: 150,
    });
    // `countryName` and `cityName` are dropped, while the empty apartment stays as a value.
    expect(address.toEditStoreDto().toJson()).toEqual({
      cityId: 'msk', street: 'Tverskaya', house: '1', apartment: '', comment: 'gate', countryId: 'ru',
      geoPoint: '55.757600, 37.613600', distanceDistrict: 3000, priceDeliveryToDistrict: 150,
    });
  });
});
