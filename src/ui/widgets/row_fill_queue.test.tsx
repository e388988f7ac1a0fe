/*
 * Tests the fill queue and the hooks built on it, in two layers. The queue alone is driven by
 * `harness`, which holds planned tasks in an array until a test runs one and records which rows
 * each batch filled. The hooks are rendered in React over a faked layout, clock and frame queue,
 * where they go through the module's one shared queue. A frame has to measure the list before a
 * scroll mounts rows, since an unmeasured list puts each row at distance 0, which draws it whole.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RowFillQueue, useFilledLater, useRowShells, type PendingRow, type RowShells } from './row_fill_queue';

/** A queue whose tasks run when the test says, and the rows it filled, in order, per batch. */
function harness(perTask: number) {
  // A task stays here until `runTask` takes it or its cancel removes it, so the length tells how
  // many are planned.
  const tasks: (() => void)[] = [];
  const batches: string[][] = [];
  // Set only while a batch runs, which is how `fill` can tell that a row is filled outside one.
  let current: string[] | undefined;
  const queue = new RowFillQueue({
    perTask,
    schedule: (run) => {
      tasks.push(run);
      // Finds the task by identity, which is enough as the queue plans one at a time. The queue
      // forgets its cancel before a task fills anything, so this is not called for a task already
      // shifted off; there `indexOf` would give -1 and `splice` would remove the last entry.
      return () => tasks.splice(tasks.indexOf(run), 1);
    },
    batch: (run) => {
      current = [];
      run();
      batches.push(current);
      current = undefined;
    },
  });
  const rows = new Map<string, { distance: number }>();
  const add = (name: string, distance: number, near = 80) => {
    // The row reads its distance from this object at each call, so `moveTo` can shift a row that
    // is already queued.
    const place = { distance };
    rows.set(name, place);
    const row: PendingRow = {
      distance: () => place.distance,
      near,
      fill: () => {
        if (!current) throw new Error(`${name} filled outside a batch`);
        current.push(name);
      },
    };
    return queue.add(row);
  };
  const runTask = () => {
    const task = tasks.shift();
    if (!task) throw new Error('no task planned');
    task();
  };
  return { queue, tasks, batches, add, runTask, moveTo: (name: string, distance: number) => (rows.get(name)!.distance = distance) };
}

describe('RowFillQueue', () => {
  it('fills the rows nearest the screen first, at most perTask per task, one task planned at a time', () => {
    const { tasks, batches, add, runTask } = harness(2);
    add('far', 900);
    add('next', 200);
    add('middle', 500);
    add('nearest', 120);
    add('farthest', 1400);
    expect(tasks).toHaveLength(1);
    runTask();
    expect(batches).toEqual([['nearest', 'next']]);
    expect(tasks).toHaveLength(1);
    // Planned by the first run itself, as three rows were left. This one leaves one row and the
    // next leaves none, so the planning stops.
    runTask();
    runTask();
    expect(batches).toEqual([['nearest', 'next'], ['middle', 'far'], ['farthest']]);
    expect(tasks).toHaveLength(0);
  });

  it('orders by where the rows are when the task runs, not where they were queued', () => {
    const { batches, add, runTask, moveTo } = harness(1);
    add('a', 200);
    add('b', 600);
    // The list scrolled the other way: b is now the nearer.
    moveTo('a', 700);
    moveTo('b', 100);
    // The sort happens inside the task: b at 100 comes before a at 700, and a stays waiting.
    runTask();
    expect(batches).toEqual([['b']]);
  });

  it('leaves out a row taken out, and plans no task once none waits', () => {
    const { tasks, batches, add, runTask } = harness(2);
    const gone = add('gone', 150);
    add('kept', 300);
    // Another row still waits, so the planned task stays in place.
    gone();
    runTask();
    expect(batches).toEqual([['kept']]);
    const alone = add('alone', 400);
    expect(tasks).toHaveLength(1);
    // This was the last waiting row, so taking it out cancels the task too.
    alone();
    expect(tasks).toHaveLength(0);
  });

  it('fills at once, in one batch, every row come within its near of the screen, and no other', () => {
    const { queue, tasks, batches, add, moveTo, runTask } = harness(1);
    add('a', 300);
    add('b', 400, 160);
    add('c', 900);
    queue.fillNear();
    // 300, 400 and 900 are all beyond their near (80, 160 and 80), and the queue returns before it
    // calls `batch`, so not even an empty batch is recorded.
    expect(batches).toEqual([]);
    moveTo('a', 0);
    moveTo('b', 150);
    // One pixel past the default near of 80, while b at 150 is inside its own 160.
    moveTo('c', 81);
    queue.fillNear();
    expect(batches).toEqual([['a', 'b']]);
    // The planned task is still there for c, and a and b are not filled twice.
    expect(tasks).toHaveLength(1);
    runTask();
    expect(batches).toEqual([['a', 'b'], ['c']]);
  });

  it('drops its planned task when fillNear fills the last waiting row', () => {
    const { queue, tasks, add } = harness(2);
    // Already within the default near of 80, yet `add` only plans a task; the filling waits for
    // `fillNear` or that task.
    add('only', 50);
    expect(tasks).toHaveLength(1);
    queue.fillNear();
    expect(tasks).toHaveLength(0);
  });
});

describe('useFilledLater', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // Boxes from data attributes: the scroller's screen is 0–740 and the list starts 16 px below its
  // top at scroll 0. The clock stands still, so that a row mounted after a scroll event is mounted by it.
  function layOut() {
    vi.spyOn(performance, 'now').mockReturnValue(10_000);
    // A `function` rather than an arrow, since it needs the element as `this`. An element without
    // data attributes gets an empty box at 0.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = Number(this.dataset.top ?? 0);
      const height = Number(this.dataset.height ?? 0);
      return { top, bottom: top + height, left: 0, right: 360, width: 360, height, x: 0, y: top, toJSON: () => undefined } as DOMRect;
    });
    const waiting: FrameRequestCallback[] = [];
    // `push` answers the new length, which serves as the frame's handle.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => waiting.push(run));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const scroller = document.createElement('div');
    scroller.dataset.height = '740';
    let scrollTop = 0;
    Object.defineProperty(scroller, 'scrollTop', { get: () => scrollTop });
    const list = document.createElement('div');
    document.body.append(scroller, list);
    const scrollTo = (top: number) => {
      // The offset and the list's box change before the event is fired, because the scroll handler
      // reads `scrollTop` at once. At 1000 the list's top is 16 - 1000 = -984, and measuring adds
      // the offset back to get 16 again.
      scrollTop = top;
      list.dataset.top = String(16 - top);
      fireEvent.scroll(scroller);
    };
    scrollTo(0);
    // One frame drawn, and the task after it.
    const frame = () =>
      act(async () => {
        // `splice(0)` empties the array before anything runs, so a callback requested meanwhile
        // waits for the next call of `frame`.
        waiting.splice(0).forEach((run) => run(0));
        await new Promise((resolve) => setTimeout(resolve, 10));
      });
    return { scroller, list, scrollTo, frame };
  }

  function Row({ shells, top, name, urgent }: { shells: RowShells | null; top: number; name: string; urgent?: number }) {
    // Each row counts as 80 px tall, the distance beyond which a row mounted by a scroll becomes a
    // shell; `urgent` only decides when a waiting shell is filled by a later scroll.
    const filled = useFilledLater(shells, top, 80, urgent);
    return <div data-testid={`row-${name}`}>{filled ? `content of ${name}` : null}</div>;
  }

  function List({ scroller, list, rows, urgent }: { scroller: HTMLElement; list: HTMLElement; rows: readonly [string, number][]; urgent?: number }) {
    // The getter is new at each render, but the hook keeps the latest in a ref and sets up again
    // only for another scroller, so a rerender keeps the same shells.
    const shells = useRowShells(scroller, () => list);
    return rows.map(([name, top]) => <Row key={name} shells={shells} top={top} name={name} urgent={urgent} />);
  }

  /** A list set up and drawn, then scrolled 1000 px, and `rows` mounted by that scroll. */
  async function mountedByScroll(rows: readonly [string, number][], urgent?: number) {
    const laid = layOut();
    // Mounted empty first, so that the shells exist before the rows do; a row in this first render
    // would get null and draw whole.
    const { rerender } = render(<List scroller={laid.scroller} list={laid.list} rows={[]} urgent={urgent} />);
    await laid.frame();
    laid.scrollTo(1000);
    rerender(<List scroller={laid.scroller} list={laid.list} rows={rows} urgent={urgent} />);
    return laid;
  }

  it('draws whole a row mounted with no scroll, or once the scroll has gone quiet (rows mounted ahead in idle)', async () => {
    const { scroller, list, scrollTo, frame } = layOut();
    const { rerender } = render(<List scroller={scroller} list={list} rows={[['first', 3000]]} />);
    expect(screen.getByTestId('row-first')).toHaveTextContent('content of first');
    await frame();
    scrollTo(1000);
    // 150 ms after the scroll event, past the 100 ms limit. The row at 2400 is 2400 - 984 - 740 =
    // 676 px below the screen, so only the elapsed time makes it whole.
    vi.spyOn(performance, 'now').mockReturnValue(10_150);
    rerender(<List scroller={scroller} list={list} rows={[['first', 3000], ['ahead', 2400]]} />);
    expect(screen.getByTestId('row-ahead')).toHaveTextContent('content of ahead');
  });

  it('draws a row mounted by a scroll far from the screen as a shell, filled in a task after a frame, nearest first', async () => {
    // On the screen, a row's top is its top in the list less 984.
    const { frame } = await mountedByScroll([['below', 2000], ['just-below', 1780], ['above', 850], ['far-above', 500]]);
    expect(screen.getByTestId('row-below')).toBeEmptyDOMElement();
    expect(screen.getByTestId('row-far-above')).toBeEmptyDOMElement();
    // Within a row of the screen, below or above it: whole at once.
    expect(screen.getByTestId('row-just-below')).toHaveTextContent('content of just-below');
    // Above the screen the distance runs from the row's bottom: 850 - 984 + 80 = -54, so 54 px,
    // under the limit of 80.
    expect(screen.getByTestId('row-above')).toHaveTextContent('content of above');
    // A row per task: below (276 px off the screen) first, then far-above (404 px).
    await frame();
    expect(screen.getByTestId('row-below')).toHaveTextContent('content of below');
    expect(screen.getByTestId('row-far-above')).toBeEmptyDOMElement();
    await frame();
    expect(screen.getByTestId('row-far-above')).toHaveTextContent('content of far-above');
  });

  it('fills a shell at the scroll that brings it near the screen, before any frame', async () => {
    const { scrollTo } = await mountedByScroll([['row', 2000]]);
    const row = screen.getByTestId('row-row');
    expect(row).toBeEmptyDOMElement();
    // The row is now 2016 - 1100 - 740 = 176 px below the screen, still more than 80.
    scrollTo(1100);
    expect(row).toBeEmptyDOMElement();
    // 26 px away now, so `fillNear` fills it inside the scroll event and no `frame` call is
    // needed.
    act(() => scrollTo(1250));
    expect(row).toHaveTextContent('content of row');
  });

  it('with a smaller urgent distance, fills a waiting row at once only as it comes within that distance', async () => {
    // The row still starts as a shell, because that choice compares its 276 px with the height of
    // 80, not with the 16.
    const { scrollTo } = await mountedByScroll([['tall', 2000]], 16);
    const row = screen.getByTestId('row-tall');
    // 26 px below the screen: within a row, not within 16 px.
    act(() => scrollTo(1250));
    expect(row).toBeEmptyDOMElement();
    // 2016 - 1262 - 740 = 14 px, inside the 16.
    act(() => scrollTo(1262));
    expect(row).toHaveTextContent('content of tall');
  });
});
