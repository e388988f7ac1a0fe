import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { preloadTabPage, TabPage } from './tab_pages';

// Goods and Orders are not built yet: each stands in with its name.
describe('TabPage', () => {
  afterEach(cleanup);

  it('shows the progress circle until the code of a page not fetched before is here, then the page', async () => {
    render(<TabPage page={1} />);
    expect(screen.queryByTestId('pending-tab')).toBeNull();
    expect(await screen.findByTestId('pending-tab')).toHaveTextContent('GoodsView');
  });

  it('draws a fetched page in its first render, without the fallback', async () => {
    preloadTabPage(2);
    // The fetch settles within a few turns of the event loop.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    render(<TabPage page={2} />);
    expect(screen.getByTestId('pending-tab')).toHaveTextContent('OrdersView');
  });
});
