import { Children, isValidElement, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode, type Ref } from 'react';

/**
 * Which row of a list each shown index is drawn in. An index keeps its row while it stays shown; an
 * index that comes in takes the row of one that left, so a scrolling list fills rows it already
 * has instead of mounting new ones. Rows are numbered from 0, in the order they were first needed.
 */
export class RowSlots {
  private slotOf = new Map<number, number>();
  private count = 0;

  /** The row of each of `indices` (the indices shown now), in their order. */
  assign(indices: readonly number[]): number[] {
    const shown = new Set(indices);
    const kept = new Map<number, number>();
    const taken = new Set<number>();
    for (const [index, slot] of this.slotOf) {
      if (shown.has(index)) {
        kept.set(index, slot);
        taken.add(slot);
      }
    }
    const free: number[] = [];
    for (let slot = 0; slot < this.count; slot++) if (!taken.has(slot)) free.push(slot);
    // Lowest rows first: a list that shrinks and grows again keeps drawing in the same rows.
    free.reverse();
    const slots = indices.map((index) => {
      let slot = kept.get(index);
      if (slot === undefined) {
        slot = free.pop() ?? this.count++;
        kept.set(index, slot);
      }
      return slot;
    });
    this.slotOf = kept;
    return slots;
  }
}

interface ItemProps {
  readonly 'data-index'?: number;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

interface ListProps {
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
  readonly ref?: Ref<HTMLDivElement>;
}

/** A row's wrapper: where its index puts it, and no focus left on it once it shows another record. */
function RecycledItem({ index, height, children, ...props }: ItemProps & { readonly index: number; readonly height: number }) {
  const own = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && own.current?.contains(focused)) focused.blur();
  }, [index]);
  return (
    <div {...props} ref={own} style={{ ...props.style, position: 'absolute', top: index * height, left: 0, right: 0, height }}>
      {children}
    </div>
  );
}

/**
 * The item list of a virtual list (react-virtuoso's `components.List`) whose rows are all `height`
 * tall and are reused as it scrolls: a row that leaves the shown range draws the one that comes in,
 * so React sets the texts and pictures of existing rows instead of mounting rows from nothing. Rows
 * stay in the order they were made and are placed by their index: a reused row is not moved in the
 * DOM, which would have the browser style and lay it out anew. What a row holds of its record (its
 * own state, a picture) must follow the record it is given.
 */
export function recycledList(height: number) {
  return function RecycledList({ style, children, ref, ...props }: ListProps) {
    const [slots] = useState(() => new RowSlots());
    const items = Children.toArray(children).filter((child): child is ReactElement<ItemProps> => isValidElement(child));
    const indices = items.map((item) => Number(item.props['data-index']));
    const assigned = slots.assign(indices);
    const rows = items.map((item, at) => ({ item, index: indices[at], slot: assigned[at] })).sort((a, b) => a.slot - b.slot);
    // The list's own height: its rows no longer take room, being placed on it.
    const room = Number(style?.paddingTop ?? 0) + Number(style?.paddingBottom ?? 0) + items.length * height;
    return (
      <div {...props} ref={ref} style={{ ...style, position: 'relative', height: room }}>
        {rows.map(({ item, index, slot }) => (
          <RecycledItem key={slot} {...item.props} index={index} height={height} />
        ))}
      </div>
    );
  };
}
