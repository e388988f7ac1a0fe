/*
 * Checks that a property is created once and its page closes once, however often the tick is
 * tapped and even when the server's answer is lost. The tests drive the view model without a
 * screen: they set a name, pick a type, call `saveProduct` and count the calls on fakes of the
 * service and the page close. Promises held open make taps overlap, and scripted replies play the
 * lost answers.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AttributesItems } from '@/data/model/attributes_items';
import type { NewAttributesItem } from '@/data/model/new_attributes_item';
import { StoreAttributes } from '@/data/model/store_attributes';
import { Strings } from '@/l10n/generated/strings';
import { deferred } from '@/test/deferred';
import { CreatePropertyViewModel } from './create_property_view_model';

// Needed before any view model is built: its constructor reads the field labels and type titles
// from `Strings.current`.
beforeAll(() => Strings.load('en'));

describe('a new property', () => {
  it('a second tap on the tick while the property is sent sends nothing more; the screen closes once', async () => {
    let answer!: () => void;
    // The send stays pending until the test calls `answer`, which is assigned only once
    // `newAttribute` has been called.
    const newAttribute = vi.fn((_item: NewAttributesItem) => new Promise<void>((resolve) => (answer = resolve)));
    const close = vi.fn(async () => true);
    const vm = new CreatePropertyViewModel({}, { newAttribute } as never, close, vi.fn(), vi.fn());
    vm.nameController.setText('Material');
    vm.pickType(vm.types[0]);
    const first = vm.saveProduct();
    // True without an await, because with both fields filled `saveProduct` reaches the guarded
    // send synchronously.
    expect(vm.isSaving).toBe(true);
    const second = vm.saveProduct();
    expect(newAttribute).toHaveBeenCalledTimes(1);
    expect(newAttribute.mock.calls[0][0].toJson()).toMatchObject({ type: 'paragraph', attributeName: 'Material' });
    answer();
    await Promise.all([first, second]);
    expect(vm.isSaving).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a second tap on the tick once its page has closed, while it slides away, creates no second property', async () => {
    const newAttribute = vi.fn(async (_item: NewAttributesItem) => undefined);
    const closing = deferred<boolean>();
    const close = vi.fn(() => closing.promise);
    const vm = new CreatePropertyViewModel({}, { newAttribute } as never, close, vi.fn(), vi.fn());
    vm.nameController.setText('Material');
    vm.pickType(vm.types[0]);
    const first = vm.saveProduct();
    // The close comes some microtasks after the tap, once the send has been answered, so the test
    // has to wait for it.
    await vi.waitFor(() => expect(close).toHaveBeenCalledOnce());
    closing.resolve(true);
    await first;
    // The first save has ended, so the running guard no longer holds this tap back; the flag set
    // after a successful close does.
    await vm.saveProduct();
    expect(newAttribute).toHaveBeenCalledOnce();
    expect(close).toHaveBeenCalledOnce();
  });
  describe('whose answer was lost', () => {
    const lost = () => Object.assign(new Error('timeout'), { kind: 'timeout' });
    // The empty system name and the type "paragraph" match what is looked for after a lost send,
    // so the name alone decides whether an item counts as the one made.
    const held = (names: string[]) => new StoreAttributes({ total: names.length, count: names.length, offset: 0, limit: 20, items: names.map((name) => new AttributesItems({ attributeId: name, attributeName: name, type: 'paragraph', systemName: '' })) });
    // Each row gives the names each read returns, then the expected sends and reported failures.
    // In the third, the first tap's send is lost and its read fails (one failure); the second tap
    // reads "Material" and closes, so the sends stay at one.
    it.each([
      ['made on the server closes, says nothing and sends no second one', ['Material'], 1, 0],
      ['not made says why, and the next tap sends it', ['Colour'], 2, 1],
      ['not read again says why, and the next tap finds the one made instead of sending a second', ['fails', 'Material'], 1, 1],
    ] as const)('%s', async (_case, reads, sends, said) => {
      const newAttribute = vi.fn(async (_item: NewAttributesItem) => new AttributesItems());
      // Only the first send is lost; a later one falls back to the default and succeeds.
      newAttribute.mockImplementationOnce(async () => Promise.reject(lost()));
      const getAttributes = vi.fn(async () => held([]));
      for (const read of reads) getAttributes.mockImplementationOnce(async () => (read === 'fails' ? Promise.reject(lost()) : held([read])));
      const close = vi.fn(async () => true);
      const failures: unknown[] = [];
      const vm = new CreatePropertyViewModel({}, { newAttribute, getAttributes } as never, close, (error) => failures.push(error), vi.fn());
      vm.nameController.setText('Material');
      vm.pickType(vm.types[0]);
      await vm.saveProduct();
      // The second tap is made only where the first left the page open, which is every row but the
      // first.
      if (!close.mock.calls.length) await vm.saveProduct();
      expect(newAttribute).toHaveBeenCalledTimes(sends);
      expect(close).toHaveBeenCalledOnce();
      expect(failures).toHaveLength(said);
      // An exact count also shows that, once a read found nothing, the next tap sends straight
      // away without reading again.
      expect(getAttributes).toHaveBeenCalledTimes(reads.length);
    });
  });
});

