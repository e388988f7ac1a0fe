import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { NewAttributesItem } from '@/data/model/new_attributes_item';
import { Strings } from '@/l10n/generated/strings';
import { deferred } from '@/test/deferred';
import { CreatePropertyViewModel } from './create_property_view_model';

beforeAll(() => Strings.load('en'));

describe('a new property', () => {
  it('a second tap on the tick while the property is sent sends nothing more; the screen closes once', async () => {
    let answer!: () => void;
    const newAttribute = vi.fn((_item: NewAttributesItem) => new Promise<void>((resolve) => (answer = resolve)));
    const close = vi.fn(async () => true);
    const vm = new CreatePropertyViewModel({}, { newAttribute } as never, close, vi.fn(), vi.fn());
    vm.nameController.setText('Material');
    vm.pickType(vm.types[0]);
    const first = vm.saveProduct();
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
    await vi.waitFor(() => expect(close).toHaveBeenCalledOnce());
    closing.resolve(true);
    await first;
    await vm.saveProduct();
    expect(newAttribute).toHaveBeenCalledOnce();
    expect(close).toHaveBeenCalledOnce();
  });
});

