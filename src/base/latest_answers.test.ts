/*
 * Checks which answers of overlapping requests are shown when they come back out of order.
 * Requests go through one `LatestAnswers` and are settled by hand in a chosen order; callbacks
 * append what is shown to an array, while the promise from `latest` tells whether that request's
 * outcome was shown. Failures are tried with and without a failure handler, and the order rule
 * both by default and with `onlyLatestSent`.
 */
import { describe, expect, it } from 'vitest';
import { LatestAnswers } from './latest_answers';
import { deferred } from '@/test/deferred';

/** Sends reads through `answers` with a failure handler; writes down what is shown, a failure as "failed: …". */
function readsShown(answers: LatestAnswers) {
  const shown: string[] = [];
  const record = (request: Promise<string>) =>
    answers.latest(
      request,
      (answer) => shown.push(answer),
      (error) => shown.push(`failed: ${(error as Error).message}`),
    );
  return { shown, record };
}

describe('LatestAnswers', () => {
  it('drops an answer that comes after a later-sent one, and shows each that comes in order', async () => {
    const answers = new LatestAnswers();
    const shown: string[] = [];
    const [first, second, third] = [deferred<string>(), deferred<string>(), deferred<string>()];
    const calls = [first, second, third].map((request) => answers.latest(request.promise, (answer) => shown.push(answer)));
    // Settled in the order second, first, third. The first was sent before the second, which is
    // already shown, so it is dropped; the results below stay in sending order, hence false, true,
    // true.
    second.resolve('second');
    first.resolve('first');
    third.resolve('third');
    expect(await Promise.all(calls)).toEqual([false, true, true]);
    expect(shown).toEqual(['second', 'third']);
  });

  it('throws a failure without a failure handler, overtaken or not, and counts it as no answer', async () => {
    const answers = new LatestAnswers();
    const shown: string[] = [];
    const [older, failing, overtaken] = [deferred<string>(), deferred<string>(), deferred<string>()];
    const olderCall = answers.latest(older.promise, (answer) => shown.push(answer));
    const failingCall = answers.latest(failing.promise, (answer) => shown.push(answer));
    // Sent after `older` but settled before it: if this failure counted as an answer, `older`
    // would be dropped below.
    failing.reject(new Error('refused'));
    await expect(failingCall).rejects.toThrow('refused');
    // The failed change answered nothing: the older answer still shows.
    older.resolve('older');
    expect(await olderCall).toBe(true);
    const overtakenCall = answers.latest(overtaken.promise, (answer) => shown.push(answer));
    // Sent after `overtaken` and shown before that one settles, so the rejection that follows
    // belongs to an overtaken request, and its caller still gets it.
    await answers.latest(Promise.resolve('newest'), (answer) => shown.push(answer));
    overtaken.reject(new Error('lost'));
    await expect(overtakenCall).rejects.toThrow('lost');
    expect(shown).toEqual(['older', 'newest']);
  });

  it('with a failure handler, shows the latest failure as the answer and drops an overtaken one', async () => {
    const answers = new LatestAnswers();
    const { shown, record } = readsShown(answers);
    const [older, failing, overtaken] = [deferred<string>(), deferred<string>(), deferred<string>()];
    const olderCall = record(older.promise);
    const failingCall = record(failing.promise);
    failing.reject(new Error('down'));
    expect(await failingCall).toBe(true);
    // The failure is the latest answer: an older read that comes after it is not shown over it.
    older.resolve('older');
    expect(await olderCall).toBe(false);
    const overtakenCall = record(overtaken.promise);
    await record(Promise.resolve('newest'));
    overtaken.reject(new Error('late'));
    expect(await overtakenCall).toBe(false);
    expect(shown).toEqual(['failed: down', 'newest']);
  });

  it.each([
    { answeredIn: 'abc', overtakenUnlessAnswered: 'abc', onlyLatestSent: 'c' },
    { answeredIn: 'bac', overtakenUnlessAnswered: 'bc', onlyLatestSent: 'c' },
    { answeredIn: 'acb', overtakenUnlessAnswered: 'ac', onlyLatestSent: 'c' },
    { answeredIn: 'cba', overtakenUnlessAnswered: 'c', onlyLatestSent: 'c' },
  ])('three sent as a, b, c and answered as $answeredIn: shows $overtakenUnlessAnswered, or $onlyLatestSent when only the latest sent counts', async (row) => {
    // Each answering order runs under both rules. For "bac" the default shows b, drops the older a
    // and shows c; with `onlyLatestSent` both b and a are dropped, as c had been sent before
    // either was answered.
    for (const [onlyLatestSent, expected] of [
      [false, row.overtakenUnlessAnswered],
      [true, row.onlyLatestSent],
    ] as const) {
      const answers = new LatestAnswers({ onlyLatestSent });
      const shown: string[] = [];
      const requests = new Map([...'abc'].map((name) => [name, deferred<string>()]));
      // All three are sent before any is answered, and the map keeps its insertion order, so the
      // results line up with a, b, c.
      const calls = [...requests.values()].map((request) => answers.latest(request.promise, (answer) => shown.push(answer)));
      for (const name of row.answeredIn) {
        requests.get(name)!.resolve(name);
        // Two turns of the microtask queue let one answer be handled before the next is settled.
        await Promise.resolve();
        await Promise.resolve();
      }
      const outcomes = await Promise.all(calls);
      expect(shown.join('')).toBe(expected);
      // A request reports true exactly when its answer is shown: an expected "bc" gives false,
      // true, true.
      expect(outcomes).toEqual([...'abc'].map((name) => expected.includes(name)));
    }
  });

  it('when only the latest sent counts, drops an older answer or failure even while the latest is still out', async () => {
    const answers = new LatestAnswers({ onlyLatestSent: true });
    const { shown, record } = readsShown(answers);
    const [older, failing, latest] = [deferred<string>(), deferred<string>(), deferred<string>()];
    const calls = [record(older.promise), record(failing.promise), record(latest.promise)];
    older.resolve('older');
    failing.reject(new Error('down'));
    // Nothing newer has been shown yet; that `latest` was sent is enough to drop both, and the
    // failure handler is not called either.
    expect(await calls[0]).toBe(false);
    expect(await calls[1]).toBe(false);
    expect(shown).toEqual([]);
    latest.resolve('latest');
    expect(await calls[2]).toBe(true);
    expect(shown).toEqual(['latest']);
    // Without a failure handler an overtaken failure is still thrown: a change that failed is told.
    const overtaken = deferred<string>();
    const overtakenCall = answers.latest(overtaken.promise, (answer) => shown.push(answer));
    // Sending this request is what overtakes the pending one, so its own answer is not awaited.
    void answers.latest(Promise.resolve('newest'), (answer) => shown.push(answer));
    overtaken.reject(new Error('lost'));
    await expect(overtakenCall).rejects.toThrow('lost');
  });

  it('tells whether a request has been sent since a check was taken, answered or not', async () => {
    const answers = new LatestAnswers();
    const first = answers.noneSentSince();
    expect(first()).toBe(true);
    const pending = deferred<string>();
    const call = answers.latest(pending.promise, () => undefined);
    expect(first()).toBe(false);
    // Taken after the request was sent but before its answer, so it still holds once the answer
    // arrives: only sending counts.
    const second = answers.noneSentSince();
    pending.resolve('answer');
    await call;
    expect(second()).toBe(true);
    expect(first()).toBe(false);
  });
});
