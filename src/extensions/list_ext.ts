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
