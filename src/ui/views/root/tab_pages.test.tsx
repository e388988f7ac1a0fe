import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { preloadTabPage, TabPage } from './tab_pages';

// The Settings page needs the app's services; what is tested here is only how its code arrives.
vi.mock('@/ui/views/settings/settings_view', () => ({
  SettingsView: () => <div data-testid="pending-tab">SettingsView</div>,
}));

describe('TabPage', () => {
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
