import type { CardItem } from '@/data/model/card_item';

/** The three item tabs of an order, in tab order: to collect, excluded, collected. */
export enum CardItemStates {
  collect = 0,
  outOfStock = 1,
  collected = 2,
}

export function itemStateOf(item: Pick<CardItem, 'collected' | 'enabled'>): CardItemStates {
  if (!item.collected) return CardItemStates.collect;
  return item.enabled ? CardItemStates.collected : CardItemStates.outOfStock;
}

/** The order's items by tab; null entries are skipped. */
export function itemsByState(items: readonly (CardItem | null)[]): Map<CardItemStates, CardItem[]> {
  const map = new Map<CardItemStates, CardItem[]>([
    [CardItemStates.collect, []],
    [CardItemStates.outOfStock, []],
    [CardItemStates.collected, []],
  ]);
  for (const item of items) if (item) map.get(itemStateOf(item))!.push(item);
  return map;
}

export type TabCounts = readonly [collect: number, excluded: number, collected: number];

/** The tabs that hold no item; they cannot be selected. */
export function restrictedTabs(counts: TabCounts): number[] {
  return counts.flatMap((count, index) => (count === 0 ? [index] : []));
}

/** The tab an order opens on: collect when it has items, else collected, else excluded, else collect. */
export function startTab([collect, excluded, collected]: TabCounts): number {
  if (collect > 0) return 0;
  if (collected > 0) return 2;
  if (excluded > 0) return 1;
  return 0;
}

const fallbacks: Readonly<Record<number, readonly number[]>> = { 0: [2, 1], 1: [0, 2], 2: [0, 1] };

/** After an item action: the selected tab, or the first non-empty fallback when it became empty. */
export function tabAfterAction(selected: number, counts: TabCounts): number {
  if (counts[selected] > 0) return selected;
  const restricted = restrictedTabs(counts);
  return fallbacks[selected]?.find((tab) => !restricted.includes(tab)) ?? selected;
}

/** A tap on a tab: an empty tab bounces back to the previous one, or to collect when that is empty too. */
export function tabAfterTap(previous: number, tapped: number, counts: TabCounts): number {
  const restricted = restrictedTabs(counts);
  if (!restricted.includes(tapped) || tapped === previous) return tapped;
  return restricted.includes(previous) ? 0 : previous;
}

/** At least one item enabled and collected, and no enabled item left to collect. */
export function allProductsCollected(items: readonly (CardItem | null)[]): boolean {
  const enabled = items.filter((item): item is CardItem => item !== null && item.enabled);
  return enabled.some((item) => item.collected) && enabled.every((item) => item.collected);
}
