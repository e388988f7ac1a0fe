/*
 * Pins how catalogue pages and delivery weekdays read incomplete or malformed JSON. A bad `items`
 * container is tolerated as an empty list, whereas a bad element inside a real list, or a missing
 * head object, throws.
 */
import { describe, expect, it } from 'vitest';
import { AttributesItems } from './attributes_items';
import { StoreAttributes } from './store_attributes';
import { StoreAttributesChoices } from './store_attributes_choices';
import { StoreAttributesValue } from './store_attributes_value';
import { StoreCategories } from './store_categories';
import { StoreTimeslots } from './store_timeslots';

/**
 * Supplies valid paging numbers, so each failure below comes from the key under test.
 */
const counts = { total: 2, count: 2, offset: 0, limit: 20 };

describe('catalogue structure pages', () => {
  // Each row is wrapped in its own array because `it.each` spreads a row into the test's
  // arguments.
  it.each([[null], [{ a: 1 }], ['x'], [undefined]])('a categories page with "items" %j reads with no items', (items) => {
    expect(StoreCategories.fromJson({ ...counts, items, countProducts: 0, category: {} }).items).toEqual([]);
  });

  it('fails a categories page without "category"', () => {
    expect(() => StoreCategories.fromJson({ ...counts, items: [], countProducts: 0 })).toThrow('StoreCategories.category: expected a JSON object');
  });

  it('reads a property item with every key absent, and fails a fractional sort', () => {
    // `toJson` writes nulls, so the check covers nine real entries and does not pass on an empty
    // list.
    expect(Object.values(AttributesItems.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
    // The message joins the page's path, with the element's index, to the path inside the element.
    expect(() => StoreAttributes.fromJson({ ...counts, items: [{ sort: 1.5 }] })).toThrow('StoreAttributes.items[0] → AttributesItems.sort: expected a whole number');
  });

  it('requires the property head of a choices page', () => {
    expect(() => StoreAttributesChoices.fromJson({ ...counts, items: [] })).toThrow('StoreAttributesChoices.attribute');
    // An empty `attribute` object is enough; only its absence fails.
    expect(StoreAttributesChoices.fromJson({ ...counts, attribute: {}, items: 'none' }).items).toEqual([]);
  });

  it('reads free values as texts only', () => {
    expect(StoreAttributesValue.fromJson({ ...counts }).items).toEqual([]);
    // The index counts from 0, so the number 2 in second place is reported as items[1].
    expect(() => StoreAttributesValue.fromJson({ ...counts, items: ['a', 2] })).toThrow('StoreAttributesValue.items[1]: expected a text');
  });
});

describe('delivery week', () => {
  it('reads a weekday with a non-list "items" as no intervals, and writes "sort" before "active"', () => {
    expect(StoreTimeslots.fromJson({ name: 'Monday', day: 1, items: {} }).items).toEqual([]);
    // The input has `active` before `sort`, so the order checked below must come from `toJson`.
    const day = StoreTimeslots.fromJson({ name: 'Monday', day: 1, items: [{ deliveryTimeId: 'd', timeStart: '10:00', timeEnd: '14:00', active: true, sort: 100 }] });
    expect(Object.keys(day.items[0].toJson())).toEqual(['deliveryTimeId', 'timeStart', 'timeEnd', 'sort', 'active']);
  });
});
