/*
 * Checks the three forms of an enumeration member against real enumerations: its bare name, its
 * "Name.member" text and its wire value. Decoding goes by the wire value, which can differ from
 * the name.
 */
import { describe, expect, it } from 'vitest';
import { ProductSortOrder, ProductSortOrderEnum, GetKey } from '../product_sort_order';
import { StoreAboutInfoContactTypeEnum } from '../store_about_info_contact_type';
import { ZoneActiveTypeEnum } from '../zone_active_type';

describe('Enumeration', () => {
  it('gives the text form "Name.member" and strips it back to the bare name', () => {
    expect(StoreAboutInfoContactTypeEnum.text('tel')).toBe('StoreAboutInfoContactType.tel');
    expect(StoreAboutInfoContactTypeEnum.bareName('StoreAboutInfoContactType.tel')).toBe('tel');
  });

  it('decodes by wire value, which may differ from the member name', () => {
    expect(ProductSortOrderEnum.decode('price_asc')).toBe(ProductSortOrder.priceAsc);
    // The member name is refused because its wire value is price_asc; the message lists wire
    // values, not names.
    expect(() => ProductSortOrderEnum.decode('priceAsc')).toThrow(
      '`priceAsc` is not one of the supported values: price_asc, price_desc, new, popular, sale',
    );
  });

  it.each([
    ['priceAsc', 'price_asc'],
    ['priceDesc', 'price_desc'],
    ['sortNew', 'new'],
    ['popular', 'popular'],
    ['sale', 'sale'],
  ] as const)('sort order %s travels as %s', (member, wire) => {
    // For example, member sortNew goes out as "new", so sending the bare name would be wrong.
    expect(GetKey.name(member)).toBe(wire);
  });

  it('keeps member order and lists members with underscores as they are', () => {
    // Array equality includes order, so moving a member breaks this test.
    expect(ZoneActiveTypeEnum.members).toEqual(['full', 'part_on', 'part', 'empty', 'fromString']);
    expect(ZoneActiveTypeEnum.decode('part_on')).toBe('part_on');
  });
});
