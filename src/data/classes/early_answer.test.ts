/*
 * Checks that an early request is reused at most once, and only for the same key while it is
 * fresh. The helper numbers every send, so an expected answer such as `page 0#2` shows which send
 * produced it. Time is a plain variable in the staleness test, so nothing waits.
 */
import { describe, expect, it } from 'vitest';
import { EarlyAnswer } from './early_answer';

/** A request that counts how often it was sent and answers with its key and that count. */
function counted() {
  const sent: string[] = [];
  // The number counts sends of all keys together, so the first send of a second key answers with
  // #2.
  const send = (key: string) => () => {
    sent.push(key);
    return Promise.resolve(`${key}#${sent.length}`);
  };
  return { sent, send };
}

describe('an early answer', () => {
  it('is handed once to the same request, which then is not sent again', async () => {
    const early = new EarlyAnswer<string>();
    const { sent, send } = counted();
    early.start('page 0', send('page 0'));
    early.start('page 0', send('page 0'));
    expect(await early.take('page 0', send('page 0'))).toBe('page 0#1');
    expect(await early.take('page 0', send('page 0'))).toBe('page 0#2');
    expect(sent).toEqual(['page 0', 'page 0']);
  });

  it('is dropped by another request, which is sent as asked', async () => {
    const early = new EarlyAnswer<string>();
    const { sent, send } = counted();
    early.start('store A', send('store A'));
    // Taking empties the slot before the keys are compared, so asking for B also loses A's answer
    // and A is sent again as #3.
    expect(await early.take('store B', send('store B'))).toBe('store B#2');
    expect(await early.take('store A', send('store A'))).toBe('store A#3');
    expect(sent).toEqual(['store A', 'store B', 'store A']);
  });

  it('goes stale: a request asked long after is sent anew, and a stale one no longer holds back a new start', async () => {
    let now = 0;
    const early = new EarlyAnswer<string>(5000, () => now);
    const { sent, send } = counted();
    early.start('page 0', send('page 0'));
    // One past the limit of 5000; an age of exactly 5000 would still count as fresh.
    now = 5001;
    expect(await early.take('page 0', send('page 0'))).toBe('page 0#2');
    early.start('page 0', send('page 0'));
    now = 20_000;
    // The early request from 5001 is now 14999 old, so this start sends #4, which is 1000 old when
    // taken.
    early.start('page 0', send('page 0'));
    now = 21_000;
    expect(await early.take('page 0', send('page 0'))).toBe('page 0#4');
    expect(sent).toHaveLength(4);
  });

  it('hands its failure to the request that takes it', async () => {
    const early = new EarlyAnswer<string>();
    early.start('page 0', () => Promise.reject(new Error('offline')));
    await expect(early.take('page 0', () => Promise.resolve('sent again'))).rejects.toThrow('offline');
  });
});
