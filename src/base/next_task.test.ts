import { describe, expect, it } from 'vitest';
import { nextTask } from './next_task';

describe('nextTask', () => {
  it('settles only after the microtasks of the running task have all run, not among them', async () => {
    const order: string[] = [];
    const settled = nextTask().then(() => order.push('next task'));
    // A chain of microtasks queued after it still runs first: a promise resolved at once would not wait.
    let chain = Promise.resolve();
    for (let i = 0; i < 50; i++) chain = chain.then(() => void order.push('microtask'));
    await chain;
    expect(order).not.toContain('next task');
    await settled;
    expect(order).toEqual([...Array<string>(50).fill('microtask'), 'next task']);
  });
});
