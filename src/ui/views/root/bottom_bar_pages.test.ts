/*
 * Checks the mapping between page numbers, which are fixed, and tab indexes, which close up when a
 * tab is hidden. Both directions are derived from pagesMap, so its table is tested first and the
 * lookups after it.
 */
import { describe, expect, it } from 'vitest';
import { indexFromPage, pageFromIndex, pagesMap, type ShownTabs } from './bottom_bar_pages';

const tabs = (products: boolean, orders: boolean, settings: boolean): ShownTabs => ({ products, orders, settings });

describe('bottom bar pages', () => {
  it.each([
    ['all rights', tabs(true, true, true), [0, 1, 2, 3]],
    ['orders only', tabs(false, true, false), [0, 0, 1, 0]],
    ['settings only', tabs(false, false, true), [0, 0, 0, 1]],
    ['products and settings', tabs(true, false, true), [0, 1, 0, 2]],
    ['orders and settings', tabs(false, true, true), [0, 0, 1, 2]],
    ['no rights', tabs(false, false, false), [0, 0, 0, 0]],
  ])('%s gives the tab indexes of pages 0 to 3', (_case, shown, indexes) => {
    // A Map keeps its insertion order when values are overwritten, so the position here is the
    // page. With products and settings, page 3 gets 1 + 0 + 1 = 2.
    expect([...pagesMap(shown).values()]).toEqual(indexes);
  });

  it('maps a tap on index 1 to Orders for a user who may see orders alone', () => {
    expect(pageFromIndex(tabs(false, true, false), 1)).toBe(2);
  });

  it.each([0, 1, 2, 3])('round-trips page %i for a user with every right', (page) => {
    const shown = tabs(true, true, true);
    expect(pageFromIndex(shown, indexFromPage(shown, page))).toBe(page);
  });

  it('sends index 0 and unknown pages to Home', () => {
    const shown = tabs(false, true, true);
    // Products is hidden and also holds index 0, but page 0 comes first in the map and wins.
    expect(pageFromIndex(shown, 0)).toBe(0);
    expect(indexFromPage(shown, 4)).toBe(0);
    expect(pageFromIndex(shown, 7)).toBe(0);
  });
});
