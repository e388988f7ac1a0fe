import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { preloadTabPage, TabPage } from './tab_pages';

// The Settings page needs the app's services; what is tested here is only how its code arrives.
vi.mock('@/ui/views/settings/settings_view', () => ({
  SettingsView: () => <div data-testid="pending-tab">SettingsView</div>,
}));

const goods = vi.hoisted(() => ({ prepared: 0, started: 0 }));
vi.mock('@/ui/views/goods/goods_view', () => ({
  GoodsView: () => <div data-testid="goods-tab">GoodsView</div>,
  prepareGoods: () => void goods.prepared++,
  startGoodsLoading: () => void goods.started++,
}));

describe('TabPage', () => {
  it("builds a tab's services as its code arrives (an idle preload), and sends its first request only when it is shown", async () => {
    await preloadTabPage(1);
    expect(goods).toEqual({ prepared: 1, started: 0 });
    render(<TabPage page={1} />);
    expect(screen.getByTestId('goods-tab')).toBeInTheDocument();
    expect(goods).toEqual({ prepared: 1, started: 1 });
  });

  it('shows the progress circle until the code of a page not fetched before is here, then the page, which stays mounted', async () => {
    const { rerender } = render(<TabPage page={3} />);
    expect(screen.queryByTestId('pending-tab')).toBeNull();
    const shown = await screen.findByTestId('pending-tab');
    expect(shown).toHaveTextContent('SettingsView');
    // The root draws again (a notification): the page is the same, not mounted anew.
    rerender(<TabPage page={3} />);
    expect(screen.getByTestId('pending-tab')).toBe(shown);
  });

  it('draws a fetched page in its first render, without the fallback', async () => {
    preloadTabPage(3);
    // The fetch settles within a few turns of the event loop.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    render(<TabPage page={3} />);
    expect(screen.getByTestId('pending-tab')).toHaveTextContent('SettingsView');
  });
});
