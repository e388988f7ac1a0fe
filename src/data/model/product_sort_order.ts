import { Enumeration, enumMembers } from './json/enumeration';

/** How the products of a category or of the product list are ordered. */
export const ProductSortOrder = enumMembers(['priceAsc', 'priceDesc', 'sortNew', 'popular', 'sale']);
export type ProductSortOrder = keyof typeof ProductSortOrder;

/**
 * The wire text of a member: an underscore before each capital that follows a small letter, all in
 * small letters, and every "sort_" removed ("priceAsc" → "price_asc", "sortNew" → "new").
 */
function wireText(member: string): string {
  return member
    .replace(/([a-z])([A-Z])/g, '$1_$2')
    .toLowerCase()
    .replaceAll('sort_', '');
}

export const ProductSortOrderEnum = new Enumeration(
  'ProductSortOrder',
  ProductSortOrder,
  Object.fromEntries(Object.keys(ProductSortOrder).map((m) => [m, wireText(m)])),
);

/** The wire text of a sort order, as sent under "productSortOrder". */
export const GetKey = {
  name: (order: ProductSortOrder): string => ProductSortOrderEnum.wireValue(order),
} as const;
