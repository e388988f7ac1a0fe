/*
 * Holds back the animation frames so that the carousel's strip can be read before and after its
 * first painted frame. The frame callbacks wait in a list until a test calls paint, which runs
 * them inside act so that the resulting React update is in the DOM before the next assertion.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OnboardingCarousel } from './onboarding_carousel';
import { PageController } from './page_controller';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** Frames that only come when the test paints them. */
function heldFrames(): { paint: () => Promise<void> } {
  let callbacks: FrameRequestCallback[] = [];
  // push returns the new length of the list, which stands in for the request id a browser would
  // return.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => callbacks.push(callback));
  return {
    paint: async () => {
      // The list is swapped out before it runs, so a callback that asks for another frame waits
      // for the next paint.
      const now = callbacks;
      callbacks = [];
      await act(async () => {
        now.forEach((callback) => callback(0));
        // The task posted after the frame.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
  };
}

const pages = ['one', 'two', 'three'].map((name) => (
  <div key={name} data-testid="page">
    {name}
  </div>
));
const shown = (container: HTMLElement) => [...container.querySelectorAll('[data-testid="page"]')].map((page) => page.textContent);

describe('the onboarding carousel', () => {
  // The first frame holds slice(0, current + 1): page 1 gives slice(0, 2), which is 'one' and
  // 'two'. The dots count the whole pages array, so they number three from the start.
  it.each([
    [0, ['one']],
    [1, ['one', 'two']],
    [2, ['one', 'two', 'three']],
  ])('at page %i draws the pages up to it in its first frame, every page once that frame is painted, and all dots throughout', async (current, first) => {
    const frames = heldFrames();
    const { container } = render(<OnboardingCarousel pages={pages} pageController={new PageController()} currentPage={current} nextButton={<button type="button">Next</button>} />);
    expect(shown(container)).toEqual(first);
    expect(container.querySelectorAll('.app-point')).toHaveLength(3);
    await frames.paint();
    expect(shown(container)).toEqual(['one', 'two', 'three']);
    expect(container.querySelectorAll('.app-point')).toHaveLength(3);
  });
});
