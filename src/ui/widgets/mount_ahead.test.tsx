/*
 * Checks the growth rule alone as a table of states, then the hook that applies it. The hook runs
 * with fake timers, a hand-run idle queue and made-up row positions, so every step happens when
 * the test says so.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextMountAhead, useMountAhead, type MountAheadOptions, type MountAheadState } from './mount_ahead';

afterEach(() => {
  // Unmounting comes before the stubs go, because the hook's cleanup may still call the stubbed
  // cancelIdleCallback.
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const options: MountAheadOptions = { least: 200, step: 160, most: 2400, maxNodes: 1200 };

describe('the margin of rows mounted ahead, after an idle moment', () => {
  // Undefined means the margin is left alone. The first row gives max(200, 150) + 160 = 360, the
  // second max(200, 900) + 160 = 1060, and the third is cut from 2460 to 2400.
  it.each<[string, MountAheadState, number | undefined]>([
    ['grows a step past the margin', { margin: 200, ahead: 150, nodes: 300 }, 360],
    ['grows a step past rows mounted beyond the margin', { margin: 200, ahead: 900, aheadBefore: 700, nodes: 300 }, 1060],
    ['stops at the most', { margin: 2300, ahead: 2250, aheadBefore: 2100, nodes: 300 }, 2400],
    ['stays once as far as the most is mounted', { margin: 2400, ahead: 2400, aheadBefore: 2300, nodes: 300 }, undefined],
    ['stays when the last step mounted nothing (the list end is mounted)', { margin: 1000, ahead: 640, aheadBefore: 640, nodes: 300 }, undefined],
    ['falls back to the least when the list holds its most elements', { margin: 1500, ahead: 1400, nodes: 1200 }, 200],
    ['falls back to the least when the heap is three quarters full', { margin: 1500, ahead: 1400, nodes: 300, heapShare: 0.8 }, 200],
    ['stays at the least under pressure', { margin: 200, ahead: 150, nodes: 1300 }, undefined],
  ])('%s', (_, state, expected) => {
    expect(nextMountAhead(state, options)).toBe(expected);
  });
});

describe('useMountAhead', () => {
  it('grows while idle, a step at a time, and falls back to the least at a scroll', () => {
    vi.useFakeTimers();
    const waiting = new Map<number, () => void>();
    let ids = 0;
    vi.stubGlobal('requestIdleCallback', (run: () => void) => (waiting.set(++ids, run), ids));
    vi.stubGlobal('cancelIdleCallback', (id: number) => waiting.delete(id));
    // Runs the oldest waiting callback, taken out first because a step may queue its successor.
    // With nothing waiting it throws, which fails the test.
    const idle = () => {
      const [id, run] = [...waiting][0];
      waiting.delete(id);
      run();
    };
    const scroller = document.createElement('div');
    const list = document.createElement('div');
    const row = document.createElement('div');
    // A list that reuses its rows keeps them out of order: its last child here is a row at the top.
    const reused = document.createElement('div');
    reused.getBoundingClientRect = () => ({ bottom: 80 }) as DOMRect;
    list.append(row, reused);
    scroller.append(list);
    // The last mounted row ends 100 px below the screen, then as far as the margin has reached:
    // like the list, a smaller margin unmounts nothing by itself.
    let rowBottom = 840;
    scroller.getBoundingClientRect = () => ({ bottom: 740 }) as DOMRect;
    row.getBoundingClientRect = () => ({ bottom: rowBottom }) as DOMRect;
    const seen: number[] = [];
    function List() {
      // The row count stays 10, so rerenders do not restart the growth.
      const margin = useMountAhead(scroller, () => list, 10, options);
      seen.push(margin);
      rowBottom = Math.max(rowBottom, 740 + margin);
      return null;
    }
    render(<List />);
    act(() => idle());
    act(() => idle());
    // The first render puts the row at 940, 200 below the screen, so the margin goes to 360; the
    // row then reaches 1100 and the margin 520.
    expect(seen.at(-1)).toBe(200 + 2 * 160);
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(seen.at(-1)).toBe(200);
    // Nothing grows while the scroll goes on; once it has been quiet, growth starts again.
    expect(waiting.size).toBe(0);
    // Longer than the 150 ms of quiet that ends a scroll.
    act(() => vi.advanceTimersByTime(200));
    act(() => idle());
    // Growth resumes from the rows still mounted, not from the margin: max(200, 520) + 160 = 680.
    expect(seen.at(-1)).toBe(200 + 2 * 160 + 160);
  });
});
