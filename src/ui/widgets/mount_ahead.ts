import { useEffect, useRef, useState } from 'react';

/** How far below the screen a list keeps rows mounted, in pixels. */
export interface MountAheadOptions {
  /** The margin while the list scrolls: rows are mounted as they come within it. */
  readonly least: number;
  /** What one idle moment adds to it: about a row, so that it mounts a row or two. */
  readonly step: number;
  /** The most it grows to. */
  readonly most: number;
  /** It grows no more, and falls back to `least`, once the list holds this many elements. */
  readonly maxNodes: number;
}

/** What the list looks like at an idle moment. */
export interface MountAheadState {
  /** The margin now asked for. */
  readonly margin: number;
  /** How far the mounted rows reach below the screen. */
  readonly ahead: number;
  /** How far they reached at the step before, if there was one. */
  readonly aheadBefore?: number;
  /** Elements in the list. */
  readonly nodes: number;
  /** The used share of the JS heap's limit, where the browser tells it. */
  readonly heapShare?: number;
}

/** A heap this full is pressure: the list gives back what it mounted ahead. */
const heapPressure = 0.75;

/**
 * The margin after an idle moment, or undefined to stop growing until the next scroll or page:
 * back to `least` under memory pressure (too many elements, a full heap), no change at `most` or
 * when the last step mounted nothing more (the list's end is mounted), else one step past what is
 * mounted already.
 */
export function nextMountAhead(state: MountAheadState, options: MountAheadOptions): number | undefined {
  if (state.nodes >= options.maxNodes || (state.heapShare ?? 0) >= heapPressure) return state.margin > options.least ? options.least : undefined;
  if (state.ahead >= options.most) return undefined;
  if (state.aheadBefore !== undefined && state.ahead <= state.aheadBefore + 1) return undefined;
  return Math.min(options.most, Math.max(state.margin, state.ahead) + options.step);
}

function heapShare(): number | undefined {
  const memory = (performance as { memory?: { usedJSHeapSize: number; jsHeapSizeLimit: number } }).memory;
  return memory && memory.jsHeapSizeLimit > 0 ? memory.usedJSHeapSize / memory.jsHeapSizeLimit : undefined;
}

type Cancel = () => void;

function whenIdle(run: () => void): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 50);
  return () => clearTimeout(id);
}

/** A scroll that has gone quiet this long has ended. */
const scrollEndMs = 150;

/**
 * The bottom margin (react-virtuoso's `increaseViewportBy.bottom`) of a list inside `scroller`
 * whose rows are the children of `list()`: while the phone is idle it grows a step at a time, so
 * that the rows below the screen are mounted ahead, a row or two per idle moment; a scroll sets it
 * back to `least`, which mounts nothing by itself (the list keeps what it has until the screen
 * comes near its last row) so that the scroll moves rows that exist and mounts new ones in small
 * batches only once those run out. `rows` is the list's length: a new page starts the growth again.
 */
export function useMountAhead(scroller: HTMLElement | null, list: () => Element | null, rows: number, options: MountAheadOptions): number {
  const [margin, setMargin] = useState(options.least);
  const current = useRef(margin);
  current.current = margin;
  const settings = useRef(options);
  settings.current = options;
  const listOf = useRef(list);
  listOf.current = list;

  useEffect(() => {
    if (!scroller) return;
    let cancelIdle: Cancel | undefined;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    let aheadBefore: number | undefined;
    const set = (value: number) => {
      current.current = value;
      setMargin(value);
    };
    const step = () => {
      cancelIdle = undefined;
      const element = listOf.current();
      if (!element || element.children.length === 0) return;
      // The lowest row, wherever it stands among the list's children (a list that reuses its rows keeps them out of order).
      const bottom = Math.max(...[...element.children].map((row) => row.getBoundingClientRect().bottom));
      const ahead = Math.max(0, bottom - scroller.getBoundingClientRect().bottom);
      const next = nextMountAhead({ margin: current.current, ahead, aheadBefore, nodes: element.getElementsByTagName('*').length, heapShare: heapShare() }, settings.current);
      aheadBefore = ahead;
      if (next === undefined) return;
      set(next);
      // The next moment is asked for once this step's rows are drawn.
      cancelIdle = whenIdle(step);
    };
    const grow = () => {
      aheadBefore = undefined;
      cancelIdle?.();
      cancelIdle = whenIdle(step);
    };
    const onScroll = () => {
      cancelIdle?.();
      cancelIdle = undefined;
      if (current.current !== settings.current.least) set(settings.current.least);
      clearTimeout(quiet);
      quiet = setTimeout(grow, scrollEndMs);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    grow();
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      clearTimeout(quiet);
      cancelIdle?.();
    };
  }, [scroller, rows]);
  return margin;
}
