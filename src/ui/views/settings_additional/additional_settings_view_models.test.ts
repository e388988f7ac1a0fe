/*
 * Checks two view models against hand-made services: one opens screens and outside pages, the
 * other lists integration projects and switches them on and off. Tests about overlapping work hold
 * a request's promise open and settle it by hand, so that the state in between can be checked. The
 * store-switch group runs a real repository found through the shared locator, which must be reset
 * after each test. Failure texts are compared with the loaded strings, so the second group loads
 * them before its tests run.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Broadcast } from '@/base/broadcast';
import { CachedReadWriteValue } from '@/base/cached_read_write_value';
import { locator } from '@/base/locator';
import { Api } from '@/data/api/api';
import { IntegrationRepository } from '@/data/repository/integration_repository';
import { StoreRepository } from '@/data/repository/store_repository';
import { Integration } from '@/data/model/integration';
import { Integrations } from '@/data/model/integrations';
import { Store } from '@/data/model/store';
import type { IntegrationService } from '@/data/services/integration_service';
import type { StoreService } from '@/data/services/store_service';
import { Strings } from '@/l10n/generated/strings';
import { SettingsIntegrationSettingsViewRoute, WidgetForWebsiteViewRoute } from '@/navigation/records/settings_routes';
import { AdditionalSettingsViewModel } from './additional_settings_view_model';
import { adminPage } from './admin_url';
import { deferred } from '@/test/deferred';
import { SettingsIntegrationsViewModel } from './settings_integrations_view_model';

/**
 * Undefined gives no store at all, while an empty string gives a store without an address. The
 * "general" part is null, so the address can come from "generalInfo" alone.
 */
function additional(adminUrl: string | undefined) {
  const store = { val: adminUrl === undefined ? undefined : ({ generalInfo: { adminUrl }, general: null } as unknown as Store) };
  const storeService = { store, storeUpdateStream: new Broadcast<boolean>() } as unknown as StoreService;
  const router = { push: vi.fn(async () => undefined) };
  const launch = vi.fn(async () => undefined);
  return { vm: new AdditionalSettingsViewModel(storeService, router, launch), router, launch };
}

describe('AdditionalSettingsViewModel', () => {
  it.each([
    ['catalog', SettingsIntegrationSettingsViewRoute],
    ['widget', WidgetForWebsiteViewRoute],
    ['other', undefined],
  ])('integration code %s opens its screen', (code, route) => {
    const { vm, router } = additional('');
    vm.openIntegrationSettings(code);
    // Only the class of the route is checked. The code 'other' has no route in the table, and for
    // it nothing may be pushed.
    if (route) expect(router.push.mock.calls[0]).toEqual([expect.any(route)]);
    else expect(router.push).not.toHaveBeenCalled();
  });

  // The first two rows must open the same page: an address ending in a slash may not give
  // "s1//promo". The last two rows cover an empty address and an absent store.
  it.each([
    ['https://admin.example.com/s1', 'https://admin.example.com/s1/promo'],
    ['https://admin.example.com/s1/', 'https://admin.example.com/s1/promo'],
    ['', undefined],
    [undefined, undefined],
  ])('admin address %j: promo opens %j', async (adminUrl, page) => {
    const { vm, launch } = additional(adminUrl);
    const open = vm.promoPage();
    // Without an address there is no callback at all, rather than one that does nothing, so the
    // caller can tell that the page can't be opened.
    if (page === undefined) {
      expect(open).toBeUndefined();
      return;
    }
    open?.();
    expect(launch).toHaveBeenCalledWith(page);
  });

  it('the outside page is under the address', () => {
    expect(adminPage('https://a.example.com', '/integrations/kassakz')).toBe('https://a.example.com/integrations/kassakz');
  });
});

describe('SettingsIntegrationsViewModel', () => {
  beforeAll(() => Strings.load('en'));
  const project = new Integration({ id: 'p1', name: 'Analytics', description: '' });
  // The service holds no projects, since these tests hand the project to the view model
  // themselves. Without a store id there is no active store.
  function setUp(storeId: string | undefined) {
    const service = { integrationRepository: { integrations: { val: undefined } }, switchIntegration: vi.fn(async () => undefined) };
    const onFailure = vi.fn();
    const vm = new SettingsIntegrationsViewModel(service as unknown as IntegrationService, { activeStore: storeId ? ({ storeId } as never) : undefined }, onFailure);
    return { vm, service, onFailure };
  }

  it('sends the store, the project and the new state', async () => {
    const { vm, service } = setUp('s1');
    await vm.changeStoreIntegration(true, project);
    // The match is partial: it fixes the store, the project and the state, and lets the request
    // carry other fields.
    expect(service.switchIntegration.mock.calls[0]).toEqual([expect.objectContaining({ storeId: 's1', id: 'p1', activated: true })]);
  });

  it('a second tap on a switch while its change is sent sends nothing more; another project’s switch is sent', async () => {
    const { vm, service } = setUp('s1');
    let answer!: () => void;
    // Only the first call hangs until answer() is called; later calls fall back to the mock that
    // resolves at once. The variable is set when the mock runs, so answer() may be called only
    // after the first tap has sent its request.
    service.switchIntegration.mockImplementationOnce(() => new Promise<undefined>((resolve) => (answer = () => resolve(undefined))));
    const first = vm.changeStoreIntegration(true, project);
    // This await ends although the first request is still open, because the repeated tap is
    // dropped rather than queued behind it.
    await vm.changeStoreIntegration(true, project);
    await vm.changeStoreIntegration(true, new Integration({ id: 'p2', name: 'Chat', description: '' }));
    answer();
    await first;
    expect(service.switchIntegration.mock.calls).toEqual([
      [expect.objectContaining({ id: 'p1', activated: true })],
      [expect.objectContaining({ id: 'p2', activated: true })],
    ]);
    // Both projects have been answered by now, so no entry may be left; one left over would keep
    // its switch disabled.
    expect(vm.switching.size).toBe(0);
  });

  it('after a store switch mid-request the same project of the new store takes a tap; each answer frees only its own store’s switch', async () => {
    const service = { integrationRepository: { integrations: { val: undefined } }, switchIntegration: vi.fn() };
    // The view model gets this very object, so assigning another store to its field later acts as
    // a store switch without building a new view model.
    const active = { activeStore: { storeId: 's1' } as never as StoreService['activeStore'] };
    const vm = new SettingsIntegrationsViewModel(service as unknown as IntegrationService, active, vi.fn());
    const answers = [deferred<undefined>(), deferred<undefined>()];
    // The answers are handed out in call order: the first belongs to s1's request, the second to
    // s2's.
    service.switchIntegration.mockReturnValueOnce(answers[0].promise).mockReturnValueOnce(answers[1].promise);
    const inS1 = vm.changeStoreIntegration(true, project);
    expect(vm.isSwitching(project)).toBe(true);
    active.activeStore = { storeId: 's2' } as never;
    // The project is the same and its request is still open, but it was sent for s1, so under s2
    // the switch is free.
    expect(vm.isSwitching(project)).toBe(false);
    const inS2 = vm.changeStoreIntegration(false, project);
    expect(service.switchIntegration.mock.calls).toEqual([
      [expect.objectContaining({ storeId: 's1', id: 'p1', activated: true })],
      [expect.objectContaining({ storeId: 's2', id: 'p1', activated: false })],
    ]);
    answers[0].resolve(undefined);
    await inS1;
    // The first store's answer leaves the second store's request held busy.
    expect(vm.isSwitching(project)).toBe(true);
    // The s2 request is still open, so this tap must be dropped; the count stays at two, where a
    // sent tap would make it three.
    await vm.changeStoreIntegration(false, project);
    expect(service.switchIntegration).toHaveBeenCalledTimes(2);
    answers[1].resolve(undefined);
    await inS2;
    expect([vm.isSwitching(project), vm.switching.size]).toEqual([false, 0]);
  });

  it('a failed read is said with a retry, not shown as no projects; the retry brings them and takes the words away', async () => {
    let down = true;
    // The loader reads the flag anew on each run, so the same cached value fails first and
    // succeeds once the flag is cleared.
    const integrations = new CachedReadWriteValue<Integrations>('storeIntegrations', undefined, 3000, async () => {
      if (down) throw Object.assign(new Error('offline'), { kind: 'cannot-connect' });
      return Integrations.fromJson({ projects: [{ id: 'p1', name: 'Analytics', description: '', activated: false, imageUrl: '' }], partners: [] });
    });
    const service = { integrationRepository: { integrations }, switchIntegration: vi.fn(), loading: false, fetch: () => integrations.update() };
    const vm = new SettingsIntegrationsViewModel(service as unknown as IntegrationService, { activeStore: { storeId: 's1' } as never }, vi.fn());
    // The rejection is swallowed because the test is about the failure the view model shows
    // afterwards; left uncaught, it would end the test here.
    await integrations.update().catch(() => undefined);
    expect(vm.integrations).toEqual([]);
    expect(vm.loadFailure?.message).toBe(Strings.current.own('serverUnreachableMessage'));
    down = false;
    // The retry is not awaited, so the next step polls until the project arrives.
    vm.retry();
    await vi.waitFor(() => expect(vm.integrations.map((p) => p.id)).toEqual(['p1']));
    expect(vm.loadFailure).toBeUndefined();
  });

  describe('after a store switch', () => {
    // The locator is shared by the whole module, so each case clears the fakes it registered
    // before the next registers its own.
    afterEach(() => locator.reset());

    /** The real repository over a server whose reads answer when the test says, each naming its store. */
    function switched() {
      // Each read is parked here with the store it was asked for, and its place in the list is the
      // order of asking: reads[0] is shop-a's, reads[1] shop-b's.
      const reads: { storeId: string; answer: (ok: boolean) => void }[] = [];
      const getIntegrations = (storeId: string) =>
        new Promise((resolve, reject) =>
          reads.push({
            storeId,
            // The project's id is made from the store's, as in "shop-b-project", so the list on
            // screen shows whose answer it holds.
            answer: (ok) => (ok ? resolve(Integrations.fromJson({ projects: [{ id: `${storeId}-project`, name: storeId, description: '', activated: false, imageUrl: '' }], partners: [] })) : reject(Object.assign(new Error('offline'), { kind: 'cannot-connect' }))),
          }),
        );
      const storeOf = (storeId: string) => Store.fromJson({ general: { typeId: 't', storeId, storeCode: storeId, storeUrl: '', storeName: storeId, storeDescription: '' } });
      const store = new CachedReadWriteValue<Store>('store', storeOf('shop-a'), Number.MAX_SAFE_INTEGER);
      // The fakes are registered before the repository is built, which is given no arguments of
      // its own.
      locator.registerSingleton(Api, { baseApi: { tariffApi: { getIntegrations } } } as unknown as Api);
      locator.registerSingleton(StoreRepository, { store } as unknown as StoreRepository);
      const repository = new IntegrationRepository();
      const service = { integrationRepository: repository, switchIntegration: vi.fn(), loading: false, fetch: () => repository.integrations.update() };
      const vm = new SettingsIntegrationsViewModel(service as unknown as IntegrationService, { activeStore: undefined }, vi.fn());
      // Writing the held store is the whole switch; the active store given to the view model stays
      // undefined throughout.
      return { vm, reads, switchTo: (storeId: string) => (store.val = storeOf(storeId)) };
    }
    const shown = (vm: SettingsIntegrationsViewModel) => ({ projects: vm.integrations.map((p) => p.id), loading: vm.isLoading, failure: vm.loadFailure?.message });

    it.each([
      ['answers, the new store’s projects show', true, { projects: ['shop-b-project'], loading: false, failure: undefined }],
      ['fails, the failure shows with nothing of the old store', false, { projects: [], loading: false, failure: 'serverUnreachableMessage' as const }],
    ])('the loading state shows while the new store is read; when the read %s', async (_name, ok, after) => {
      const { vm, reads, switchTo } = switched();
      // Loading shows although the service's own flag is fixed at false, so it can't come from
      // that flag alone. The first read has already been asked for, since the next step answers
      // it.
      expect(shown(vm)).toEqual({ projects: [], loading: true, failure: undefined });
      reads[0].answer(true);
      await vi.waitFor(() => expect(shown(vm).projects).toEqual(['shop-a-project']));
      switchTo('shop-b');
      // This is checked straight after the switch, with no wait: the old store's projects must
      // vanish at once, not when the new answer comes.
      expect(shown(vm)).toEqual({ projects: [], loading: true, failure: undefined });
      // The second read need not have started yet, and reads[1] exists only once it has.
      await vi.waitFor(() => expect(reads.map((r) => r.storeId)).toEqual(['shop-a', 'shop-b']));
      reads[1].answer(ok);
      // The table holds the message's key, not its text, because its rows are built before the
      // strings are loaded. In the row without a failure, undefined passes through unchanged.
      const expected = { ...after, failure: after.failure && Strings.current.own(after.failure) };
      await vi.waitFor(() => expect(shown(vm)).toEqual(expected));
    });
  });

  it('sends nothing without an active store and shows a refused switch', async () => {
    const none = setUp(undefined);
    await none.vm.changeStoreIntegration(true, project);
    expect(none.service.switchIntegration).not.toHaveBeenCalled();
    const refused = setUp('s1');
    refused.service.switchIntegration.mockRejectedValueOnce(new Error('refused'));
    // The call resolves even though the request is rejected: the refusal goes to onFailure once,
    // and the switch is freed for another try.
    await refused.vm.changeStoreIntegration(true, project);
    expect(refused.onFailure).toHaveBeenCalledOnce();
    expect(refused.vm.switching.size).toBe(0);
  });
});
