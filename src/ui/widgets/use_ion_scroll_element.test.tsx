/*
 * Tests the scroll hook and the after-paint queue under it with hand-driven animation frames.
 * Frame requests collect in the shared frames array and run only when a test paints, which makes
 * the moments before, during and after a frame separately observable. The task that follows a
 * frame is real, so painting also waits a short while for it. The hook tests mount a component
 * over a fake scroller and record what the callback hears; the others call afterNextPaint
 * directly.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, useIonScrollElement } from './use_ion_scroll_element';

type Heard = [position: number, maxExtent: number, scrollable: boolean];

let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  frames = [];
  // push returns the new length, so the first request gets id 1 and sits at index 0.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    // Overwritten rather than removed, so that the ids of the later requests still match their
    // places.
    frames[id - 1] = () => undefined;
  });
});
afterEach(() => {
  // Unmounting may cancel a pending frame, so it comes while the stubs are still in place.
  cleanup();
  vi.unstubAllGlobals();
});

/** A scroller 600 px high showing 200 px, inside a stand-in for the page's content element. */
async function mount(heard: Heard[]) {
  const scroller = document.createElement('div');
  // With 600 and 200 the largest scroll position is 400, the second value the tests expect.
  Object.defineProperty(scroller, 'scrollHeight', { value: 600 });
  Object.defineProperty(scroller, 'clientHeight', { value: 200 });
  function Probe() {
    const { content } = useIonScrollElement((...args) => heard.push(args));
    return (
      <div
        ref={(element) => {
          // Refs are set before effects run, so the hook's mount effect already finds
          // getScrollElement here.
          if (element) Object.assign(element, { getScrollElement: () => Promise.resolve(scroller) });
          content.current = element as HTMLIonContentElement | null;
        }}
      />
    );
  }
  const view = render(<Probe />);
  // Lets the promised scroller arrive and the hook attach its listener; a scroll sent earlier
  // would go unheard.
  await act(async () => undefined);
  const scrollTo = (top: number) => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
  };
  return { view, scrollTo };
}

/** Paints the pending frames, then lets the task queued after them run. */
async function paint() {
  const pending = frames;
  // Swapped before the callbacks run, so a frame requested from now on waits for the next paint.
  frames = [];
  for (const frame of pending) frame(performance.now());
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('useIonScrollElement', () => {
  it('hears the scroller once per painted frame, with the last position of that frame', async () => {
    const heard: Heard[] = [];
    const { scrollTo } = await mount(heard);
    scrollTo(100);
    scrollTo(250);
    scrollTo(400);
    // Nothing is read inside the scroll events themselves.
    expect(heard).toEqual([]);
    await paint();
    expect(heard).toEqual([[400, 400, true]]);
    scrollTo(50);
    await paint();
    expect(heard).toEqual([
      [400, 400, true],
      [50, 400, true],
    ]);
  });

  it('reads nothing once the list is gone, even for a scroll of its last frame', async () => {
    const heard: Heard[] = [];
    const { view, scrollTo } = await mount(heard);
    scrollTo(300);
    // The hook's cleanup calls off the read that the scroll to 300 had queued.
    view.unmount();
    await paint();
    expect(heard).toEqual([]);
  });
});

describe('afterNextPaint', () => {
  it('runs every read asked for in a frame once that frame is painted, in order, and none that was called off', async () => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push('grid ready'));
    const calledOff = afterNextPaint(() => ran.push('called off'));
    afterNextPaint(() => {
      ran.push('scroll read');
      // Asked for while the reads of the last frame run: it waits for the next frame.
      afterNextPaint(() => ran.push('next frame'));
    });
    calledOff();
    expect(ran).toEqual([]);
    await paint();
    expect(ran).toEqual(['grid ready', 'scroll read']);
    await paint();
    expect(ran).toEqual(['grid ready', 'scroll read', 'next frame']);
  });

  it('runs nothing called off after its frame was painted but before its turn came', async () => {
    const ran: string[] = [];
    const calledOff = afterNextPaint(() => ran.push('called off'));
    afterNextPaint(() => ran.push('kept'));
    // The steps of paint are written out here so that the cancel falls between the frame and its
    // task. By then both reads are queued, and only the cancelled flag can still stop the first.
    const pending = frames;
    frames = [];
    for (const frame of pending) frame(performance.now());
    calledOff();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ran).toEqual(['kept']);
  });
});
