import { Children, isValidElement, useDeferredValue, type ComponentType, type CSSProperties, type Key, type ReactNode, type Ref } from 'react';

interface ListProps {
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly children?: ReactNode;
  readonly ref?: Ref<HTMLDivElement>;
}

/** The items of a virtual list by their index (react-virtuoso's `data-index`), each with its key. */
function shownItems(children: ReactNode): Map<number, Key | null> {
  const shown = new Map<number, Key | null>();
  for (const child of Children.toArray(children)) {
    if (isValidElement<{ 'data-index'?: number }>(child)) shown.set(Number(child.props['data-index']), child.key);
  }
  return shown;
}

/**
 * Whether a list that showed the items `before` (their keys by index) and is asked for `now` may
 * draw them a little later: only when a scroll moved its range by a step, keeping some of the
 * items it shows as they were. A jump (no item kept), a change of what the same items show and a
 * kept place given another record (one removed above it) are drawn at once.
 */
export function mayDrawLater(before: ReadonlyMap<number, Key | null>, now: ReadonlyMap<number, Key | null>): boolean {
  let kept = 0;
  for (const [index, key] of now) {
    if (!before.has(index)) continue;
    if (before.get(index) !== key) return false;
    kept++;
  }
  return kept > 0 && (kept < now.size || kept < before.size);
}

/**
 * The item list of a virtual list (`components.List`) that draws its rows ahead of the screen
 * between frames: a scroll that brings rows into the list's range beyond the screen gives them to
 * React as work it may spread over the next frames instead of doing it, layout and paint besides,
 * in the scroll's frame. The list's range reaches past the screen (`increaseViewportBy`) by more
 * than a scroll covers in those frames, so the rows are drawn before they show.
 */
export function rowsDrawnAhead(List: ComponentType<ListProps>) {
  return function RowsDrawnAhead({ style, children, ...props }: ListProps) {
    const asked = { style, children };
    const deferred = useDeferredValue(asked);
    const drawn = deferred !== asked && mayDrawLater(shownItems(deferred.children), shownItems(children)) ? deferred : asked;
    return (
      <List {...props} style={drawn.style}>
        {drawn.children}
      </List>
    );
  };
}
