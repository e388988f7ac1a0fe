/*
 * Checks on fake time when `throttleLatest` hands texts on. Each test collects the passed texts in
 * an array and moves the clock by hand around a 700 ms window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { throttleLatest } from './throttle_latest';

// Fake timers must be in place before a push, since a push that passes its text starts a timeout.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('throttle of the city search', () => {
  it('passes the first text at once and the last of a quick burst when the window ends', () => {
    const passed: string[] = [];
    const throttle = throttleLatest<string>(700, (text) => passed.push(text));
    throttle.push('M');
    vi.advanceTimersByTime(100);
    throttle.push('Mo');
    vi.advanceTimersByTime(100);
    throttle.push('Mos');
    expect(passed).toEqual(['M']);
    // 100 + 100 + 500 reaches 700 ms, where the window opened by 'M' closes; 'Mos' has replaced
    // 'Mo' as the waiting text.
    vi.advanceTimersByTime(500);
    expect(passed).toEqual(['M', 'Mos']);
  });

  it('a text after a quiet window passes at once; a trailing text opens a new window', () => {
    const passed: string[] = [];
    const throttle = throttleLatest<string>(700, (text) => passed.push(text));
    throttle.push('a');
    vi.advanceTimersByTime(800);
    throttle.push('b');
    expect(passed).toEqual(['a', 'b']);
    throttle.push('c');
    // 'b' opened a window at 800, so 'c' passes at 1500 and opens another until 2200, which makes
    // 'd' wait.
    vi.advanceTimersByTime(700);
    throttle.push('d');
    expect(passed).toEqual(['a', 'b', 'c']);
    vi.advanceTimersByTime(700);
    expect(passed).toEqual(['a', 'b', 'c', 'd']);
  });

  it('cancel drops the waiting text', () => {
    const passed: string[] = [];
    const throttle = throttleLatest<string>(700, (text) => passed.push(text));
    throttle.push('a');
    throttle.push('b');
    throttle.cancel();
    vi.advanceTimersByTime(1000);
    expect(passed).toEqual(['a']);
  });
});
