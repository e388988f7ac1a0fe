// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseApi } from '@/data/api/base_api';
import { deferred } from '@/test/deferred';
import { StoreIntegrationItemRequest } from '@/data/model/store_integration_item_request';
import { StoreIntegrationItemRequestSetting } from '@/data/model/store_integration_item_request_setting';
import { StoreImportService } from './store_import_service';
import { StoreService } from './store_service';
import { seededStoreId, ServiceHarness } from './testing/service_harness';

/**
 * Runs the import service against the harness with the seeded store active, covering its forms,
 * saves, past runs and list of integrations. A save is checked from both ends: the body that went
 * out, then the form and the history read back. One test holds a save behind a gate to see how the
 * service keeps track of it while the active store changes.
 */
const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

const answer = (code: string, value: unknown) => new StoreIntegrationItemRequestSetting({ code, value });
/**
 * Curried because saveSettings takes a builder: the service calls it with the active store's id,
 * so the tests leave that id to the service.
 */
const request = (settings: StoreIntegrationItemRequestSetting[]) => (storeId: string) =>
  new StoreIntegrationItemRequest({ storeId, integrationCode: 'catalog', settings });

describe('StoreImportService', () => {
  beforeEach(async () => {
    await h.boot();
    await h.get(StoreService).setActiveStore(seededStoreId);
    h.clearRequests();
  });

  it('reads the form of one integration of the active store', async () => {
    const fields = await h.get(StoreImportService).getSettings('catalog');
    expect(fields.map((f) => [f.code, f.itemType, f.required])).toEqual([
      ['url', 'string', true],
      ['schedule', 'dropdown', false],
      ['note', 'paragraph', false],
    ]);
    expect(ServiceHarness.query(h.requests('store/integrations/settings')[0], 'storeId', 'integrationCode')).toBe(`storeId=${seededStoreId}&integrationCode=catalog`);
  });

  it('a save sends the store, the code and the answers in order, is kept and becomes the newest run', async () => {
    const service = h.get(StoreImportService);
    const before = await service.getHistory('catalog');
    const saved = await service.saveSettings(request([answer('url', 'https://b.example.com/new.xml'), answer('schedule', 'weekly')]));
    expect(h.requests('store/integrations/settings').at(-1)?.body).toEqual({
      storeId: seededStoreId,
      integrationCode: 'catalog',
      settings: [
        { code: 'url', value: 'https://b.example.com/new.xml' },
        { code: 'schedule', value: 'weekly' },
      ],
    });
    expect(saved.find((f) => f.code === 'url')?.value).toBe('https://b.example.com/new.xml');
    expect((await service.getSettings('catalog')).find((f) => f.code === 'schedule')?.value).toBe('weekly');
    const after = await service.getHistory('catalog');
    // The save adds one run to those already there, and the list puts the newest first.
    expect(after).toHaveLength(before.length + 1);
    expect(after[0]).toMatchObject({ fileUrl: 'https://b.example.com/new.xml', status: 'success_update' });
  });

  it('a required answer left empty is refused and nothing is kept', async () => {
    const service = h.get(StoreImportService);
    await expect(service.saveSettings(request([answer('schedule', 'weekly'), answer('url', '')]))).rejects.toMatchObject({ status: 422, errorMessage: expect.objectContaining({ message: '"File address" is required' }) });
    // The valid schedule stood ahead of the empty url, so answers stored one by one would have
    // left "weekly" here. Still reading "daily" shows that the refusal covers the whole save.
    expect((await service.getSettings('catalog')).find((f) => f.code === 'schedule')?.value).toBe('daily');
    expect(await service.getHistory('catalog')).toHaveLength(4);
  });

  it.each([
    ['goes through', false],
    ['is refused', true],
  ])('a save under way is known for its own store\'s form until it %s, and for no other form or store', async (_name, refused) => {
    await h.boot({ seed: { stores: [{ storeId: 'shop-ru' }, { storeId: 'shop-kz' }] } });
    const storeService = h.get(StoreService);
    await storeService.setActiveStore('shop-ru');
    const service = h.get(StoreImportService);
    // The cast reaches the loaded API client behind the service, so that the spy replaces the
    // method the service's call ends up in.
    const { storesApi } = await (service as unknown as { api: { baseApi: BaseApi } }).api.baseApi.loaded();
    const send = storesApi.setIntegrationSettings.bind(storesApi);
    const gate = deferred<void>();
    // The mock waits for the gate before it sends, so the save stays pending through the store
    // switches below. It applies to one call.
    vi.spyOn(storesApi, 'setIntegrationSettings').mockImplementationOnce((async (body: StoreIntegrationItemRequest) => {
      await gate.promise;
      return send(body);
    }) as never);
    const saving = service.saveSettings(request([answer('url', refused ? '' : 'https://b.example.com/new.xml')]));
    // The service records the promise before saveSettings returns, so the save can be found at
    // once, with no await in between.
    expect(service.saveUnderWay('catalog')).toBeDefined();
    expect(service.saveUnderWay('widget')).toBeUndefined();
    await storeService.setActiveStore('shop-kz');
    // The key joins the store's id and the integration code, so the same code finds nothing in
    // shop-kz. Switching back finds the save again.
    expect(service.saveUnderWay('catalog')).toBeUndefined();
    await storeService.setActiveStore('shop-ru');
    // Taken while the save is pending: once it settles its entry is gone, and there would be no
    // promise left to wait on.
    const underWay = service.saveUnderWay('catalog');
    gate.resolve();
    await (refused ? expect(saving).rejects.toMatchObject({ status: 422 }) : saving);
    // The saver gets the 422, but this promise resolves in both rows, because it tells only that
    // the save has ended.
    await expect(underWay).resolves.toBeUndefined();
    // The service attached its clean-up to the save before underWay was derived from it, so the
    // entry is already deleted when underWay resolves.
    expect(service.saveUnderWay('catalog')).toBeUndefined();
    vi.restoreAllMocks();
  });

  it('the integrations are the server list as it stands', async () => {
    const codes = (await h.get(StoreImportService).getIntegrations()).map((entry) => entry.integrationCode);
    expect(codes).toEqual(['catalog', 'widget', 'umag']);
  });
});
