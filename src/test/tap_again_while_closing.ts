import { expect, vi } from 'vitest';
import { deferred } from './deferred';

/** The two moments of a second tap on a form's save: while its page is asked to close, and once it has closed and slides away. */
export const whileClosingCases = [
  ['while its page is being closed', false],
  ['once its page has closed, while it slides away', true],
] as const;

/**
 * Taps the save that `build` makes (given the page's close), then taps it again while the close
 * runs, or once it has answered; checks the page was closed once, and leaves the caller to check
 * that one thing was sent.
 */
export async function tapAgainWhileClosing(closedFirst: boolean, build: (close: (result?: unknown) => Promise<boolean>) => () => Promise<unknown>): Promise<void> {
  const closing = deferred<boolean>();
  const close = vi.fn((_result?: unknown) => closing.promise);
  const tap = build(close);
  const first = tap();
  await vi.waitFor(() => expect(close).toHaveBeenCalledOnce());
  if (closedFirst) {
    closing.resolve(true);
    await first;
  }
  const second = tap();
  closing.resolve(true);
  await Promise.all([first, second]);
  expect(close).toHaveBeenCalledOnce();
}
