/** What the reorder group tells when a drag ends. */
interface ReorderEnd {
  readonly detail: { readonly from: number; readonly to: number | undefined; complete(listOrReorder?: boolean): unknown };
}

/**
 * The reorder group's drag-end handler for a list that React draws: the group only animates, and
 * `move` gets the old place and the new one counted before the row was taken out.
 */
export function reorderEnd(move: (oldIndex: number, newIndex: number) => void): (event: ReorderEnd) => void {
  return (event) => {
    const { from, to } = event.detail;
    void event.detail.complete(false);
    if (to !== undefined && from !== to) move(from, to > from ? to + 1 : to);
  };
}
