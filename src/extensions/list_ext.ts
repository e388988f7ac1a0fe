import type { IObservableArray } from 'mobx';
import { runInAction } from 'mobx';

type Equality<T> = (a: T, b: T) => boolean;

function defaultEquals<T>(a: T, b: T): boolean {
  const candidate = a as { equals?: (other: unknown) => boolean };
  return typeof candidate?.equals === 'function' ? candidate.equals(b) : a === b;
}

/** Replaces the first equal element by the given one, or appends it; listeners see one replacement. */
export function replaceElement<T>(list: IObservableArray<T>, element: T, equals: Equality<T> = defaultEquals): void {
  const copy = list.slice();
  const index = copy.findIndex((item) => equals(item, element));
  if (index >= 0) copy[index] = element;
  else copy.push(element);
  runInAction(() => list.replace(copy));
}

/**
 * The items of `fresh` in the order the same items (by `idOf`) have in `order`; those `order` lacks
 * go last, in their own order. For a list read again while a new order is still to be sent.
 */
export function inOrderOf<T>(order: readonly T[], fresh: readonly T[], idOf: (item: T) => unknown): T[] {
  const rank = new Map(order.map((item, index) => [idOf(item), index]));
  return [...fresh].sort((a, b) => (rank.get(idOf(a)) ?? order.length) - (rank.get(idOf(b)) ?? order.length));
}
