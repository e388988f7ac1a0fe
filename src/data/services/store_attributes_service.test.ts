// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NewAttributesChoicesItem } from '@/data/model/new_attributes_choices_item';
import { NewAttributesItem } from '@/data/model/new_attributes_item';
import { StoreAttributesService } from './store_attributes_service';
import { StoreService } from './store_service';
import { seededStoreId, ServiceHarness } from './testing/service_harness';

/**
 * The harness is shared by the file and booted before each test. The tests that need a store make
 * one active themselves, because the service takes the store id from the active store and not from
 * its caller.
 */
const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

describe('StoreAttributesService', () => {
  beforeEach(async () => {
    await h.boot();
  });

  it('without an active store refuses every call and sends nothing', async () => {

    h.clearActiveStore();
    const service = h.get(StoreAttributesService);
    h.clearRequests();
    // getAttributes is async, so the error thrown by requireStoreId() arrives as a rejected
    // promise. It is thrown while the arguments are being built, before the API method is called,
    // which is why no request appears.
    await expect(service.getAttributes()).rejects.toThrow('No active store');
    await expect(service.getChoices('a', 'b')).rejects.toThrow('No active store');
    expect(h.requests('attributes')).toHaveLength(0);
  });

  it('a new property and a new choice are read back from the active store', async () => {
    const service = h.get(StoreAttributesService);
    await h.get(StoreService).setActiveStore(seededStoreId);
    const created = await service.newAttribute(new NewAttributesItem({ type: 'select', attributeName: 'Colour' }));
    // A choice is tied to its property by both the system name and the id, taken from the property
    // just created.
    const choices = await service.newChoice(
      new NewAttributesChoicesItem({ systemName: created.systemName ?? '', attributeId: created.attributeId ?? '', name: 'Red', special: '' }),
    );
    expect(choices.items.map((c) => c.name)).toEqual(['Red']);
    const all = await service.getAttributes();
    expect(all.items.map((a) => a.attributeName)).toContain('Colour');
  });

  it('the offer filter and the product go in the query', async () => {
    const service = h.get(StoreAttributesService);
    await h.get(StoreService).setActiveStore(seededStoreId);
    h.clearRequests();
    await service.getAttributes({ filter: 'offer' });
    const [request] = h.requests(`store/${seededStoreId}/attributes`);
    // productId is asked for here but was not given to the call, so it must be missing from the
    // query altogether, not sent empty.
    expect(ServiceHarness.query(request!, 'filter', 'productId')).toBe('filter=offer');
  });
});
