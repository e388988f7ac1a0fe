import type { ReactNode } from 'react';
import { IonReorderGroup } from '@/ui/ionic/ion_reorder_group';

/**
 * Rows that can be dragged by their handle while `enabled`. The drop is reported as the old and the
 * final index; React draws the new order itself, so Ionic's own move is undone.
 */
export function ReorderList<T>({ items, keyOf, enabled, onMove, row }: { items: readonly T[]; keyOf: (item: T, index: number) => string | number; enabled: boolean; onMove: (from: number, to: number) => void; row: (item: T) => ReactNode }) {
  return (
    <IonReorderGroup
      disabled={!enabled}
      onIonReorderEnd={(event) => {
        event.detail.complete(false);
        if (event.detail.to !== undefined) onMove(event.detail.from, event.detail.to);
      }}
    >
      {items.map((item, index) => (
        <div key={keyOf(item, index)}>{row(item)}</div>
      ))}
    </IonReorderGroup>
  );
}
