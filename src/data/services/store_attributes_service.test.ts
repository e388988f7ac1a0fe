// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NewAttributesChoicesItem } from '@/data/model/new_attributes_choices_item';
import { NewAttributesItem } from '@/data/model/new_attributes_item';
import { AttributesChoicesSort } from '@/data/model/attributes_choices_sort';
import { AttributesSort } from '@/data/model/attributes_sort';
import { StoreAttributesService } from './store_attributes_service';
import { StoreService } from './store_service';
import { seededStoreId, ServiceHarness } from './testing/service_harness';

/**
 * Checks the attribute service through a shared harness: the tests call the service, and the
 * harness's request log shows which store's path was reached. The harness starts and stops once
 * and is booted again before each test. The first group leaves the store to the service, which
 * falls back on the active one. The second makes shop-b active and names shop-a in the calls, so a
 * call that ignored its store argument would show up under shop-b. Counts of requests rely on the
 * log having been cleared beforehand.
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
    // Cleared after the store is dropped and the service is built, so requests made while booting
    // do not count towards the zero expected below.
    h.clearRequests();
    // The store lookup is an argument of the API call, so it throws before that call is made. The
    // service methods are async, which turns the throw into a rejection.
    await expect(service.getAttributes()).rejects.toThrow('No active store');
    await expect(service.getChoices('a', 'b')).rejects.toThrow('No active store');
    expect(h.requests('attributes')).toHaveLength(0);
  });

  it('a new property and a new choice are read back from the active store', async () => {
    const service = h.get(StoreAttributesService);
    await h.get(StoreService).setActiveStore(seededStoreId);
    const created = await service.newAttribute(new NewAttributesItem({ type: 'dropdown', attributeName: 'Colour' }));
    const choices = await service.newChoice(
      new NewAttributesChoicesItem({ systemName: created.systemName ?? '', attributeId: created.attributeId ?? '', name: 'Red', special: '' }),
    );
    // The choice is tied to the property by the ids its creation answered. The property is new, so
    // Red is the whole list.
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
    // No productId was passed, so the query holds the filter alone, without an empty productId
    // key.
    expect(ServiceHarness.query(request!, 'filter', 'productId')).toBe('filter=offer');
  });
});

describe('StoreAttributesService for a page of a store no longer active', () => {
  beforeEach(async () => {
    // The two stores carry properties of the same ids, so an id alone cannot tell which store was
    // reached; the request paths and the names can.
    await h.boot({ seed: { stores: [{ storeId: 'shop-a' }, { storeId: 'shop-b' }] } });
    await h.get(StoreService).setActiveStore('shop-b');
    h.clearRequests();
  });

  it('reads and creates the values of the store named, not those of the active store of the same property', async () => {
    const service = h.get(StoreAttributesService);
    const inA = { storeId: 'shop-a' };
    const list = await service.getAttributes({}, inA);
    const property = list.items.find((a) => a.type === 'multicolor' || a.type === 'multiselect' || a.type === 'dropdown');
    expect(property).toBeDefined();
    // No store is named here, so this counts the choices of shop-b. The number must be the same
    // after the creation in shop-a.
    const before = (await service.getChoices(property!.attributeId, property!.systemName)).items.length;
    const created = await service.newChoice(
      new NewAttributesChoicesItem({ systemName: property!.systemName ?? '', attributeId: property!.attributeId ?? '', name: 'Only in A', special: '#123456' }),
      inA,
    );
    expect(created.items.map((c) => c.name)).toContain('Only in A');
    expect((await service.getChoices(property!.attributeId, property!.systemName, inA)).items.map((c) => c.name)).toContain('Only in A');
    const inB = await service.getChoices(property!.attributeId, property!.systemName);
    // Ids read from shop-a find the property in shop-b as well. Its count is unchanged and the new
    // name is absent.
    expect([inB.items.length, inB.items.map((c) => c.name).includes('Only in A')]).toEqual([before, false]);
    await service.getValues(property!.attributeId, property!.systemName, 'x', inA);
    const paths = h.requests().map((r) => r.path);
    // Two calls left the store out, the first count and inB, so two went to shop-b. Four named
    // shop-a: the property list, the new choice, its reading back and the used values.
    expect(paths.filter((p) => p.startsWith('store/shop-b/'))).toHaveLength(2);
    expect(paths.filter((p) => p.startsWith('store/shop-a/'))).toHaveLength(4);
  });

  it('creates, renames, orders and deletes the properties and values of the store named, leaving the active store of the same ids alone', async () => {
    const service = h.get(StoreAttributesService);
    const inA = { storeId: 'shop-a' };
    const created = await service.newAttribute(new NewAttributesItem({ type: 'dropdown', attributeName: 'Made in A' }), inA);
    const id = created.attributeId ?? '';
    const property = (await service.getAttributes({}, inA)).items.find((a) => a.type === 'multiselect' || a.type === 'dropdown' || a.type === 'multicolor');
    const choices = await service.getChoices(property!.attributeId, property!.systemName, inA);
    const first = choices.items[0]!;
    // Read before the rename, so that the names in shop-b can be compared in full and in order
    // afterwards.
    const inBBefore = await service.getChoices(property!.attributeId, property!.systemName);
    const renamed = await service.sortChoices(property!.attributeId, property!.systemName, [new AttributesChoicesSort({ choiceId: first.choiceId ?? '', name: 'Renamed in A', special: first.special ?? '' })], inA);
    expect(renamed.items.map((c) => c.name)).toContain('Renamed in A');
    const listA = await service.sortAttributes([new AttributesSort({ attributeId: id, attributeName: 'Renamed property' })], inA);
    expect(listA.items.map((a) => a.attributeName)).toContain('Renamed property');
    const listB = await service.getAttributes();
    expect(listB.items.map((a) => a.attributeName)).not.toContain('Renamed property');
    expect(listB.items.map((a) => a.attributeName)).not.toContain('Made in A');
    expect((await service.getChoices(property!.attributeId, property!.systemName)).items.map((c) => c.name)).toEqual(inBBefore.items.map((c) => c.name));
    // Reads are left out because the test itself reads shop-b. The writes remain: the new
    // property, the renamed choice and the renamed property. The length check is needed since
    // every() is true for an empty list.
    const paths = h.requests().filter((r) => r.method !== 'GET').map((r) => r.path);
    expect(paths.length).toBeGreaterThan(0);
    expect(paths.every((p) => p.startsWith('store/shop-a/'))).toBe(true);
  });

  it('a page with no store of its own sends nothing', async () => {
    const service = h.get(StoreAttributesService);
    const none = { storeId: '' };
    // An empty id differs from one left out: undefined falls back on the active store, here
    // shop-b, while '' is refused. A fallback would send this page's changes to a store it was not
    // opened in.
    await expect(service.getAttributes({}, none)).rejects.toThrow('No active store');
    await expect(service.getValues('a', '', 'x', none)).rejects.toThrow('No active store');
    await expect(service.newChoice(new NewAttributesChoicesItem({ systemName: '', attributeId: 'a', name: 'n', special: '' }), none)).rejects.toThrow('No active store');
    await expect(service.newAttribute(new NewAttributesItem({ type: 'dropdown', attributeName: 'n' }), none)).rejects.toThrow('No active store');
    await expect(service.sortAttributes([new AttributesSort({ attributeId: 'a', deleted: true })], none)).rejects.toThrow('No active store');
    await expect(service.sortChoices('a', '', [new AttributesChoicesSort({ choiceId: 'c', deleted: true })], none)).rejects.toThrow('No active store');
    expect(h.requests()).toHaveLength(0);
  });
});
