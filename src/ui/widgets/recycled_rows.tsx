import { Children, isValidElement, memo, useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode, type Ref } from 'react';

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
  readonly id?: string;
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly children?: ReactNode;
}

interface ListProps {
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly children?: ReactNode;
  readonly ref?: Ref<HTMLDivElement>;
}

/** Where the rows of a recycled list stand. */
export interface RowPlaces {
  /** Every row's height, the space below it included. */
  readonly rowHeight: number;
  /** Items side by side in a row; one by default. */
  readonly columns?: number;
  /** Where the item of `column` stands across its row (its `left`, `width` or `right`); the whole row by default. */
  readonly across?: (column: number) => CSSProperties;
}

/**
 * A length as the browser lays it out, in 64ths of a pixel cut down: rows stacked in the flow stand
 * at multiples of that, and a row placed at a multiple of the exact length would drift from there
 * by a fraction of a pixel per row.
 */
const laidOut = (length: number) => Math.trunc(length * 64) / 64;

const wholeRow = (): CSSProperties => ({ left: 0, right: 0 });

type RecycledItemProps = ItemProps & { readonly index: number; readonly places: RowPlaces };

/** Whether two objects hold the same values under the same keys. */
function sameValues(a: object, b: object): boolean {
  const keysOfA = Object.keys(a);
  if (keysOfA.length !== Object.keys(b).length) return false;
  return keysOfA.every((key) => Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/** Whether two row contents draw alike: the same element with the same props, made anew by the list at each draw. */
function sameContent(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  return isValidElement(a) && isValidElement(b) && a.type === b.type && a.key === b.key && sameValues(a.props as object, b.props as object);
}

/**
 * The list hands every shown item anew at each of its draws (a few frames of a scroll apart), each
 * with a new style and content element: an item whose index, place and content are those it had is
 * left as it stands, so that a draw updates only the rows that changed.
 */
function sameItem({ children: before, style: styleBefore, ...restBefore }: RecycledItemProps, { children: after, style: styleAfter, ...restAfter }: RecycledItemProps): boolean {
  return sameValues(restBefore, restAfter) && sameValues(styleBefore ?? {}, styleAfter ?? {}) && sameContent(before, after);
}

/** A row's wrapper: where its index puts it, and no focus left on it once it shows another record. */
const RecycledItem = memo(function RecycledItem({ index, places, children, ...props }: RecycledItemProps) {
  const own = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && own.current?.contains(focused)) focused.blur();
  }, [index]);
  const columns = places.columns ?? 1;
  const place: CSSProperties = { position: 'absolute', top: Math.floor(index / columns) * laidOut(places.rowHeight), ...(places.across ?? wholeRow)(index % columns) };
  return (
    <div {...props} ref={own} style={{ ...props.style, ...place }}>
      {children}
    </div>
  );
}, sameItem);

/**
 * The item list of a virtual list (react-virtuoso's `components.List`) whose rows are all
 * `places.rowHeight` tall and are reused as it scrolls: an item that leaves the shown range draws
 * the one that comes in, so React sets the texts and pictures of existing rows instead of mounting
 * rows from nothing. Items stay in the order they were made and are placed by their index: a reused
 * item is not moved in the DOM, which would have the browser style and lay it out anew. What an
 * item holds of its record (its own state, a picture) must follow the record it is given.
 */
export function recycledList(places: RowPlaces) {
  return function RecycledList({ style, children, ref, ...props }: ListProps) {
    const [slots] = useState(() => new RowSlots());
    const rowId = useId();
    const items = Children.toArray(children).filter((child): child is ReactElement<ItemProps> => isValidElement(child));
    const indices = items.map((item) => Number(item.props['data-index']));
    const assigned = slots.assign(indices);
    const shown = items.map((item, at) => ({ item, index: indices[at], slot: assigned[at], id: `${rowId}${assigned[at]}` }));
    const rows = [...shown].sort((a, b) => a.slot - b.slot);
    // Rows stand in the DOM in the order they were made: a screen reader is told the order they show in.
    const readingOrder = [...shown].sort((a, b) => a.index - b.index).map((row) => row.id).join(' ');
    // The list's own height: its items no longer take room, being placed on it.
    const shownRows = Math.ceil(items.length / (places.columns ?? 1));
    const room = Number(style?.paddingTop ?? 0) + Number(style?.paddingBottom ?? 0) + shownRows * laidOut(places.rowHeight);
    return (
      <div {...props} ref={ref} aria-owns={readingOrder || undefined} style={{ ...style, position: 'relative', height: room }}>
        {rows.map(({ item, index, slot, id }) => (
          <RecycledItem key={slot} {...item.props} id={id} index={index} places={places} />
        ))}
      </div>
    );
  };
}
