/*
 * Checks that a virtual list reuses its rows, first for the bare index-to-row assignment and then
 * for the rendered list. The assignment cases feed one `RowSlots` a series of ranges, each result
 * depending on the ranges before it. The rendered tests draw a first range, rerender with another
 * and read the DOM children, which stand in row order rather than index order. The first render is
 * therefore part of each expectation: it fixes which row every index starts in.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { recycledList, RowSlots } from './recycled_rows';

describe('RowSlots', () => {
  // Each case: the shown indices, render after render, and the row each index must be drawn in.
  it.each([
    ['a first range takes rows in its order', [[[3, 4, 5], [0, 1, 2]]]],
    [
      'a range moved down one draws the index coming in in the row the top one left',
      [
        [[0, 1, 2], [0, 1, 2]],
        [[1, 2, 3], [1, 2, 0]],
        [[2, 3, 4], [2, 0, 1]],
      ],
    ],
    [
      'a range moved up draws the index coming in in the row the bottom one left',
      [
        [[5, 6, 7], [0, 1, 2]],
        [[4, 5, 6], [2, 0, 1]],
      ],
    ],
    [
      'a range that grows keeps its rows and adds new ones; shrunk and grown again it reuses the lowest',
      [
        [[0, 1], [0, 1]],
        [[0, 1, 2, 3], [0, 1, 2, 3]],
        [[2, 3], [2, 3]],
        [[2, 3, 4], [2, 3, 0]],
      ],
    ],
    [
      'a jump far away reuses every row',
      [
        [[0, 1, 2], [0, 1, 2]],
        [[500, 501, 502], [0, 1, 2]],
      ],
    ],
    [
      'the same range drawn again keeps its rows',
      [
        [[7, 8, 9], [0, 1, 2]],
        [[7, 8, 9], [0, 1, 2]],
      ],
    ],
  ] as [string, [number[], number[]][]][])('%s', (_, renders) => {
    // One instance serves the whole case, because a result depends on the rows handed out before.
    // After [0, 1, 2], the range [1, 2, 3] keeps rows 1 and 2 and finds row 0 free, so index 3
    // gets 0; a fresh instance would answer [0, 1, 2].
    const slots = new RowSlots();
    for (const [indices, expected] of renders) expect(slots.assign(indices)).toEqual(expected);
  });
});

describe('recycledList', () => {
  // Shared by several tests without leaking rows between them: the slots live in the state of each
  // mounted list, not in the component type.
  const List = recycledList({ rowHeight: 80 });
  /** What react-virtuoso hands its list: an item per shown index, keyed by the record. */
  const items = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, at) => from + at).map((index) => (
      <div key={`order-${index}`} data-index={index} style={{ overflowAnchor: 'none' }}>
        <span className="text">{`order ${index}`}</span>
      </div>
    ));
  // Reads the rows in DOM order, so a reused row shows up at its old position with a new index and
  // `top`.
  const rows = (list: Element) => [...list.children].map((row) => ({ index: (row as HTMLElement).dataset.index, top: (row as HTMLElement).style.top, text: row.textContent }));

  it('draws an index coming in in the element of the one that left, in place, at its index', () => {
    const { container, rerender } = render(<List style={{ paddingTop: 0, paddingBottom: 800 }}>{items(0, 2)}</List>);
    const list = container.firstElementChild!;
    // Held from before the rerender, to compare with the children found after it.
    const [first, second, third] = [...list.children];
    expect(rows(list)).toEqual([
      { index: '0', top: '0px', text: 'order 0' },
      { index: '1', top: '80px', text: 'order 1' },
      { index: '2', top: '160px', text: 'order 2' },
    ]);
    // One row scrolled off the top: 80 pixels move from the bottom padding to the top one, and the
    // total height stays 1040.
    rerender(<List style={{ paddingTop: 80, paddingBottom: 720 }}>{items(1, 3)}</List>);
    // The same elements in the same order: the top one now draws index 3 below the others.
    expect([...list.children]).toEqual([first, second, third]);
    expect(rows(list)).toEqual([
      { index: '3', top: '240px', text: 'order 3' },
      { index: '1', top: '80px', text: 'order 1' },
      { index: '2', top: '160px', text: 'order 2' },
    ]);
    // The rows take no room of their own: the list holds the padding and the rows' height.
    expect((list as HTMLElement).style.height).toBe(`${80 + 720 + 3 * 80}px`);
    // The padding given by the virtual list must survive the list's own `position` and `height`,
    // which are spread over the same style.
    expect((list as HTMLElement).style.paddingTop).toBe('80px');
  });

  it('tells assistive tech its rows in index order while they stand in the order they were made', () => {
    const { container, rerender } = render(<List style={{ paddingTop: 0, paddingBottom: 800 }}>{items(0, 2)}</List>);
    // Index 2 keeps row 2 while 3 and 4 take the freed rows 0 and 1, so DOM order and index order
    // now differ.
    rerender(<List style={{ paddingTop: 160, paddingBottom: 640 }}>{items(2, 4)}</List>);
    const list = container.firstElementChild!;
    // Follows the ids in `aria-owns` to the elements they name; an id that matches no row would
    // yield undefined and fail the comparison.
    const read = (list.getAttribute('aria-owns') ?? '').split(' ').map((id) => document.getElementById(id)?.textContent);
    expect([...list.children].map((row) => row.textContent)).toEqual(['order 3', 'order 4', 'order 2']);
    expect(read).toEqual(['order 2', 'order 3', 'order 4']);
  });

  it('places the items of a grid by row and column, and takes the room of its rows', () => {
    const Grid = recycledList({ rowHeight: 300, columns: 2, across: (column) => ({ left: column * 170, width: 160 }) });
    const { container, rerender } = render(<Grid style={{ paddingTop: 0, paddingBottom: 0 }}>{items(0, 3)}</Grid>);
    // The cell at index 4 stands at floor(4 / 2) * 300 = 600 from the top and (4 % 2) * 170 = 0
    // from the left; index 5 differs only in its column, 170.
    rerender(<Grid style={{ paddingTop: 300, paddingBottom: 0 }}>{items(2, 6)}</Grid>);
    const grid = container.firstElementChild as HTMLElement;
    const places = [...grid.children].map((cell) => {
      const { top, left, width } = (cell as HTMLElement).style;
      return [(cell as HTMLElement).dataset.index, top, left, width];
    });
    // Indices 4 and 5 take the cells 0 and 1 left; 6, a cell of its own, starts the next row.
    expect(places).toEqual([
      ['4', '600px', '0px', '160px'],
      ['5', '600px', '170px', '160px'],
      ['2', '300px', '0px', '160px'],
      ['3', '300px', '170px', '160px'],
      ['6', '900px', '0px', '160px'],
    ]);
    // Five items in two columns fill ceil(5 / 2) = 3 rows, the half-empty last one counted whole,
    // below 300 pixels of top padding.
    expect(grid.style.height).toBe(`${300 + 3 * 300}px`);
  });

  it('draws again only the rows whose index or content changed when the list draws anew', () => {
    // Logs every run of `Row`, so a row skipped by the memo comparison leaves no entry.
    const drawn: string[] = [];
    function Row({ label }: { label: string }) {
      drawn.push(label);
      return <span>{label}</span>;
    }
    /** Made anew at each draw, as the list makes its items: new elements, the same props. */
    const rowsOf = (labels: Record<number, string>) =>
      Object.entries(labels).map(([index, label]) => (
        <div key={`order-${index}`} data-index={Number(index)} style={{ overflowAnchor: 'none' }}>
          <Row label={label} />
        </div>
      ));
    const { container, rerender } = render(<List style={{ paddingTop: 0, paddingBottom: 800 }}>{rowsOf({ 0: 'order 0', 1: 'order 1', 2: 'order 2' })}</List>);
    // Drops the three draws of the mount, leaving only what the rerender causes.
    drawn.length = 0;
    // Items 1 and 2 arrive as new elements, yet their index, style values and `label` equal the
    // old ones, which is what the comparison goes by instead of element identity.
    rerender(<List style={{ paddingTop: 80, paddingBottom: 720 }}>{rowsOf({ 1: 'order 1', 2: 'order 2', 3: 'order 3' })}</List>);
    // Only the index coming in is drawn, in the row the top one left.
    expect(drawn).toEqual(['order 3']);
    drawn.length = 0;
    // A record changed under its index (its status, say) is drawn again, where it stands.
    rerender(<List style={{ paddingTop: 80, paddingBottom: 720 }}>{rowsOf({ 1: 'order 1', 2: 'order 2, paid', 3: 'order 3' })}</List>);
    // Only the `label` under index 2 differs; its index, id and place do not, so the content
    // comparison alone must catch it.
    expect(drawn).toEqual(['order 2, paid']);
    expect(rows(container.firstElementChild!)).toEqual([
      { index: '3', top: '240px', text: 'order 3' },
      { index: '1', top: '80px', text: 'order 1' },
      { index: '2', top: '160px', text: 'order 2, paid' },
    ]);
  });

  it('takes the focus off a row that now draws another index', () => {
    const withButton = (from: number, to: number) =>
      items(from, to).map((item) => (
        <div key={item.key} data-index={item.props['data-index']}>
          <button type="button">{`open ${item.props['data-index']}`}</button>
        </div>
      ));
    const { getByText, rerender } = render(<List>{withButton(0, 2)}</List>);
    getByText('open 1').focus();
    // Index 1 stays in row 1, so the blur effect, which depends on the index, does not run there;
    // it runs in row 0, which holds no focus.
    rerender(<List>{withButton(1, 3)}</List>);
    expect(document.activeElement?.textContent).toBe('open 1');
    getByText('open 1').focus();
    // Index 1 leaves and index 4 takes its row. React keeps the same button element there, so
    // without the blur the focus would pass silently to "open 4".
    rerender(<List>{withButton(2, 4)}</List>);
    expect(document.activeElement).toBe(document.body);
  });
});
