import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Product } from '@/data/model/product';
import { UpdateCardItem } from '@/data/model/update_card_item';
import type { AddToOrderConfirmViewRoute } from '@/navigation/records/order_routes';

const router = vi.hoisted(() => ({ push: vi.fn(), canPop: () => true, pop: vi.fn() }));
const close = vi.hoisted(() => vi.fn(async () => true));
vi.mock('@/ui/router/route_hooks', async (original) => ({ ...(await original<typeof import('@/ui/router/route_hooks')>()), useAppRouter: () => router }));
vi.mock('@/ui/router/own_close', () => ({ usePageClose: () => close }));

const { OffersListView } = await import('./offers_list_view');
const seed = JSON.parse(readFileSync(join(import.meta.dirname, '../../../../../../server/fixtures/stand_in_seed.json'), 'utf8')) as { store: { products: Record<string, unknown>[] } };

describe('OffersListView', () => {
  it('opens one confirmation for taps on offers while one is open, and hands its line down', async () => {
    const product = Product.fromJson(seed.store.products[2]);
    let confirm = (_line?: UpdateCardItem) => {};
    router.push.mockImplementation(() => new Promise((resolve) => (confirm = resolve)));
    render(<OffersListView product={product} storeId="store-a" />);
    const offer = screen.getByTestId(`offer-${product.offers[0].offerId}`);
    fireEvent.click(offer);
    fireEvent.click(offer);
    expect(router.push).toHaveBeenCalledTimes(1);
    // The offer is confirmed in the order's store, which may no longer be the active one.
    expect((router.push.mock.calls[0][0] as AddToOrderConfirmViewRoute).args?.storeId).toBe('store-a');
    const line = new UpdateCardItem({ offerId: product.offers[0].offerId, quantity: 1 });
    confirm(line);
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(line));
    fireEvent.click(offer);
    expect(router.push).toHaveBeenCalledTimes(2);
  });
});
