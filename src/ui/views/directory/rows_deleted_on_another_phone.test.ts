// @vitest-environment node
import '@/data/api/testing/node_window';
import { describe, expect, it, vi } from 'vitest';
import { AttributesItems } from '@/data/model/attributes_items';
import { failureText } from '@/data/model/failure_text';
import { StoreAttributesService } from '@/data/services/store_attributes_service';
import { demoStoreHarness } from '@/data/services/testing/demo_store_harness';
import { seededStoreId } from '@/data/services/testing/service_harness';
import { ProductPropertiesSystemsViewModel } from '@/ui/views/product_properties/product_properties_systems_view_model';
import { ProductPropertiesViewModel } from '@/ui/views/product_properties/product_properties_view_model';
import { DirectoryStructureViewModel } from './directory_structure_view_model';

const h = demoStoreHarness();

/**
 * Looked up anew at each call, so a deletion changes the store as the server holds it at that
 * moment.
 */
const held = () => h.server.state.stores.get(seededStoreId)!;

/**
 * The common face of three different view models, which lets the same two tests run over a
 * category, a property and a value.
 */
type Screen = {
  /** The ids of the rows the screen shows. */
  shown(): string[];
  /** Taps the row's delete (already confirmed). */
  remove(id: string): Promise<void>;
};

/** Each screen opened on the demo store, the row it deletes, the path it sends to, and how another phone deletes that row. */
const kinds: [string, string, string, () => void, (failures: unknown[]) => Promise<Screen>][] = [
  [
    'a category',
    'category-gifts',
    'categories',
    () => (held().categories = held().categories.filter((c) => c.categoryId !== 'category-gifts')),
    async (failures) => {
      // The undefined argument selects the constructor's default. Failures land in the test's own
      // array instead of a dialog.
      const vm = new DirectoryStructureViewModel(undefined, () => ({ push: vi.fn() }), (error) => failures.push(error));
      await vm.onReady('0');
      await vm.setEditing(true);
      // The row is looked up when the delete is tapped, so remove has to be called while the id is
      // still shown; afterwards find gives undefined.
      const row = (id: string) => vm.items.find((c) => c.categoryId === id)!;
      return { shown: () => vm.items.map((c) => c.categoryId ?? ''), remove: (id) => vm.deleteCategory(row(id)) };
    },
  ],
  [
    'a property',
    'attribute-harvest',
    'attributes',
    () => (held().attributes = held().attributes.filter((a) => a.attributeId !== 'attribute-harvest')),
    async (failures) => {
      const vm = new ProductPropertiesViewModel(undefined, () => ({ push: vi.fn() }), (error) => failures.push(error), () => true);
      await vm.onReady();
      await vm.setEditing(true);
      const row = (id: string) => vm.customAttributes.find((a) => a.attributeId === id)!;
      return { shown: () => vm.customAttributes.map((a) => a.attributeId ?? ''), remove: (id) => vm.deleteAttribute(row(id)) };
    },
  ],
  [
    'a value',
    'choice-white',
    'attributes/choices',
    () => (held().choices['attribute-color'] = held().choices['attribute-color'].filter((c) => c.choiceId !== 'choice-white')),
    async (failures) => {
      // This screen is handed its values instead of loading them in onReady, so they are read from
      // the service first.
      const values = await h.get(StoreAttributesService).getChoices('attribute-color', '');
      const vm = new ProductPropertiesSystemsViewModel(undefined, () => ({ replaceAll: vi.fn(), pop: vi.fn() }), undefined, (error) => failures.push(error), vi.fn(), () => true);
      // The attribute id has to be the one the values were read for and the one whose choices the
      // other phone's deletion filters.
      vm.onReady(values, new AttributesItems({ type: 'multicolor', systemName: '', attributeId: 'attribute-color', attributeName: 'Colour', canBeChanged: true }));
      await vm.setEditing(true);
      const row = (id: string) => vm.items.find((c) => c.choiceId === id)!;
      return { shown: () => vm.items.map((c) => c.choiceId ?? ''), remove: (id) => vm.deleteAttributeChoice(row(id)) };
    },
  ],
];

describe('a row deleted on another phone and then here', () => {
  it.each(kinds)('%s already gone on the server leaves the screen, with no failure, and the list is read again', async (_, id, path, deleteElsewhere, open) => {
    const failures: unknown[] = [];
    const screen = await open(failures);
    // Without this check the later one, that the row is not shown, would also pass for a screen
    // that never listed it.
    expect(screen.shown()).toContain(id);
    // Changes the server's state directly and sends nothing through the app, so the screen still
    // lists the row when its delete is tapped.
    deleteElsewhere();
    // Drops the requests made while opening the screen, leaving those of the deletion to be
    // compared.
    h.clearRequests();
    await screen.remove(id);
    expect(failures).toEqual([]);
    expect(screen.shown()).not.toContain(id);
    // The deletion went, was answered "not found", and the list was read again afterwards.
    const sent = h.requests(`store/${seededStoreId}/${path}`);
    // The deletion travels as a PUT, and the GET on the same path is the list read again. The
    // order matters: a list read before the deletion was answered could still be out of date.
    expect(sent.map((r) => r.method)).toEqual(['PUT', 'GET']);
    // Looks at the requests of every path, so a further write sent elsewhere after the list was
    // read would be noticed.
    expect(h.server.state.requests.at(-1)?.method).toBe('GET');
  });

  // The other phone's deletion is deliberately not run here: the row still exists, so the refusal
  // comes from the injected answer alone.
  it.each(kinds)('%s whose deletion is refused for another reason stays, and the merchant is told why', async (_, id, path, _elsewhere, open) => {
    const failures: unknown[] = [];
    const screen = await open(failures);
    // Injected after the screen is open and for PUT only, so reading the list is not what gets
    // refused.
    await h.inject('PUT', `store/${seededStoreId}/${path}`, 422, { title: 'Invalid data', message: 'It is in use', button: { name: '', link: '' }, error: [] });
    await screen.remove(id);
    expect(screen.shown()).toContain(id);
    // One entry means the merchant is told once, and its text is the message of the injected body.
    expect(failures.map((error) => failureText(error).message)).toEqual(['It is in use']);
  });
});
