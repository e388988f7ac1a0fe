/*
 * Checks when DeliveryStatusPoll calls its tick, on a fake clock and by counting the calls of a
 * mock. The async way of advancing the clock matters: the next timer is set only after the awaited
 * tick has settled, in a microtask that the synchronous way would not let run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryStatusPoll } from './delivery_status_poll';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DeliveryStatusPoll', () => {
  it('reads at once and every 50 s after the last read ended, until stopped', async () => {
    const tick = vi.fn(async () => undefined);
    const poll = new DeliveryStatusPoll(tick);
    poll.start();
    // start has already called tick; moving the clock by 0 lets that run settle, so the next timer
    // is set at time 0 and falls due at 50 000.
    await vi.advanceTimersByTimeAsync(0);
    expect(tick).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(49_999);
    expect(tick).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(tick).toHaveBeenCalledTimes(2);
    poll.stop();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('never overlaps a slow read and schedules nothing after a stop during one', async () => {
    let finish!: () => void;
    const tick = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const poll = new DeliveryStatusPoll(tick);
    poll.start();
    await vi.advanceTimersByTimeAsync(120_000);
    // The first read is still going: no second one started.
    expect(tick).toHaveBeenCalledTimes(1);
    // Each call of tick stores its own resolver in finish, so this ends the first read, at 120 s;
    // the second is then due at 170 s.
    finish();
    await vi.advanceTimersByTimeAsync(50_000);
    expect(tick).toHaveBeenCalledTimes(2);
    poll.stop();
    // start made the generation 1 and stop made it 2, so this run, still holding 1, ends without
    // setting a timer.
    finish();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('keeps polling after a failed read, and starts again after a stop', async () => {
    const tick = vi.fn(async () => {
      throw new Error('offline');
    });
    const poll = new DeliveryStatusPoll(tick);
    poll.start();
    // Ignored because the poll is running; a second chain of runs would double the count below.
    poll.start();
    await vi.advanceTimersByTimeAsync(50_000);
    expect(tick).toHaveBeenCalledTimes(2);
    poll.stop();
    poll.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(poll.isRunning).toBe(true);
  });

  it('started after a read of its own, waits a whole period first', async () => {
    const tick = vi.fn(async () => undefined);
    new DeliveryStatusPoll(tick).start({ immediately: false });
    await vi.advanceTimersByTimeAsync(49_999);
    expect(tick).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(tick).toHaveBeenCalledTimes(1);
  });
});
