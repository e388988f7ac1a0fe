import { useState, type PointerEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { IonReorderGroup } from '@/ui/ionic/ion_reorder_group';
import { useDrawnInSteps } from '@/ui/widgets/use_drawn_in_steps';

/** Rows drawn with the screen, and added after each painted frame: more than fill it. */
const rowsPerStep = 20;

/**
 * Rows that can be dragged by their handle while `enabled`. The drop is reported as the old and the
 * final index; React draws the new order itself, so Ionic's own move is undone. A long list (the
 * server sends a store's staff whole) is drawn in steps, its first screen with the page; a finger
 * on a handle draws the rest at once, before the drag measures the rows, so that it can reach them.
 */
export function ReorderList<T>({ items, keyOf, enabled, onMove, row }: { items: readonly T[]; keyOf: (item: T, index: number) => string | number; enabled: boolean; onMove: (from: number, to: number) => void; row: (item: T) => ReactNode }) {
  const [dragged, setDragged] = useState(false);
  const drawn = useDrawnInSteps(items.length, rowsPerStep, dragged);
  return (
    <IonReorderGroup
      disabled={!enabled}
      onPointerDownCapture={(event: PointerEvent) => {
        if (enabled && !dragged && event.target instanceof Element && event.target.closest('ion-reorder')) flushSync(() => setDragged(true));
      }}
      onIonReorderEnd={(event) => {
        event.detail.complete(false);
        if (event.detail.to !== undefined) onMove(event.detail.from, event.detail.to);
      }}
    >
      {items.slice(0, drawn).map((item, index) => (
        <div key={keyOf(item, index)}>{row(item)}</div>
      ))}
    </IonReorderGroup>
  );
}
