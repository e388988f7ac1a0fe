import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint } from './use_ion_scroll_element';

/** A row drawn as a shell, waiting for its content. */
export interface PendingRow {
  /** Pixels between the row's box and the screen, 0 when they overlap. */
  distance(): number;
  /** A row this close to the screen is filled at once, wherever the queue stands. */
  readonly near: number;
  /** Draws the row's content. */
  fill(): void;
}

export interface RowFillOptions {
  /** Rows filled in one task. */
  readonly perTask: number;
  /** Runs `run` once in a later task; answers its cancel. */
  readonly schedule: (run: () => void) => () => void;
  /** Draws the fills of one task together. */
  readonly batch: (run: () => void) => void;
}

/**
 * Rows waiting for their content, filled a few per task, nearest the screen first. A list that
 * scrolls mounts its new rows in the scroll's own frame; drawn whole there, the rows below the
 * screen made that frame miss its vsync. Their content comes in the tasks after it instead.
 */
export class RowFillQueue {
  private readonly pending = new Set<PendingRow>();
  private cancelTask: (() => void) | undefined;

  constructor(private readonly options: RowFillOptions) {}

  /** Queues `row`; answers what takes it out again (the row went, or was drawn otherwise). */
  add(row: PendingRow): () => void {
    this.pending.add(row);
    this.plan();
    return () => {
      this.pending.delete(row);
      if (this.pending.size === 0) this.unplan();
    };
  }

  /** Fills now every waiting row within its `near` of the screen: the list has moved. */
  fillNear(): void {
    if (this.pending.size === 0) return;
    this.fill([...this.pending].filter((row) => row.distance() <= row.near));
  }

  private plan(): void {
    if (this.cancelTask === undefined && this.pending.size > 0) this.cancelTask = this.options.schedule(this.run);
  }

  private unplan(): void {
    this.cancelTask?.();
    this.cancelTask = undefined;
  }

  private readonly run = () => {
    this.cancelTask = undefined;
    const byDistance = [...this.pending].map((row) => ({ row, distance: row.distance() })).sort((a, b) => a.distance - b.distance);
    this.fill(byDistance.slice(0, this.options.perTask).map(({ row }) => row));
    this.plan();
  };

  private fill(rows: readonly PendingRow[]): void {
    if (rows.length === 0) return;
    for (const row of rows) this.pending.delete(row);
    if (this.pending.size === 0) this.unplan();
    this.options.batch(() => {
      for (const row of rows) row.fill();
    });
  }
}

/**
 * The lists' one queue: a row per task (two made a task longer than a frame), each task right
 * after a frame has been drawn. The task also lays the filled row out: left to the next frame, that
 * layout was done in the next scroll event (the list reads its offset there), the frame that may
 * have to mount rows.
 */
const rowFillQueue = new RowFillQueue({
  perTask: 1,
  schedule: afterNextPaint,
  batch: (run) => {
    flushSync(run);
    document.body.getBoundingClientRect();
  },
});

/** Rows mounted this soon after a scroll event are mounted by the scroll. */
const scrollingMs = 100;

/**
 * Where a list inside a scroller stands, kept without reading the layout while it scrolls: the
 * scroll offset as each scroll event starts (the layout is still clean then), and the list's start
 * and the screen's height as measured once the frame after a scroll is painted. A row's place is
 * then its offset in the list; a box read in the scroll's frame made the browser lay out again.
 */
export class RowShells {
  private scrolledAt: number | undefined;
  private scrollTop = 0;
  private listStart: number | undefined;
  private screenHeight = 0;

  constructor(
    private readonly scroller: HTMLElement,
    private readonly list: () => Element | null,
  ) {}

  /** The list scrolled: called first thing in the scroll event. */
  scrolled(): void {
    this.scrolledAt = performance.now();
    this.scrollTop = this.scroller.scrollTop;
  }

  /** Reads the list's start and the screen; only where the layout is clean. */
  measure(): void {
    const list = this.list();
    if (!list) return;
    const screen = this.scroller.getBoundingClientRect();
    this.scrollTop = this.scroller.scrollTop;
    this.listStart = list.getBoundingClientRect().top - screen.top + this.scrollTop;
    this.screenHeight = screen.height;
  }

  get scrolling(): boolean {
    return this.scrolledAt !== undefined && performance.now() - this.scrolledAt < scrollingMs;
  }

  /** Pixels between the screen and a row `top` pixels from the list's start, `height` tall; 0 when they overlap or before the list is measured. */
  distance(top: number, height: number): number {
    if (this.listStart === undefined) return 0;
    const onScreen = this.listStart + top - this.scrollTop;
    return Math.max(0, onScreen - this.screenHeight, -(onScreen + height));
  }
}

/**
 * The shells of a list inside `scroller` whose rows are the children of `list()`, for its rows'
 * `useFilledLater`. It hears each scroll in the capture phase, ahead of the list, which mounts the
 * rows that scroll brings in its own handler, and fills the waiting rows the scroll brings near.
 */
export function useRowShells(scroller: HTMLElement | null, list: () => Element | null): RowShells | null {
  const listOf = useRef(list);
  listOf.current = list;
  const [shells, setShells] = useState<RowShells | null>(null);
  useEffect(() => {
    if (!scroller) return;
    const own = new RowShells(scroller, () => listOf.current());
    setShells(own);
    let measuring: (() => void) | undefined = afterNextPaint(() => {
      measuring = undefined;
      own.measure();
    });
    const onScroll = () => {
      own.scrolled();
      rowFillQueue.fillNear();
      measuring ??= afterNextPaint(() => {
        measuring = undefined;
        own.measure();
      });
    };
    scroller.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll, { capture: true });
      measuring?.();
    };
  }, [scroller]);
  return shells;
}

/**
 * Whether a row of a list (see `useRowShells`), `top` pixels from the list's start and `height`
 * tall, draws its content. A row mounted while the list scrolls, further than its height from the
 * screen, is drawn as a shell first and filled by the queue; any other row draws whole at once.
 * Without `shells` (the list not set up yet, rows outside the virtual list) it draws whole. A
 * waiting row is filled at once, in the scroll event, once it comes within `urgent` pixels.
 */
export function useFilledLater(shells: RowShells | null, top: number, height: number, urgent = height): boolean {
  const [filled, setFilled] = useState(() => !shells?.scrolling || shells.distance(top, height) <= height);
  const place = useRef({ top, height });
  place.current = { top, height };
  useEffect(() => {
    if (filled || !shells) return;
    return rowFillQueue.add({ distance: () => shells.distance(place.current.top, place.current.height), near: urgent, fill: () => setFilled(true) });
    // Decided once, when the row is mounted; its later records draw as any row's do.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return filled;
}
