/*
 * Checks what store-scoped loads and changes do when the store is switched while their request is
 * open. The store repository is a plain object that MobX does not track, so a switch here forgets
 * no cell and the code under test has to compare store ids itself. Requests wait in `calls` until
 * a test answers them, which fixes the order of switch and answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/base/locator';
import { Api } from '@/data/api/api';
import { EditPaymentSystemSettings } from '@/data/model/edit_payment_system_settings';
import { SwitchIntegration } from '@/data/model/switch_integration';
import { IntegrationService } from '@/data/services/integration_service';
import { GeoZoneRepository } from './geo_zone_repository';
import { IntegrationRepository } from './integration_repository';
import { PaymentSystemRepository } from './payment_system_repository';
import { StoreRepository } from './store_repository';

/** Server calls that answer when the test lets them, each answer naming the store it was asked for. */
function heldCalls() {
  const calls: { storeId: string; answer: () => void }[] = [];
  // The promise executor runs at once, so a request is listed before its caller gets the promise.
  // Further arguments, such as 'country' for the zones, are ignored.
  const held = (storeId: string) => new Promise<unknown>((resolve) => calls.push({ storeId, answer: () => resolve({ storeId }) }));
  const api = {
    baseApi: {
      tariffApi: { getIntegrations: held, switchIntegrationState: (data: { data: { storeId: string } }) => held(data.data.storeId) },
      storesApi: { getPaymentSystems: held, getZones: held, updatePaymentSystems: held },
    },
  };
  return { api, calls };
}

const storeOf = (storeId: string) => ({ storeGeneral: { storeId } });

let calls: ReturnType<typeof heldCalls>['calls'];
/**
 * `peek` looks up `val` at the time of the call, so one assignment switches the store for both
 * ways of reading.
 */
const active = { store: { val: storeOf('shop-a') as unknown, peek: () => active.store.val } };

beforeEach(() => {
  locator.reset();
  const held = heldCalls();
  calls = held.calls;
  active.store.val = storeOf('shop-a');
  locator.registerSingleton(Api, held.api as unknown as Api);
  locator.registerSingleton(StoreRepository, active as unknown as StoreRepository);
});

async function nextCall(index: number) {
  await expect.poll(() => calls.length).toBeGreaterThan(index);
  return calls[index];
}

describe('a store-scoped cached value', () => {
  it.each([
    ['integration projects', () => new IntegrationRepository().integrations],
    ['payment systems', () => new PaymentSystemRepository().paymentSystems],
    ['delivery zones', () => new GeoZoneRepository().zoneCountries],
  ])('%s read for a store switched away from are read again for the active store', async (_name, cellOf) => {
    const cell = cellOf();
    const loading = cell.update({ force: true });
    expect((await nextCall(0)).storeId).toBe('shop-a');
    active.store.val = storeOf('shop-b');
    // shop-a's answer comes while shop-b is active; the ids differ, so the loader drops it and
    // sends a second request, found at index 1.
    calls[0].answer();
    const again = await nextCall(1);
    expect(again.storeId).toBe('shop-b');
    again.answer();
    await loading;
    expect(cell.peek()).toEqual({ storeId: 'shop-b' });
  });
});

describe('a change answered after a store switch', () => {
  it.each([
    [
      'an integration switch',
      () => {
        const repository = new IntegrationRepository();
        const service = new IntegrationService(repository);
        return { cell: repository.integrations, change: () => service.switchIntegration(new SwitchIntegration({ storeId: 'shop-a', id: 'p1', activated: true })) };
      },
    ],
    [
      'payment system settings',
      () => {
        const repository = new PaymentSystemRepository();
        return { cell: repository.paymentSystems, change: () => repository.updateSettings(new EditPaymentSystemSettings({ paySystemId: 'pay-cash', settings: [] }), 'shop-a') };
      },
    ],
  ])('%s leaves the new store its own list', async (_name, setUp) => {
    const { cell, change } = setUp();
    // What the new store's screen shows, read after the switch.
    const shown = { storeId: 'shop-b' } as never;
    const sent = change();
    // Relies on `change` sending its request before it first waits: the one call is then listed
    // already and the index is 0.
    const call = await nextCall(calls.length - 1);
    expect(call.storeId).toBe('shop-a');
    active.store.val = storeOf('shop-b');
    cell.val = shown;
    call.answer();
    await sent;
    // Compares identity, so even an equal list written by the late answer would fail.
    expect(cell.peek()).toBe(shown);
  });
});
