/*
 * Checks which answers LatestAnswers lets through when requests settle out of order. Deferred
 * promises hold the requests open, so the order of the calls to latest is the order of sending,
 * and the order of the resolve and reject lines is the order of answering. Each case collects what
 * was shown in one array and compares the booleans answered with it.
 */
import { describe, expect, it } from 'vitest';
import { LatestAnswers } from './latest_answers';
import { deferred } from '@/test/deferred';

describe('LatestAnswers', () => {
  it('drops an answer that comes after a later-sent one, and shows each that comes in order', async () => {
    const answers = new LatestAnswers();
    const shown: string[] = [];
    const [first, second, third] = [deferred<string>(), deferred<string>(), deferred<string>()];
    // The calls take their numbers 1, 2 and 3 synchronously here, before any of the requests
    // settles.
    const calls = [first, second, third].map((request) => answers.latest(request.promise, (answer) => shown.push(answer)));
    second.resolve('second');
    first.resolve('first');
    third.resolve('third');
    // Answer 2 came first and set the last shown number to 2; 1 is below it and is dropped, while
    // 3 still passes.
    expect(await Promise.all(calls)).toEqual([false, true, true]);
    expect(shown).toEqual(['second', 'third']);
  });

  it('throws a failure without a failure handler, overtaken or not, and counts it as no answer', async () => {
    const answers = new LatestAnswers();
    const shown: string[] = [];
    const [older, failing, overtaken] = [deferred<string>(), deferred<string>(), deferred<string>()];
    const olderCall = answers.latest(older.promise, (answer) => shown.push(answer));
    const failingCall = answers.latest(failing.promise, (answer) => shown.push(answer));
    failing.reject(new Error('refused'));
    await expect(failingCall).rejects.toThrow('refused');
    // The failed change answered nothing: the older answer still shows.
    older.resolve('older');
    // The failure of number 2 was thrown before the last shown number was touched, so that is
    // still 0 and number 1 passes.
    expect(await olderCall).toBe(true);
    const overtakenCall = answers.latest(overtaken.promise, (answer) => shown.push(answer));
    await answers.latest(Promise.resolve('newest'), (answer) => shown.push(answer));
    overtaken.reject(new Error('lost'));
    // Number 4 has been shown by now, yet the error of number 3 is thrown before the numbers are
    // compared, so its caller still learns of it.
    await expect(overtakenCall).rejects.toThrow('lost');
    expect(shown).toEqual(['older', 'newest']);
  });

  it('with a failure handler, shows the latest failure as the answer and drops an overtaken one', async () => {
    const answers = new LatestAnswers();
    const shown: string[] = [];
    const record = (request: Promise<string>) =>
      answers.latest(
        request,
        (answer) => shown.push(answer),
        (error) => shown.push(`failed: ${(error as Error).message}`),
      );
    const [older, failing, overtaken] = [deferred<string>(), deferred<string>(), deferred<string>()];
    const olderCall = record(older.promise);
    const failingCall = record(failing.promise);
    failing.reject(new Error('down'));
    // True means shown, not succeeded: the failure went to the handler and counts as answer 2.
    expect(await failingCall).toBe(true);
    // The failure is the latest answer: an older read that comes after it is not shown over it.
    older.resolve('older');
    expect(await olderCall).toBe(false);
    const overtakenCall = record(overtaken.promise);
    await record(Promise.resolve('newest'));
    overtaken.reject(new Error('late'));
    // Number 3 fails after 4 was shown, so the handler is not called and the call answers false
    // instead of rejecting.
    expect(await overtakenCall).toBe(false);
    expect(shown).toEqual(['failed: down', 'newest']);
  });
});
