import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shiftSettleMs, useShiftGuard } from './use_shift_guard';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('useShiftGuard', () => {
  it('holds off a tap on the line that took the place of one that left, for the settle time only', () => {
    let now = 1_000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const { result, rerender } = renderHook(({ keys }) => useShiftGuard(keys), { initialProps: { keys: ['a', 'b', 'c'] } });
    expect(['a', 'b', 'c'].map(result.current)).toEqual([true, true, true]);

    // "a" is collected and leaves the tab: "b" and "c" move up.
    rerender({ keys: ['b', 'c'] });
    now += 400;
    expect(['b', 'c'].map(result.current)).toEqual([false, false]);
    now += shiftSettleMs - 400;
    expect(['b', 'c'].map(result.current)).toEqual([true, true]);
  });

  it('leaves lines that kept their place free, and a line added at the end is not a shift', () => {
    let now = 1_000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const { result, rerender } = renderHook(({ keys }) => useShiftGuard(keys), { initialProps: { keys: ['a', 'b'] } });
    rerender({ keys: ['a', 'b', 'c'] });
    expect(['a', 'b', 'c'].map(result.current)).toEqual([true, true, true]);
    rerender({ keys: ['a', 'c'] });
    now += 100;
    expect(['a', 'c'].map(result.current)).toEqual([true, false]);
    // Drawn again with nothing moved: the line that moved keeps its time, no other is held.
    rerender({ keys: ['a', 'c'] });
    expect(['a', 'c'].map(result.current)).toEqual([true, false]);
  });
});
