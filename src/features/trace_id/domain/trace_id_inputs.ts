/**
 * The trace-identifier inputs of an order line: while the page is open the list ends with one empty
 * entry, the input for the next identifier.
 */

/** The index of the first entry equal to the last one (the last index when all differ); -1 when empty. */
export function tailIndex(list: readonly string[]): number {
  return list.length === 0 ? -1 : list.indexOf(list[list.length - 1]);
}

/** Whether the entry at `index` has just filled the open input, so a new empty one should follow. */
export function opensNextInput(list: readonly string[], index: number): boolean {
  return list.length > 0 && list[list.length - 1] !== '' && index === tailIndex(list);
}
