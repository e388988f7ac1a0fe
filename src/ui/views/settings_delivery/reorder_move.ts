/**
 * The list of a move reported the way a reorderable list does: `newIndex` counts the dragged entry
 * still in its old place, so a move down lands one before it.
 */
export function reorderMove<T>(newIndex: number, oldIndex: number, list: readonly T[]): T[] {
  const copy = [...list];
  if (oldIndex < 0 || oldIndex >= copy.length) return copy;
  const [entry] = copy.splice(oldIndex, 1);
  copy.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, entry);
  return copy;
}
