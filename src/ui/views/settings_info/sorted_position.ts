/**
 * The list with the entry at `from` moved to the final index `to`, or undefined when the move is
 * refused: out of range, no move, or the entry standing at `to` may not be displaced.
 */
export function sortedPosition<T>(list: readonly T[], from: number, to: number, canTakePlaceOf: (entry: T) => boolean = () => true): T[] | undefined {
  if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return undefined;
  if (!canTakePlaceOf(list[to])) return undefined;
  const copy = [...list];
  const [entry] = copy.splice(from, 1);
  copy.splice(to, 0, entry);
  return copy;
}
