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
      ownerDraws += 1;
      return <AppBottomBarV2 page={0} bottomLoading={() => pageService.bottomBarLoading} shopLogo="" granted={[true, true, true]} onPageChanged={vi.fn()} />;
    });
    render(<Owner />);
    expect(screen.queryByTestId('bottom-bar-progress')).toBeNull();

    act(() => runInAction(() => (pageService.bottomBarLoading = true)));
    expect(screen.getByTestId('bottom-bar-progress')).toBeInTheDocument();
    act(() => runInAction(() => (pageService.bottomBarLoading = false)));
    expect(screen.queryByTestId('bottom-bar-progress')).toBeNull();
    expect(ownerDraws).toBe(1);
  });
});
