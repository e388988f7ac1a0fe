/** Which of the three optional tabs the user may see (Home is always shown). */
export interface ShownTabs {
  products: boolean;
  orders: boolean;
  settings: boolean;
}

/**
 * Page → tab index. Pages whose tab is hidden keep index 0; the shown tabs get their running
 * position, so a hidden tab lets the later ones move up.
 */
export function pagesMap(shown: ShownTabs): Map<number, number> {
  const map = new Map<number, number>([
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 0],
  ]);
  if (shown.products) map.set(1, 1);
  if (shown.orders) map.set(2, (shown.products ? 1 : 0) + 1);
  if (shown.settings) map.set(3, Number(shown.products) + Number(shown.orders) + 1);
  return map;
}

export function indexFromPage(shown: ShownTabs, page: number): number {
  return pagesMap(shown).get(page) ?? 0;
}

/** The first page whose index is the given one; index 0 is always Home. */
export function pageFromIndex(shown: ShownTabs, index: number): number {
  for (const [page, i] of pagesMap(shown)) if (i === index) return page;
  return 0;
}
