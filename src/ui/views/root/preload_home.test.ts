/*
 * Checks that a start with a stored token fetches Home's code early, and that other tab pages load
 * one after another in idle moments. The key store, the page loader and the idle clock are passed
 * in, so arrays record what was asked and the test itself resolves the promise that stands for
 * code arriving. Zero-delay timers between steps let pending promise callbacks run before a check
 * that nothing happened.
 */
import { describe, expect, it } from 'vitest';
import { preloadHomeOfStoredSession, preloadTabsWhenIdle } from './preload_home';

describe('preloadHomeOfStoredSession', () => {
  it.each([
    { stored: 'token', preloads: [0], noted: [true] },
    { stored: '', preloads: [], noted: [false] },
    { stored: undefined, preloads: [], noted: [false] },
  ])('with the token $stored stored, fetches the code of the pages $preloads and notes $noted for the next start', async ({ stored, preloads, noted }) => {
    const asked: string[] = [];
    const preloaded: number[] = [];
    const notes: boolean[] = [];
    await preloadHomeOfStoredSession(
      {
        readFromDB: async (key) => {
          asked.push(key);
          return stored;
        },
      },
      async (page) => {
        preloaded.push(page);
      },
      (signedIn) => notes.push(signedIn),
    );
    expect(asked).toEqual(['authToken']);
    expect(preloaded).toEqual(preloads);
    expect(notes).toEqual(noted);
  });

  it('completes only once the page code is here', async () => {
    // Replaced by the real resolver when the preload is called, which is after the token read has
    // settled; called before that, it would release nothing.
    let arrive: () => void = () => undefined;
    let done = false;
    const preload = preloadHomeOfStoredSession(
      { readFromDB: async () => 'token' },
      () => new Promise<void>((resolve) => (arrive = resolve)),
      () => undefined,
    ).then(() => (done = true));
    // The timer fires after the queued promise callbacks, so a preload that did not wait for the
    // page would have set done by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    arrive();
    await preload;
    expect(done).toBe(true);
  });

  it('fetches nothing, notes nothing and raises nothing when the key store cannot be read', async () => {
    const preloaded: number[] = [];
    const notes: boolean[] = [];
    await expect(
      preloadHomeOfStoredSession(
        { readFromDB: () => Promise.reject(new Error('locked')) },
        async (page) => {
          preloaded.push(page);
        },
        (signedIn) => notes.push(signedIn),
      ),
    ).resolves.toBeUndefined();
    expect(preloaded).toEqual([]);
    expect(notes).toEqual([]);
  });
});

describe('preloadTabsWhenIdle', () => {
  /** Idle moments handed out by the test; each preload reports when its code "arrives". */
  function harness() {
    const idle: (() => void)[] = [];
    const arrivals: (() => void)[] = [];
    const started: number[] = [];
    const preload = (page: number) =>
      new Promise<void>((resolve) => {
        started.push(page);
        arrivals.push(resolve);
      });
    // Queues the callback instead of running it, so the test picks the idle moment; the cancel
    // takes a callback still waiting out again.
    const whenIdle = (run: () => void) => {
      idle.push(run);
      return () => idle.splice(idle.indexOf(run), 1);
    };
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    return { idle, arrivals, started, preload, whenIdle, settle };
  }

  it('loads one page per idle moment, the next only once the one before has arrived', async () => {
    const h = harness();
    preloadTabsWhenIdle([1, 3], h.preload, h.whenIdle);
    // Nothing before the phone is idle.
    expect(h.started).toEqual([]);
    h.idle.shift()!();
    expect(h.started).toEqual([1]);
    await h.settle();
    // Page 1 is still on its way, and the next idle moment is requested on its arrival.
    expect(h.idle).toHaveLength(0);
    h.arrivals.shift()!();
    await h.settle();
    expect(h.started).toEqual([1]);
    h.idle.shift()!();
    expect(h.started).toEqual([1, 3]);
    h.arrivals.shift()!();
    await h.settle();
    expect(h.idle).toHaveLength(0);
  });

  it('loads nothing more once stopped, even when a page arrives after', async () => {
    const h = harness();
    const stop = preloadTabsWhenIdle([1, 2], h.preload, h.whenIdle);
    h.idle.shift()!();
    // Page 1 is already being fetched; its arrival still reaches next(1), where the stopped flag
    // ends the chain.
    stop();
    h.arrivals.shift()!();
    await h.settle();
    expect(h.idle).toHaveLength(0);
    expect(h.started).toEqual([1]);

    const before = harness();
    // Stopped while page 2 is still queued, so here the cancel itself empties the queue.
    preloadTabsWhenIdle([2], before.preload, before.whenIdle)();
    expect(before.idle).toHaveLength(0);
    expect(before.started).toEqual([]);
  });
});
