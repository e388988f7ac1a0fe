/*
 * Drives the confirmation view model without drawing the page, replacing the store, the product
 * service, the router and the failure report with fakes. Tests type into the controllers, call
 * collect or one of the catalogue saves, and then look at the popped lines, the recorded calls and
 * the field errors. Several cases hold a save open to check what happens when its answer comes
 * late.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { Product } from '@/data/model/product';
import type { UpdateCardItem } from '@/data/model/update_card_item';
import type { ProductsService } from '@/data/services/products_service';
import { Strings } from '@/l10n/generated/strings';
import { AddToOrderConfirmViewModel } from './add_to_order_confirm_view_model';

/**
 * The path climbs six folders from this one to the project root, so moving this test means
 * changing it. The read happens on load, and a missing fixture fails the whole file before any
 * case runs.
 */
const seed = JSON.parse(readFileSync(join(import.meta.dirname, '../../../../../../server/fixtures/stand_in_seed.json'), 'utf8')) as { store: { products: Record<string, unknown>[] } };

/**
 * Fields in change override the seeded product's JSON, as { name: '' } does for the nameless case.
 */
function setUp(change: Record<string, unknown> = {}) {
  // The third seeded product is the one that the expected values below describe, such as the price
  // of 450 and the name Gift box, so reordering the fixture breaks them.
  const product = Product.fromJson({ ...seed.store.products[2], ...change });
  const popped: unknown[] = [];
  const saveProduct = vi.fn<ProductsService['change']>(async () => product);
  const onFailure = vi.fn();
  // An object and not a plain boolean result, so that leave can flip it after the view model has
  // been built and the next check sees the change.
  const screen = { onTop: true };
  // The store fake grants every right and finishes its read at once. Only pop is supplied for the
  // router, hence the cast.
  const vm = new AddToOrderConfirmViewModel(product, 'offer-3', 'store-a', { hasRight: () => true, readIfNotHeld: async () => undefined, readFailure: undefined, dispose: () => undefined }, { change: saveProduct }, { pop: (value?: unknown) => void popped.push(value) } as never, onFailure, () => screen.onTop);
  vm.onReady();
  return { vm, popped, change: saveProduct, onFailure, leave: () => (screen.onTop = false) };
}

describe('AddToOrderConfirmViewModel', () => {
  // Zero is refused like unreadable text, and a comma works as the decimal sign.
  it.each<[string, boolean]>([
    ['3', true],
    ['0,5', true],
    ['0', false],
    ['', false],
    ['x', false],
  ])('a quantity of %j hands a line back: %s', (quantity, handed) => {
    const { vm, popped } = setUp();
    vm.quantityController.setText(quantity);
    vm.collect();
    expect(popped.length === 1).toBe(handed);
  });

  it.each<[string, number | undefined, 'numberUnreadable' | undefined]>([
    ['12.35', 12.35, undefined],
    ['12,5', 12.5, undefined],
    // Money holds two decimals, as the payment amounts do.
    ['12.345', undefined, 'numberUnreadable'],
    ['0,001', undefined, 'numberUnreadable'],
  ])('a selling price of %j hands back the price %j; a refused one says why and keeps its text', (typed, price, message) => {
    const { vm, popped } = setUp();
    vm.priceController.setText(typed);
    vm.collect();
    // For an accepted price the message is undefined, so the error has to be undefined as well.
    // The text is compared in each case: "12,5" stays as typed although the line carries 12.5.
    expect({
      prices: popped.map((line) => (line as UpdateCardItem).price),
      error: vm.priceController.errorText,
      text: vm.priceController.realValue,
    }).toEqual({ prices: price === undefined ? [] : [price], error: message && Strings.current.own(message), text: typed });
  });

  it.each<[string, 'price' | 'basePrice', string, number | undefined]>([
    ['a selling price of two decimals', 'price', '470,55', 470.55],
    ['a selling price finer than money holds', 'price', '470.555', undefined],
    ['a purchase price of two decimals', 'basePrice', '300.5', 300.5],
    ['a purchase price finer than money holds', 'basePrice', '300,125', undefined],
  ])('%s, saved to the catalogue with the keyboard’s action key, goes only when money holds it; a refused one says why and keeps its text', async (_case, key, typed, saved) => {
    const { vm, change } = setUp();
    const controller = key === 'price' ? vm.priceController : vm.basePriceController;
    controller.setText(typed);
    await (key === 'price' ? vm.changeProductPrice() : vm.changeProductBasePrice());
    // The second argument of each call is the request. An empty list proves that a refused price
    // never reached the service.
    expect(change.mock.calls.map(([, request]) => (request.toJson() as Record<string, unknown>)[key])).toEqual(saved === undefined ? [] : [saved]);
    expect(controller.errorText).toBe(saved === undefined ? Strings.current.own('numberUnreadable') : undefined);
    // Checked for refusals only, since a successful save may rewrite the field in its own format.
    if (saved === undefined) expect(controller.realValue).toBe(typed);
  });

  it('hands back the product’s own name, and none for a product without one (never the placeholder)', () => {
    const named = setUp();
    named.vm.collect();
    expect((named.popped[0] as UpdateCardItem).toJson()).toEqual({ offerId: 'offer-3', enabled: true, collected: true, price: 450, quantity: 1, name: 'Gift box', cartOptionsDescription: ' ' });
    const nameless = setUp({ name: '' });
    // The field shows some placeholder for a nameless product, while the line below must carry
    // null and not that text.
    expect(nameless.vm.nameController.realValue).not.toBe('');
    nameless.vm.collect();
    expect((nameless.popped[0] as UpdateCardItem).name).toBeNull();
  });

  it('changes the catalogue price only when it is saved on purpose', async () => {
    const { vm, change, popped } = setUp();
    vm.priceController.setText('500');
    vm.collect();
    expect(change).not.toHaveBeenCalled();
    expect((popped[0] as UpdateCardItem).price).toBe(500);
    await vm.changeProductPrice();
    expect(change).toHaveBeenCalledTimes(1);
    // To the order's store, the product's, whichever store is active now.
    expect(change.mock.calls[0][2]).toEqual({ storeId: 'store-a' });
  });

  it('a catalogue price refused after the merchant left the page says nothing over where they went', async () => {
    const { vm, change, onFailure, leave } = setUp();
    // Does nothing until the mocked call runs and swaps in the promise's own reject, which lets
    // the test choose when the save fails.
    let refuse = (_error: Error) => {};
    change.mockImplementationOnce(() => new Promise<never>((_resolve, reject) => (refuse = reject)));
    vm.priceController.setText('520');
    const saving = vm.changeProductPrice();
    // The save has to be under way before the page is left; refusing earlier would call the empty
    // function and the save would never settle.
    await vi.waitFor(() => expect(change).toHaveBeenCalledTimes(1));
    leave();
    refuse(new Error('The product cannot be changed now'));
    await saving;
    // Silence is not enough: busy must also be cleared on this path.
    expect({ said: onFailure.mock.calls.length, busy: vm.busy }).toEqual({ said: 0, busy: false });
  });

  it('says that a catalogue price could not be saved, and keeps the typed price for the line', async () => {
    const { vm, change, popped, onFailure } = setUp();
    const refusal = new Error('The product cannot be changed now');
    change.mockRejectedValueOnce(refusal);
    vm.priceController.setText('520');
    await vm.changeProductPrice();
    expect(onFailure).toHaveBeenCalledWith(refusal);
    expect(vm.busy).toBe(false);
    expect(vm.priceController.realValue).toBe('520');
    vm.collect();
    expect((popped[0] as UpdateCardItem).price).toBe(520);
  });

  it.each<[string, boolean]>([
    ['typed while the save runs', false],
    ['saved again, the older save answered last', true],
  ])('a catalogue price %s stays as typed and goes into the line', async (_case, savedAgain) => {
    const { vm, change, popped } = setUp();
    // Holds the resolvers in call order, so index 0 answers the older save and index 1 the newer,
    // whichever is released first.
    const answers: ((saved: Product) => void)[] = [];
    change.mockImplementation(() => new Promise<Product | undefined>((resolve) => answers.push(resolve)));
    const savedAs = (price: number) => Product.fromJson({ ...seed.store.products[2], price, priceFormated: `${price}.00` });
    vm.priceController.setText('520');
    const older = vm.changeProductPrice();
    vm.priceController.setText('560');
    if (savedAgain) {
      const newer = vm.changeProductPrice();
      answers[1](savedAs(560));
      await newer;
    }
    // The older answer, carrying 520, comes last in both cases and must not replace the 560 typed
    // since.
    answers[0](savedAs(520));
    await older;
    // Without a second save the field keeps the typed 560. With one, the newer answer has already
    // rewritten it as 560.0, and the late 520 leaves that alone.
    expect(vm.priceController.realValue).toBe(savedAgain ? '560.0' : '560');
    vm.collect();
    expect((popped[0] as UpdateCardItem).price).toBe(560);
  });

  it('a price field left after typing shows the typed price, which is the one handed back; untouched it keeps the formatted one', () => {
    const { vm, popped } = setUp();
    const formatted = vm.priceController.text;
    vm.priceFieldLeft(vm.priceController);
    expect(vm.priceController.text).toBe(formatted);
    // Focus is set around the typing to imitate a merchant entering the field, changing it and
    // leaving; the call before this had no typing and kept the formatted text.
    vm.priceController.setFocus(true);
    vm.priceController.setText('512');
    vm.priceController.setFocus(false);
    vm.priceFieldLeft(vm.priceController);
    expect(vm.priceController.text).toBe('512');
    vm.collect();
    expect((popped[0] as UpdateCardItem).price).toBe(512);
  });
});
