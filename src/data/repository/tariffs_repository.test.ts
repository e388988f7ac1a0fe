/*
 * Checks that the cached tariffs keep an applied promo code when answers come out of order, and
 * that a code answered after a store switch stays out of the cache. Reads are listed in the order
 * they were asked, each with its code, and the tests answer them by index.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/base/locator';
import { Api } from '@/data/api/api';
import { Tariffs } from '@/data/model/tariffs';
import { StoreRepository } from './store_repository';
import { TariffsRepository } from './tariffs_repository';

/** A tariff client whose reads answer when the test lets them, each with the code it was asked with. */
function heldClient() {
  const reads: { code: string | null; answer: () => void }[] = [];
  const tariffApi = {
    getTariffs: (_storeId: string, code: string | null) =>
      new Promise<Tariffs>((resolve) => reads.push({ code, answer: () => resolve(Tariffs.fromJson({ promocode: code ?? '', items: [] })) })),
  };
  return { tariffApi, reads };
}

beforeEach(() => locator.reset());

describe('TariffsRepository', () => {
  it('a read asked before a promo code was applied, answered after it, does not take the applied code away', async () => {
    const { tariffApi, reads } = heldClient();
    locator.registerSingleton(Api, { baseApi: { tariffApi } } as unknown as Api);
    // A plain object, not tracked by MobX, so no store change is ever signalled to the repository.
    const store = { val: { storeGeneral: { storeId: 'store-1' } }, peek: () => store.val };
    locator.registerSingleton(StoreRepository, { store } as unknown as StoreRepository);
    const repository = new TariffsRepository();
    const older = repository.tariffs.update({ force: true });
    const applied = repository.applyPromocode('WELCOME');
    // Both requests must be out before anything is awaited; the first carries null because no code
    // was applied yet.
    expect(reads.map((read) => read.code)).toEqual([null, 'WELCOME']);
    reads[1].answer();
    await applied;
    // The older read, asked without a code, is answered last; storing its tariffs would replace
    // those of WELCOME.
    reads[0].answer();
    await older;
    expect(repository.tariffs.peek()?.promocode).toBe('WELCOME');

    // A read asked after the code was applied carries it, and its answer is taken.
    const later = repository.tariffs.update({ force: true });
    expect(reads[2].code).toBe('WELCOME');
    reads[2].answer();
    await later;
    expect(repository.tariffs.peek()?.promocode).toBe('WELCOME');
    // Three reads in all, with null, WELCOME and WELCOME: the outdated answer caused no extra
    // request.
    expect(reads).toHaveLength(3);
  });

  it('a promo code answered after a switch of the active store is the caller\'s, not the new store\'s plans', async () => {
    const { tariffApi, reads } = heldClient();
    locator.registerSingleton(Api, { baseApi: { tariffApi } } as unknown as Api);
    const stores = { store: { val: { storeGeneral: { storeId: 'store-1' } }, peek: () => stores.store.val } };
    locator.registerSingleton(StoreRepository, stores as unknown as StoreRepository);
    const repository = new TariffsRepository();
    const applied = repository.applyPromocode('WELCOME');
    // The switch falls between request and answer, so the tariffs that come belong to store-1
    // while store-2 is active.
    stores.store.val = { storeGeneral: { storeId: 'store-2' } };
    reads[0].answer();
    expect((await applied)?.promocode).toBe('WELCOME');
    // The caller got its tariffs, yet the cell was never written.
    expect(repository.tariffs.peek()).toBeUndefined();
  });
});
