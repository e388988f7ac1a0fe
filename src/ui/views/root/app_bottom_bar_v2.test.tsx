/*
 * Drives the bar's progress line from a MobX flag and checks who redraws and whether the line's
 * element survives. Each flip runs in an action inside act, so the redraw is finished before the
 * next expectation reads the page.
 */
import { act, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { describe, expect, it, vi } from 'vitest';
import { AppBottomBarV2 } from './app_bottom_bar_v2';

describe('AppBottomBarV2', () => {
  it("shows the progress line while a list loads its next page, without the bar's owner drawing again", () => {
    const pageService = observable({ bottomBarLoading: false });
    let ownerDraws = 0;
    // The root's part: it hands the bar a reading of the flag, not the flag's value.
    const Owner = observer(function Owner() {
      // Reading the flag in this body would subscribe the owner too, and the two flips below would
      // bring the count to 3.
      ownerDraws += 1;
      return <AppBottomBarV2 page={0} bottomLoading={() => pageService.bottomBarLoading} shopLogo="" granted={[true, true, true]} onPageChanged={vi.fn()} />;
    });
    render(<Owner />);
    expect(screen.queryByTestId('bottom-bar-progress')).toBeNull();

    act(() => runInAction(() => (pageService.bottomBarLoading = true)));
    expect(screen.getByTestId('bottom-bar-progress')).toBeVisible();
    act(() => runInAction(() => (pageService.bottomBarLoading = false)));
    // Before the first load the line is absent; after it, the element stays in the page but
    // hidden, so getByTestId still finds it.
    expect(screen.getByTestId('bottom-bar-progress')).not.toBeVisible();
    expect(ownerDraws).toBe(1);
  });

  it('keeps the same progress line from one page load to the next, hidden between them', () => {
    const pageService = observable({ bottomBarLoading: true });
    render(<AppBottomBarV2 page={0} bottomLoading={() => pageService.bottomBarLoading} shopLogo="" granted={[true, true, true]} onPageChanged={vi.fn()} />);
    const first = screen.getByTestId('bottom-bar-progress');
    const states: boolean[] = [];
    // The flag starts true, so every step is a real change and triggers a redraw.
    for (const loading of [false, true, false, true]) {
      act(() => runInAction(() => (pageService.bottomBarLoading = loading)));
      // Not mounted anew: the line drawn for the first page is the one shown for every later one.
      expect(screen.getByTestId('bottom-bar-progress')).toBe(first);
      states.push(!first.hidden);
    }
    expect(states).toEqual([false, true, false, true]);
  });
});
