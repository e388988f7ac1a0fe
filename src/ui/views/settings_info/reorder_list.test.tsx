/*
 * Checks how many rows the list has drawn at first, after a pointer goes down, and once some
 * frames have passed. One hundred items stand against a step of 20, so a count of 20 means the
 * first step and 100 the whole list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DragHandle } from './drag_handle';
import { ReorderList } from './reorder_list';

const items = Array.from({ length: 100 }, (_, index) => `Row ${index}`);

function List({ enabled }: { enabled: boolean }) {
  return (
    <ReorderList
      items={items}
      keyOf={(item) => item}
      enabled={enabled}
      onMove={() => undefined}
      row={(item) => (
        <p data-testid="row">
          <span data-testid="row-name">{item}</span>
          <DragHandle />
        </p>
      )}
    />
  );
}

const rows = () => screen.queryAllByTestId('row').length;

describe('a reorderable list drawn in steps', () => {
  // The cases cover the two conditions of the pointer handler: the press must land inside an
  // `ion-reorder`, and `enabled` must be true. When either fails, the count stays at 20.
  it.each<[string, boolean, (row: HTMLElement) => Element, number]>([
    ['a finger on a handle while reordering draws every row at once', true, (row) => row.querySelector('ion-reorder')!, 100],
    ['a finger on a row off its handle draws no more', true, (row) => row.querySelector('[data-testid="row-name"]')!, 20],
    ['a finger on a handle while not reordering draws no more', false, (row) => row.querySelector('ion-reorder')!, 20],
  ])('%s', (_case, enabled, target, drawn) => {
    render(<List enabled={enabled} />);
    expect(rows()).toBe(20);
    fireEvent.pointerDown(target(screen.getAllByTestId('row')[2]));
    // At once: the drag measures the rows as it starts, in the same gesture.
    expect(rows()).toBe(drawn);
  });

  it('draws the rest in order after the first rows, and all of them in the end', async () => {
    render(<List enabled={false} />);
    expect(screen.getAllByTestId('row-name').map((name) => name.textContent)).toEqual(items.slice(0, 20));
    // The 80 rows left after the first step need four more steps of 20. Eight waits of 20 ms leave
    // slack, and `act` flushes the state updates made during each.
    for (let frame = 0; frame < 8; frame++) await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getAllByTestId('row-name').map((name) => name.textContent)).toEqual(items);
  });
});
