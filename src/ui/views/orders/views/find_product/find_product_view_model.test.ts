import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { Product } from '@/data/model/product';
import type { ProductsService } from '@/data/services/products_service';
import { deferred } from '@/test/deferred';
import { FindProductViewModel } from './find_product_view_model';

const seed = JSON.parse(readFileSync(join(import.meta.dirname, '../../../../../../server/fixtures/stand_in_seed.json'), 'utf8')) as { store: { products: Record<string, unknown>[] } };
const product = Product.fromJson(seed.store.products[2]);

describe('FindProductViewModel', () => {
  it('says why a product that cannot be read opens nothing, and a later tap opens it', async () => {
    const getById = vi.fn<ProductsService['getById']>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(product);
    const push = vi.fn(async () => undefined);
    const onFailure = vi.fn();
    const vm = new FindProductViewModel({ getById } as unknown as ProductsService, { activeStore: undefined }, { push } as never, vi.fn(async () => true), onFailure);
    await vm.getOffers(product);
    expect(onFailure).toHaveBeenCalledWith(new Error('offline'));
    expect(push).not.toHaveBeenCalled();
    await vm.getOffers(product);
    expect(push).toHaveBeenCalledTimes(1);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the back key closes the search', 'back'],
    ['another page opens over the search', 'page'],
  ] as const)('a product read answered after %s opens no confirmation over what the merchant went to', async (_case, leave) => {
    let onTop = true;
    const read = deferred<Product>();
    const getById = vi.fn<ProductsService['getById']>().mockReturnValueOnce(read.promise);
    const push = vi.fn(async () => undefined);
    const close = vi.fn(async () => true);
    const vm = new FindProductViewModel({ getById } as unknown as ProductsService, { activeStore: undefined }, { push } as never, close, vi.fn(), () => onTop);
    vm.mount(() => undefined);
    const opening = vm.getOffers(product);
    if (leave === 'back') vm.unmount();
    else onTop = false;
    read.resolve(product);
    await opening;
    expect(getById).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });
});
