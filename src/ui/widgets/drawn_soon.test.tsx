/*
 * Checks when a list row shows its placeholder and when its content, using a small list that
 * shares one drawing note among its rows. The order matters: the first render mounts rows before
 * any frame has passed, then a frame runs, then a new row arrives.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DrawnSoon, useListRowsDrawing } from './drawn_soon';

afterEach(cleanup);

/**
 * The rows' effects request their frames before this one does, so by the time it resolves the
 * list's `mayWait` is true.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('rows drawn soon', () => {
  it('draws the first rows at once, and a row that comes later first as its placeholder, then whole', async () => {
    // Counts renders of the placeholder, not its creation: the element is made for every row, but
    // its function runs only when `DrawnSoon` returns it.
    const placeholders = vi.fn();
    function Placeholder({ row }: { row: number }) {
      placeholders(row);
      return <div data-testid={`placeholder-${row}`} />;
    }
    function List({ rows }: { rows: number[] }) {
      const list = useListRowsDrawing();
      return (
        <div>
          {rows.map((row) => (
            <DrawnSoon key={row} list={list} placeholder={<Placeholder row={row} />}>
              <div data-testid={`row-${row}`}>row {row}</div>
            </DrawnSoon>
          ))}
        </div>
      );
    }
    const { rerender } = render(<List rows={[1, 2, 3]} />);
    expect(screen.getByTestId('row-3')).toBeTruthy();
    expect(placeholders).not.toHaveBeenCalled();

    await nextFrame();
    rerender(<List rows={[2, 3, 4]} />);
    // The row that came after the first frame was drawn as its placeholder first; then whole.
    expect(placeholders.mock.calls.map(([row]) => row)).toEqual([4]);
    expect(screen.getByTestId('row-4').textContent).toBe('row 4');
    expect(screen.queryByTestId('placeholder-4')).toBeNull();
    // A row that stays is never drawn again as a placeholder.
    expect(screen.getByTestId('row-2')).toBeTruthy();
  });
});
