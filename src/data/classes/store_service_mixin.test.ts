// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EditStoreDto } from '@/data/model/edit_store_dto';
import { Store } from '@/data/model/store';
import { StoreService } from '@/data/services/store_service';
import { seededStoreId, ServiceHarness } from '@/data/services/testing/service_harness';
import { FakeLinkLauncher } from '@/platform/link_launcher/fake_link_launcher';
import { setPlatform } from '@/platform/platform_services';
import { StoreServiceMixin } from './store_service_mixin';

/**
 * One harness serves the whole suite: started once, booted again before each test and stopped at
 * the end.
 */
const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

/**
 * The mixin class is abstract, so the tests need a concrete host.
 */
class ScreenViewModel extends StoreServiceMixin {}

describe('StoreServiceMixin', () => {
  beforeEach(() => h.boot());

  it('runs a guarded call only with an active store id', async () => {

    h.clearActiveStore();
    const host = new ScreenViewModel();
    const calls: string[] = [];
    // `push` answers the new length, so the first call that gets through resolves to 1, which the
    // test expects below.
    const call = async (storeId: string) => calls.push(storeId);
    expect(await host.isStoreIdEmpty(call)).toBeUndefined();
    // A store object alone is not enough: this one comes from empty JSON and has no id, so the
    // call is still skipped.
    host.storeService.store.val = Store.fromJson({});
    expect(await host.isStoreIdEmpty(call)).toBeUndefined();
    await h.get(StoreService).setActiveStore(seededStoreId);
    expect(await host.isStoreIdEmpty(call)).toBe(1);
    expect(calls).toEqual([seededStoreId]);
  });

  it('one subscription per host; cancelling without one does nothing', async () => {
    const host = new ScreenViewModel();
    host.cancelStoreSubscription();
    const events: boolean[] = [];
    host.listenStoreChanges((event) => events.push(event));
    // The second call throws before it touches the field, so the first subscription stays in place
    // and can still be cancelled.
    expect(() => host.listenStoreChanges(() => undefined)).toThrow();
    await h.get(StoreService).setActiveStore(seededStoreId);
    host.cancelStoreSubscription();
    // This switch comes after the cancellation and must add nothing to `events`.
    await h.get(StoreService).setActiveStore(seededStoreId);
    expect(events).toEqual([true]);
    // After the end, the host may listen again, as a screen mounted a second time does.
    host.listenStoreChanges((event) => events.push(!event));
    // The new listener stores the negated event, so the single added `false` proves that it alone
    // was called and the old one is gone.
    await h.get(StoreService).setActiveStore(seededStoreId);
    expect(events).toEqual([true, false]);
  });

  it('editStore: nothing is sent without a store; a rejection hands its body to onEnd', async () => {

    h.clearActiveStore();
    const host = new ScreenViewModel();
    const ends: unknown[] = [];
    // `onEnd` runs even when the guard skips the call, with undefined as its body, so a host can
    // finish its work in either case.
    await host.editStore(new EditStoreDto({ storeName: 'x' }), { onEnd: (body) => ends.push(body) });
    expect(ends).toEqual([undefined]);
    // Only PUT requests are counted, since other requests may have been recorded as well.
    expect(h.requests().filter((r) => r.method === 'PUT')).toEqual([]);

    await h.get(StoreService).setActiveStore(seededStoreId);
    const body = { title: 'Invalid data', message: 'too long', button: { name: '', link: '' }, error: [{ field: 'storeName', message: 'too long' }] };
    // The 422 is prepared for exactly the path the edit uses, so the active store must be the
    // seeded one.
    await h.inject('PUT', `store/${seededStoreId}/profile`, 422, body);
    await host.editStore(new EditStoreDto({ storeName: 'x'.repeat(300) }), { onEnd: (b) => ends.push(b) });
    // The first undefined is left from the skipped edit above; the second entry is the server's
    // body, handed over whole.
    expect(ends).toEqual([undefined, body]);
  });

  it('openSupport opens the support address; a store without one fails with "supportUrl"', async () => {
    const launcher = new FakeLinkLauncher();
    // The fake launcher has to be in place before `openSupport` runs, so that the address is
    // recorded instead of opened.
    setPlatform({ linkLauncher: launcher });
    const host = new ScreenViewModel();
    host.storeService.store.val = Store.fromJson({});
    // The missing address is raised outside the `try` of `openSupport`, so it reaches the caller,
    // whereas a failed launch is only logged.
    await expect(host.openSupport()).rejects.toMatchObject({ argName: 'supportUrl', message: 'Must not be null' });
    host.storeService.store.val = Store.fromJson({ supportUrl: 'https://support.example.com/chat' });
    await host.openSupport();
    expect(launcher.opened).toEqual(['https://support.example.com/chat']);
  });
});
