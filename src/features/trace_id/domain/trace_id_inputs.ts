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

/** The identifiers a save sends: the open input and any other empty one are left out. */
export function traceIdsToSend(list: readonly string[]): string[] {
  return list.filter((id) => id.trim() !== '');
}

/** What an order line takes: an IKPU, trace identifiers, or both. */
export interface TraceIdNeeds {
  readonly hasSpicCode: boolean;
  readonly hasTraceId: boolean;
}

/** A line can be saved once it holds what it takes: a non-empty IKPU, or at least one identifier. */
export function canSaveTraceIds(line: TraceIdNeeds, state: { readonly iKPU: string; readonly traceId: readonly string[] }): boolean {
  return (line.hasSpicCode && state.iKPU.trim() !== '') || (line.hasTraceId && traceIdsToSend(state.traceId).length > 0);
}
