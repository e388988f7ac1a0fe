import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/base/locator';
import { StoreIntegrations } from '@/data/model/store_integrations';
import { StoreService } from '@/data/services/store_service';
import { ProductSettingsChooseImportSourceViewRoute } from '@/navigation/records/catalogue_routes';
import { WidgetForWebsiteViewRoute } from '@/navigation/records/settings_routes';
import { ProductsSettingsViewModel } from './products_settings_view_model';
import { PurchasePriceSettingsViewModel } from './purchase_price_settings_view_model';
import { deferred } from '@/test/deferred';

type FakeStore = { settings?: { basePrice: boolean } } | undefined;

function fakeStoreService(initial: FakeStore, { serverValue, fail }: { serverValue?: boolean; fail?: boolean } = {}) {
  const sent: unknown[] = [];
  const listeners: ((event: boolean) => void)[] = [];
  const service = {
    store: { val: initial },
    storeUpdateStream: { listen: (listener: (event: boolean) => void) => (listeners.push(listener), { cancel: () => listeners.splice(listeners.indexOf(listener), 1) }) },
    editStore: vi.fn(async (dto: { toJson(): unknown }, _storeId: string, { onError }: { onError?: (body: unknown) => void } = {}) => {
      sent.push(dto.toJson());
      if (fail) onError?.({ title: 'Refused', message: 'No' });
      service.store.val = { settings: { basePrice: serverValue ?? false } };
    }),
  };
  return { service, sent, listeners };
}

function register(service: unknown) {
  locator.reset();
  locator.registerSingleton(StoreService, service as StoreService);
}

vi.mock('@/data/repository/store_scope', async (original) => {
  const real = await original<typeof import('@/data/repository/store_scope')>();
  return { ...real, isStoreIdEmpty: (service: { store: { val: unknown } }, call: (id: string) => Promise<unknown>) => (service.store.val ? call('store-1') : Promise.resolve(undefined)) };
});

vi.mock('@/ui/widgets/error_dialog', () => ({ showErrorDialog: vi.fn(async () => true) }));

beforeEach(() => vi.clearAllMocks());

describe('purchase price settings', () => {
  it.each<[string, FakeStore, boolean]>([
    ['no store', undefined, false],
    ['no settings', {}, false],
    ['settings saying yes', { settings: { basePrice: true } }, true],
  ])('opens on the stored value (%s)', (_, store, shown) => {
    register(fakeStoreService(store).service);
    const vm = new PurchasePriceSettingsViewModel();
    // Watched from the first frame, as the screen watches it: the stored value comes in inside an action.
    const watching = autorun(() => void vm.basePrice);
    vm.onReady();
    expect(vm.basePrice).toBe(shown);
    watching();
  });

  it('sends only basePrice and then shows the value the server holds', async () => {
    const { service, sent } = fakeStoreService({ settings: { basePrice: false } }, { serverValue: true });
    register(service);
    const vm = new PurchasePriceSettingsViewModel();
    vm.onReady();
    await vm.changeType(true);
    expect(sent).toEqual([{ basePrice: true }]);
    expect(vm.basePrice).toBe(true);
    expect(vm.busy).toBe(false);
  });

  it('a refused change shows the refusal and the value re-read from the server, not the failed choice', async () => {
    const { showErrorDialog } = await import('@/ui/widgets/error_dialog');
    const { service } = fakeStoreService({ settings: { basePrice: true } }, { serverValue: true, fail: true });
    register(service);
    const vm = new PurchasePriceSettingsViewModel();
    vm.onReady();
    await vm.changeType(false);
    expect(showErrorDialog).toHaveBeenCalledTimes(1);
    expect(vm.basePrice).toBe(true);
  });

  it.each([
    ['the first answers while the second is sent', ['first', 'second']],
    ['the first answers after the second', ['second', 'first']],
  ])('a choice changed twice fast shows the last one whatever the order of the answers (%s)', async (_, order) => {
    const { service } = fakeStoreService({ settings: { basePrice: false } });
    const answers = new Map<boolean, () => void>();
    // Each change's read of the store answers as it was read: the first one before the second change.
    service.editStore.mockImplementation(async (dto: { toJson(): unknown }) => {
      const value = (dto.toJson() as { basePrice: boolean }).basePrice;
      await new Promise<void>((resolve) => answers.set(value, resolve));
      service.store.val = { settings: { basePrice: value } };
    });
    register(service);
    const vm = new PurchasePriceSettingsViewModel();
    vm.onReady();
    const changes = [vm.changeType(true), vm.changeType(false)];
    const shown: boolean[] = [];
    for (const which of order) {
      answers.get(which === 'first')?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
      shown.push(vm.basePrice);
    }
    await Promise.all(changes);
    expect(shown).toEqual([false, false]);
    expect(vm.busy).toBe(false);
  });

  it('a store switched to while the choice shows shows that store\'s choice, also at the end of a change sent before; dispose stops listening', async () => {
    const { service, listeners } = fakeStoreService({ settings: { basePrice: true } });
    register(service);
    const vm = new PurchasePriceSettingsViewModel();
    vm.onReady();
    expect(vm.basePrice).toBe(true);
    service.store.val = { settings: { basePrice: false } };
    listeners.forEach((listener) => listener(true));
    expect(vm.basePrice).toBe(false);
    // A change under way shows what it sent until it ends; then the store switched to meanwhile.
    const answer = deferred<void>();
    service.editStore.mockImplementationOnce(() => answer.promise);
    const change = vm.changeType(true);
    service.store.val = { settings: { basePrice: false } };
    listeners.forEach((listener) => listener(true));
    expect(vm.basePrice).toBe(true);
    answer.resolve();
    await change;
    expect(vm.basePrice).toBe(false);
    vm.dispose();
    expect(listeners).toHaveLength(0);
  });

  it('without an active store nothing is sent and the choice still shows', async () => {
    const { service, sent } = fakeStoreService(undefined);
    register(service);
    const vm = new PurchasePriceSettingsViewModel();
    await vm.changeType(true);
    expect(sent).toEqual([]);
    expect(vm.basePrice).toBe(true);
  });
});

describe('the catalogue settings hub', () => {
  const entry = (name: string, integrationCode: string) => new StoreIntegrations({ name, imageUrl: '', integrationCode });

  it('makes one import row per "catalog" entry and none for other codes', () => {
    register(fakeStoreService(undefined).service);
    const vm = new ProductsSettingsViewModel(() => ({ push: vi.fn() }) as never);
    vm.onReady([entry('Import A', 'catalog'), entry('Widget', 'widget'), entry('Import B', 'catalog')]);
    expect(vm.catalogIntegrations.map((e) => e.name)).toEqual(['Import A', 'Import B']);
  });

  it.each<[string, unknown]>([
    ['catalog', ProductSettingsChooseImportSourceViewRoute],
    ['widget', WidgetForWebsiteViewRoute],
    ['umag', undefined],
  ])('the code %s opens the right screen', (code, route) => {
    register(fakeStoreService(undefined).service);
    const push = vi.fn(async (_route: unknown) => undefined);
    const vm = new ProductsSettingsViewModel(() => ({ push }) as never);
    vm.openIntegrationSettings(code);
    if (route === undefined) expect(push).not.toHaveBeenCalled();
    else expect(push.mock.calls[0][0]).toBeInstanceOf(route);
  });

  it('a switch of the active store redraws the hub and dispose ends the subscription', () => {
    const { service, listeners } = fakeStoreService(undefined);
    register(service);
    const vm = new ProductsSettingsViewModel(() => ({ push: vi.fn() }) as never);
    vm.onReady([]);
    listeners[0](true);
    expect(vm.storeVersion).toBe(1);
    vm.dispose();
    expect(listeners).toHaveLength(0);
  });
});
