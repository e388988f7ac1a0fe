/*
 * Checks the pure functions that sort order items into tabs and choose the selected tab from item
 * counts. The tab cases cover three moments: opening an order, finishing an item action and
 * tapping a tab. A last group covers the test for a fully collected order.
 */
import { describe, expect, it } from 'vitest';
import type { CardItem } from '@/data/model/card_item';
import { allProductsCollected, CardItemStates, itemStateOf, startTab, tabAfterAction, tabAfterTap, type TabCounts } from './card_item_states';

/**
 * The cast is enough because allProductsCollected reads only these two flags.
 */
const item = (collected: boolean, enabled: boolean) => ({ collected, enabled }) as CardItem;

describe('order item tabs', () => {
  // An uncollected item stays in collect whether or not it is enabled; the enabled flag matters
  // only once it is collected.
  it.each<[boolean, boolean, CardItemStates]>([
    [false, true, CardItemStates.collect],
    [false, false, CardItemStates.collect],
    [true, true, CardItemStates.collected],
    [true, false, CardItemStates.outOfStock],
  ])('collected %s, enabled %s → state %s', (collected, enabled, state) => {
    expect(itemStateOf({ collected, enabled })).toBe(state);
  });

  // Counts are ordered collect, excluded, collected, and the result is an index into them. For [0,
  // 2, 1] the answer is 2, since collected is preferred to excluded even with fewer items.
  it.each<[string, TabCounts, number]>([
    ['items in all three states open on collect', [1, 1, 1], 0],
    ['collected and excluded open on collected', [0, 2, 1], 2],
    ['only excluded opens on excluded', [0, 3, 0], 1],
    ['no items open on collect', [0, 0, 0], 0],
  ])('start: %s', (_name, counts, tab) => {
    expect(startTab(counts)).toBe(tab);
  });

  // Each tab has its own fallback order: 0 tries 2 then 1, 1 tries 0 then 2, 2 tries 0 then 1.
  // When all are empty, no fallback matches and the selection stays.
  it.each<[string, number, TabCounts, number]>([
    ['collect emptied goes to collected', 0, [0, 1, 1], 2],
    ['collect emptied without collected goes to excluded', 0, [0, 1, 0], 1],
    ['excluded emptied goes to collect', 1, [1, 0, 1], 0],
    ['excluded emptied without collect goes to collected', 1, [0, 0, 2], 2],
    ['collected emptied goes to collect', 2, [1, 1, 0], 0],
    ['collected emptied without collect goes to excluded', 2, [0, 1, 0], 1],
    ['a tab that still has items keeps the selection', 0, [2, 0, 0], 0],
    ['everything empty keeps the selection', 2, [0, 0, 0], 2],
  ])('after an action: %s', (_name, selected, counts, tab) => {
    expect(tabAfterAction(selected, counts)).toBe(tab);
  });

  it.each<[string, number, number, TabCounts, number]>([
    ['a tab with items is selected', 0, 2, [1, 0, 1], 2],
    ['an empty tab bounces back', 2, 1, [1, 0, 1], 2],
    ['an empty tab with an empty previous goes to collect', 1, 2, [1, 0, 0], 0],
  ])('tap: %s', (_name, previous, tapped, counts, tab) => {
    expect(tabAfterTap(previous, tapped, counts)).toBe(tab);
  });

  // With everything excluded or no items, no enabled item remains, and "every" alone would be
  // true; also requiring one collected item makes the result false.
  it.each<[string, CardItem[], boolean]>([
    ['every enabled item collected', [item(true, true), item(false, false)], true],
    ['an enabled item left to collect', [item(true, true), item(false, true)], false],
    ['everything excluded', [item(true, false)], false],
    ['no items', [], false],
  ])('all collected: %s', (_name, items, expected) => {
    expect(allProductsCollected(items)).toBe(expected);
  });
});
