/*
 * Checks that cached values of the store left never show up after a switch, whether the old read
 * succeeds or fails. The store repository is the real one, so writing its cell runs the reaction
 * that forgets the other cells. Each case holds a read for shop-a open, switches to shop-b, starts
 * a new read, ends the old one and only then answers the new one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CachedReadWriteValue } from '@/base/cached_read_write_value';
import { locator } from '@/base/locator';
import { Api } from '@/data/api/api';
import type { Store } from '@/data/model/store';
import { GeoZoneRepository } from './geo_zone_repository';
import { IntegrationRepository } from './integration_repository';
import { OrderStatusRepository } from './order_status_repository';
import { PaymentSystemRepository } from './payment_system_repository';
import { StoreRepository } from './store_repository';
import { StoreViewTypeRepository } from './store_view_type_repository';
import { TariffsRepository } from './tariffs_repository';
import { TransactionsRepository } from './transactions_repository';

type Call = { storeId: string; answer: () => void; fail: (error: unknown) => void };

let calls: Call[];
let stores: StoreRepository;

/** Every read answers when the test lets it, with a value naming the store it was asked for. */
function heldApi(): Api {
  const held = (storeId: string) => new Promise<unknown>((resolve, reject) => calls.push({ storeId, answer: () => resolve({ storeId }), fail: reject }));
  return {
    baseApi: {
      tariffApi: { getIntegrations: held, getTariffs: held, getTransactions: held },
      storesApi: { getPaymentSystems: held, getZones: held, getStoreViews: held },
      ordersApi: { getOrderStatuses: held },
    },
  } as unknown as Api;
}

const storeOf = (storeId: string) => ({ storeGeneral: { storeId } }) as unknown as Store;

beforeEach(() => {
  locator.reset();
  calls = [];
  locator.registerSingleton(Api, heldApi());
  stores = new StoreRepository();
  locator.registerSingleton(StoreRepository, stores);
  // Written before a test builds its cell, so the cell's reaction starts from shop-a and the first
  // id change it sees is the test's own switch.
  stores.store.val = storeOf('shop-a');
});

async function callFor(storeId: string): Promise<Call> {
  await expect.poll(() => calls.some((call) => call.storeId === storeId)).toBe(true);
  // Takes the earliest request for the store; a repeated one for the same store stands later in
  // the list.
  return calls.find((call) => call.storeId === storeId)!;
}

type Cell = CachedReadWriteValue<unknown>;
/**
 * Functions, because the repositories look up their dependencies when built and `beforeEach` must
 * have registered them by then.
 */
const cells: [string, () => Cell][] = [
  ['integration projects', () => new IntegrationRepository().integrations as Cell],
  ['payment systems', () => new PaymentSystemRepository().paymentSystems as Cell],
  ['delivery zones', () => new GeoZoneRepository().zoneCountries as Cell],
  ['tariffs', () => new TariffsRepository().tariffs as Cell],
  ['transactions', () => new TransactionsRepository().transactions as Cell],
  ['order statuses', () => new OrderStatusRepository().orderStatuses as Cell],
  ['catalogue designs', () => new StoreViewTypeRepository().storeViewTypes as Cell],
];
const ends = [
  ['answers', (call: Call) => call.answer()],
  ['fails', (call: Call) => call.fail(new Error('offline'))],
] as const;

describe('after a switch of the active store', () => {
  it.each(cells.flatMap(([name, cellOf]) => ends.map(([end, finish]) => [name, end, cellOf, finish] as const)))(
    '%s of the store left, held or read while the read %s, are never the new store\'s',
    async (_name, _end, cellOf, finish) => {
      const cell = cellOf();
      // What the screens read as nothing loaded yet.
      const start = cell.peek();
      cell.val = { storeId: 'shop-a' };
      const reading = cell.update({ force: true });
      const old = await callFor('shop-a');

      stores.store.val = storeOf('shop-b');
      // Checked with no await in between: the cell has to be back at its starting value as soon as
      // the store is written.
      expect(cell.peek()).toEqual(start);
      // A screen reading after the switch asks for the new store at once, not after the old read.
      void cell.val;
      const fresh = await callFor('shop-b');

      let settled = false;
      // The catch comes first, so a failed old read also counts as settled and leaves no unhandled
      // rejection.
      void reading.catch(() => undefined).finally(() => (settled = true));
      finish(old);
      // A read that asks again for the new store when the old answer comes answers nothing either.
      const answerReasks = () => calls.filter((call) => call !== old && call !== fresh).forEach((call) => call.answer());
      // The comma expression answers repeated requests before each look at `settled`. A loader
      // that loops, as for the integration projects, asks for shop-b again after the old answer
      // and would otherwise stay open.
      await expect.poll(() => (answerReasks(), settled)).toBe(true);
      // Neither the old answer, its 'offline' error nor the repeated read's answer may reach the
      // cell while the fresh read is open.
      expect([cell.peek(), cell.failure]).toEqual([start, undefined]);

      fresh.answer();
      await expect.poll(() => cell.peek()).toEqual({ storeId: 'shop-b' });
      expect(cell.failure).toBeUndefined();
    },
  );

  it('a save of the same store read again keeps what is held', () => {
    const cell = new TransactionsRepository().transactions as Cell;
    cell.val = { storeId: 'shop-a' };
    // A new store object with the same id: the reaction compares the id text, sees no change and
    // forgets nothing.
    stores.store.val = storeOf('shop-a');
    expect(cell.peek()).toEqual({ storeId: 'shop-a' });
  });
});
