/*
 * Checks when `afterPaint` settles, with `requestAnimationFrame` replaced by a list the test runs
 * by hand, or removed altogether.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './after_paint';

describe('afterPaint', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('settles after the next frame, in a task of its own after it, not within the frame', async () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the frame's numeric handle; nothing runs
    // until the test calls the stored callback.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const order: string[] = [];
    const settled = afterPaint().then(() => order.push('settled'));
    // No frame yet: whatever tasks run meanwhile, it waits.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(order).toEqual([]);
    expect(frames).toHaveLength(1);
    frames[0](0);
    // The frame's own microtasks run before it settles: it waits for the task after the frame.
    let chain = Promise.resolve();
    // Twenty chained microtasks outlast the few promise steps inside `afterPaint`, so settling
    // without a separate task would show up in `order` before the chain ends.
    for (let i = 0; i < 20; i++) chain = chain.then(() => void order.push('in the frame'));
    await chain;
    expect(order).not.toContain('settled');
    await settled;
    expect(order.at(-1)).toBe('settled');
  });

  it('settles at once where the page draws no frames', async () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    const order: string[] = [];
    const settled = afterPaint().then(() => order.push('settled'));
    // These awaits let microtasks run but no new task, which proves that no frame or timer was
    // waited for.
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual(['settled']);
    await settled;
  });
});
