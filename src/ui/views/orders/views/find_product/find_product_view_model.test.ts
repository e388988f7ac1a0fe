/*
 * Tests that a failed product read is reported and does not block the next tap. getOffers is
 * called directly without init, so no search or store reaction runs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { Product } from '@/data/model/product';
import type { ProductsService } from '@/data/services/products_service';
import { FindProductViewModel } from './find_product_view_model';

const seed = JSON.parse(readFileSync(join(import.meta.dirname, '../../../../../../server/fixtures/stand_in_seed.json'), 'utf8')) as { store: { products: Record<string, unknown>[] } };
const product = Product.fromJson(seed.store.products[2]);

describe('FindProductViewModel', () => {
  it('says why a product that cannot be read opens nothing, and a later tap opens it', async () => {
    // The first read rejects and the second succeeds, which stands for two taps with the
    // connection back in between.
    const getById = vi.fn<ProductsService['getById']>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(product);
    const push = vi.fn(async () => undefined);
    const onFailure = vi.fn();
    const vm = new FindProductViewModel({ getById } as unknown as ProductsService, { activeStore: undefined }, { push } as never, vi.fn(async () => true), onFailure);
    await vm.getOffers(product);
    expect(onFailure).toHaveBeenCalledWith(new Error('offline'));
    expect(push).not.toHaveBeenCalled();
    // This second call gets through only if the failed one released the opening guard on its early
    // return.
    await vm.getOffers(product);
    expect(push).toHaveBeenCalledTimes(1);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});
