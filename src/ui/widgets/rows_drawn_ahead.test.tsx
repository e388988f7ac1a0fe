/*
 * Checks when a virtual list may put off drawing a new range, and that the put-off draw still
 * arrives. The decision is tested alone on maps of index to key, then through a wrapped list that
 * logs the text of each draw. The first logged draw after a rerender tells whether the old rows
 * were kept for a moment; the last one must match what was asked for.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Children, isValidElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { mayDrawLater, rowsDrawnAhead } from './rows_drawn_ahead';

// Removes each rendered tree, since `getByTestId` throws when two lists are in the document.
afterEach(cleanup);

/** Items by index, each keyed by the product it shows (`p<n>`), or as `keys` says. */
const shown = (indices: number[], keys: Record<number, string> = {}) => new Map(indices.map((index) => [index, keys[index] ?? `p${index}`]));

describe('mayDrawLater', () => {
  it.each([
    { case: 'a scroll by a row keeps the others', before: shown([4, 5, 6, 7]), now: shown([5, 6, 7, 8]), later: true },
    { case: 'a scroll back by a row', before: shown([4, 5, 6, 7]), now: shown([3, 4, 5, 6]), later: true },
    { case: 'the range grows at its end', before: shown([4, 5, 6]), now: shown([4, 5, 6, 7]), later: true },
    { case: 'the range shrinks at its start', before: shown([4, 5, 6]), now: shown([5, 6]), later: true },
    { case: 'the same items (what they show changed)', before: shown([4, 5, 6]), now: shown([4, 5, 6]), later: false },
    { case: 'a kept place shows another product (one removed above it)', before: shown([4, 5, 6]), now: shown([5, 6, 7], { 5: 'p6', 6: 'p7', 7: 'p8' }), later: false },
    { case: 'a jump keeps no item', before: shown([4, 5, 6]), now: shown([40, 41, 42]), later: false },
    { case: 'the first items', before: shown([]), now: shown([0, 1, 2]), later: false },
    { case: 'every item gone', before: shown([0, 1, 2]), now: shown([]), later: false },
  ])('$case: $later', ({ before, now, later }) => {
    // Some items must be kept, but not all on both sides. Growing from [4, 5, 6] to [4, 5, 6, 7]
    // keeps 3 of 4, so it may wait; an unchanged range keeps 3 of 3 and may not.
    expect(mayDrawLater(before, now)).toBe(later);
  });
});

/** The text of every draw of the list, in order. */
let draws: string[] = [];
afterEach(() => (draws = []));

function Plain({ style, children }: { style?: React.CSSProperties; children?: React.ReactNode }) {
  // Logs during render, so a draw that is soon replaced by another is recorded too.
  draws.push(Children.toArray(children).map((child) => (isValidElement<{ children: string }>(child) ? child.props.children : '')).join(','));
  return (
    <div data-testid="list" style={style}>
      {children}
    </div>
  );
}
/**
 * Wrapped once at module level: a component type made anew per render would remount and lose the
 * earlier value it defers from.
 */
const List = rowsDrawnAhead(Plain);
const items = (indices: number[], label = (index: number) => `Item ${index}`) =>
  indices.map((index) => (
    <div key={index} data-index={index}>
      {label(index)}
    </div>
  ));

describe('rowsDrawnAhead', () => {
  it.each([
    { case: 'a step', next: [1, 2, 3], label: (index: number) => `Item ${index}`, firstDraw: 'Item 0,Item 1,Item 2' },
    { case: 'a jump', next: [30, 31, 32], label: (index: number) => `Item ${index}`, firstDraw: 'Item 30,Item 31,Item 32' },
    { case: 'new contents of the same items', next: [0, 1, 2], label: (index: number) => `Changed ${index}`, firstDraw: 'Changed 0,Changed 1,Changed 2' },
  ])('after $case, draws first $firstDraw, and at last the rows and the padding asked for', ({ next, label, firstDraw }) => {
    const { rerender } = render(<List style={{ paddingTop: 0 }}>{items([0, 1, 2])}</List>);
    // Forgets the mount, so that `draws[0]` is the first draw caused by the rerender.
    draws = [];
    rerender(<List style={{ paddingTop: next[0] * 10 }}>{items(next, label)}</List>);
    // The step keeps items 1 and 2 and shows the old rows first; the jump keeps none and the
    // changed labels keep all three, so both draw the new rows at once.
    expect(draws[0]).toBe(firstDraw);
    expect(draws.at(-1)).toBe(next.map(label).join(','));
    expect(screen.getByTestId('list').textContent).toBe(next.map(label).join(''));
    // Padding and rows are deferred as one value; the padding must end up at the new range's, 10px
    // for the step.
    expect(screen.getByTestId('list').style.paddingTop).toBe(`${next[0] * 10}px`);
  });
});
