import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shiftSettleMs, useShiftGuard } from './use_shift_guard';

let now = 1_000;

/** A finger's touch on the screen, ahead of the tap it makes. */
const touch = () => document.dispatchEvent(new Event('pointerdown'));

/** A tap on the line `key`: the touch, then the line's handler asks the guard. */
const tap = (settled: (key: string) => boolean, key: string) => {
  touch();
  return settled(key);
};

beforeEach(() => {
  now = 1_000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('useShiftGuard', () => {
  it('refuses the repeated tap on the line that took the place of the one just tapped, for the settle time only', () => {
    const { result, rerender } = renderHook(({ keys }) => useShiftGuard(keys), { initialProps: { keys: ['a', 'b', 'c'] } });
    expect(tap(result.current, 'a')).toBe(true);
    // "a" is excluded and leaves the tab: "b" and "c" move up.
    rerender({ keys: ['b', 'c'] });
    now += 400;
    expect(tap(result.current, 'b')).toBe(false);
    now += shiftSettleMs - 400;
    expect(tap(result.current, 'b')).toBe(true);
  });

  it('lets a tap through after a touch elsewhere, and on a line that kept its place', () => {
    const { result, rerender } = renderHook(({ keys }) => useShiftGuard(keys), { initialProps: { keys: ['a', 'b', 'c'] } });
    expect(tap(result.current, 'a')).toBe(true);
    rerender({ keys: ['b', 'c'] });
    now += 100;
    // The confirmation page's button, say, was tapped in between.
    touch();
    expect(tap(result.current, 'b')).toBe(true);

    now += shiftSettleMs;
    rerender({ keys: ['b', 'd', 'c'] });
    now += 100;
    expect(tap(result.current, 'b')).toBe(true);
    // "d" took the place "c" held; the repeated tap on it waits.
    expect(tap(result.current, 'd')).toBe(false);
  });
});
