/*
 * Drives the new product form's view model over hand-made services and checks what leaves the
 * form, what stays in it and how the screen closes. A case builds a harness, types into the
 * controllers, calls submit and then reads the recorded requests, queue entries, closes and
 * pushes. The fake creation waits on a gate, so a case that lets a creation run to its end has to
 * call release, before or after submit. Cases stopped by rights or by validation never reach that
 * gate.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/base/locator';
import type { AppRoutes } from '@/ui/router/app_routes';
import type { CreateProductRequest } from '@/data/model/create_product_request';
import { Product } from '@/data/model/product';
import type { AuthService } from '@/data/services/auth_service';
import type { ProductsService } from '@/data/services/products_service';
import type { StoreService } from '@/data/services/store_service';
import { Strings } from '@/l10n/generated/strings';
import { CreateProductViewModel } from './create_product_view_model';

/**
 * Builds one form with its fakes. `rights` holds the role codes the user has. Passing null as
 * `answer` stands for a server that did not take the product, while undefined picks the default
 * saved product. `fail` names the step that throws, and the same object is handed back so a case
 * can change it between two tries.
 */
function harness(rights: string[], answer: Product | null = new Product({ productId: 'new-1', name: 'Tea' }), fail: { queue?: Error; create?: Error } = {}) {
  const sent: unknown[] = [];
  const queued: string[] = [];
  // A promise runs its executor at once, so by the time the harness returns, `release` is already
  // the real resolver and not this empty function.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const products = {
    newProductItem: (request: CreateProductRequest) => new Product({ productId: request.productId, name: request.name }),
    errorProducts: {
      assignAllOrReplace: async (list: Product[]) => {
        // The flag is read on each call, so deleting the key later lets the next try through. A
        // failed write records nothing in `queued`.
        if (fail.queue) throw fail.queue;
        queued.push(...list.map((p) => p.productId ?? ''));
      },
    },
    create: vi.fn(async (request: CreateProductRequest) => {
      // The body is recorded before the failure and before the gate, so `sent` counts attempts,
      // including one that throws or is still waiting.
      sent.push(request.toJson());
      if (fail.create) throw fail.create;
      await gate;
      return answer ?? undefined;
    }),
  } as unknown as ProductsService;
  const auth = { hasRole: (code: string) => rights.includes(code) } as unknown as AuthService;
  // With no store there is no currency setting, so the price hints fall back to RUB.
  const store = { store: { val: undefined } } as unknown as StoreService;
  const router = { push: vi.fn(async () => undefined) };
  const close = vi.fn(async (_result?: unknown, _options?: unknown) => true);
  const report = vi.fn();
  // Held in an object because the view model asks through a closure: a case can change `onTop`
  // while a creation is running.
  const page = { onTop: true };
  let made = 0;
  // The id maker counts up, so a form that asked for a second id would show it as new-2.
  const vm = new CreateProductViewModel(products, auth, store, () => router as unknown as AppRoutes, () => `new-${++made}`, close, report, () => page.onTop);
  return { vm, sent, queued, router, close, release, report, fail, page };
}

beforeEach(() => locator.reset());

describe('the new product form', () => {
  it('without the price rights sends both prices as 0 and needs only the name; the product waits in the queue while it is sent', async () => {
    const { vm, sent, queued, router, close, release } = harness(['products.create']);
    expect([vm.showPrice, vm.showPurchasePrice]).toEqual([false, false]);
    expect(vm.priceController.hintText).toBe('0.00 RUB');
    vm.nameController.setText('Tea');
    const done = vm.submit();
    // Sending starts only after the pictures and the queue have been awaited. Once a body is
    // recorded, the creation is held at the gate and `isAdding` is still true, which is the state
    // the second tap needs.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // A second tap while the first creation runs does nothing.
    await vm.submit();
    release();
    await done;
    // Neither price field is shown, so neither is read or validated and both amounts go out as 0.
    // Two submits gave one body.
    expect(sent).toEqual([{ productId: 'new-1', name: 'Tea', price: 0, basePrice: 0, description: '', mediaFile: [] }]);
    expect(queued).toEqual(['new-1']);
    // The form closes without asking its back handling, and the product card is pushed only
    // because the fake close answers true.
    expect(close).toHaveBeenCalledExactlyOnceWith(undefined, { askBackHandling: false });
    expect(router.push).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ name: 'ProductMoreInfoViewRoute' }));
    expect(vm.isAdding).toBe(false);
  });

  it('with both price rights an empty purchase price blocks the form and marks the field', async () => {
    const { vm, sent } = harness(['products.create', 'prices.pricesCatalog.price', 'prices.pricesCatalog.basePrice']);
    vm.nameController.setText('Tea');
    vm.priceController.setText('5');
    await vm.submit();
    expect(sent).toEqual([]);
    // An empty string is an error without a message; undefined would mean the field is right. The
    // check goes over all shown fields, so the name is judged too and comes out right.
    expect(vm.purchasePriceController.errorText).toBe('');
    expect(vm.nameController.errorText).toBeUndefined();
  });

  // Money allows two decimals at most, so 12.345 and 0,001 are refused as unreadable, not rounded.
  // A separator alone has no digits, and 400 nines are beyond the largest finite number, about
  // 1.8e308.
  it.each([
    ['.', 'numberUnreadable'],
    [',', 'numberUnreadable'],
    ['9'.repeat(400), 'numberTooLarge'],
    ['12.345', 'numberUnreadable'],
    ['0,001', 'numberUnreadable'],
  ] as const)('a selling price %j is refused with its message and nothing is sent', async (typed, message) => {
    // Only the selling price right is given, so the hidden purchase price, still empty, cannot be
    // what blocks the form.
    const { vm, sent } = harness(['products.create', 'prices.pricesCatalog.price']);
    vm.nameController.setText('Tea');
    vm.priceController.setText(typed);
    await vm.submit();
    expect(sent).toEqual([]);
    expect(vm.priceController.errorText).toBe(Strings.current.own(message));
    expect(vm.priceController.realValue).toBe(typed);
  });

  it('a purchase price finer than a kopeck is refused in its field, kept as typed', async () => {
    const { vm, sent, release } = harness(['products.create', 'prices.pricesCatalog.price', 'prices.pricesCatalog.basePrice']);
    vm.nameController.setText('Tea');
    vm.priceController.setText('12.50');
    vm.purchasePriceController.setText('3.125');
    // The gate is opened beforehand so that a form which wrongly went on to send would fail on
    // `sent` and not hang on the await.
    release();
    await vm.submit();
    expect(sent).toEqual([]);
    expect([vm.purchasePriceController.errorText, vm.purchasePriceController.realValue]).toEqual([Strings.current.own('numberUnreadable'), '3.125']);
  });

  it('a typed price goes out as the number it reads as', async () => {
    const { vm, sent, release } = harness(['products.create', 'prices.pricesCatalog.price', 'prices.pricesCatalog.basePrice']);
    vm.nameController.setText('Tea');
    // Both spellings have to pass the money check: a comma as the separator gives 12.5, and a
    // missing leading zero gives 0.5.
    vm.priceController.setText('12,5');
    vm.purchasePriceController.setText('.5');
    release();
    await vm.submit();
    expect(sent).toMatchObject([{ price: 12.5, basePrice: 0.5 }]);
  });

  // Three spaces have length 3 but trim to nothing, so they get the message. An empty name has
  // length 0 and is only marked, with an empty error text.
  it.each([
    ['spaces alone', '   ', Strings.current.own('nameRequired')],
    ['nothing', '', ''],
  ])('a name of %s is refused and nothing is sent', async (_case, typed, message) => {
    const { vm, sent } = harness(['products.create']);
    vm.nameController.setText(typed);
    await vm.submit();
    expect(sent).toEqual([]);
    expect(vm.nameController.errorText).toBe(message);
  });

  it('a name goes out without the spaces around it', async () => {
    const { vm, sent, release } = harness(['products.create']);
    vm.nameController.setText('  Tea ');
    release();
    await vm.submit();
    expect(sent).toMatchObject([{ name: 'Tea' }]);
  });

  it('without the right to create products sends nothing', async () => {
    // The name is valid, so the missing right is the only thing that can stop this submit.
    const { vm, sent } = harness([]);
    vm.nameController.setText('Tea');
    await vm.submit();
    expect(sent).toEqual([]);
  });

  it('pictures go out in their order, the first one main, renumbered after a delete; a failed creation closes the screen', async () => {
    const { vm, sent, router, close, release } = harness(['products.create'], null);
    vm.nameController.setText('Tea');
    // Index -1 lies outside the list, so each picture is appended, not put in place of another.
    for (const path of ['a.jpg', 'b.jpg', 'c.jpg']) vm.putImage(-1, { path, bytes: new Uint8Array([1]) });
    // Removes b.jpg. Main and sort are worked out from the positions at sending, so c.jpg moves
    // from 2 to 1 and leaves no gap.
    vm.onDeleteImage(1);
    release();
    await vm.submit();
    const body = sent[0] as { mediaFile: { main: boolean; sort: number }[] };
    expect(body.mediaFile.map((item) => [item.main, item.sort])).toEqual([
      [true, 0],
      [false, 1],
    ]);
    // With no product returned, close is called without arguments, unlike the saved case, and no
    // card is opened.
    expect(close).toHaveBeenCalledExactlyOnceWith();
    expect(router.push).not.toHaveBeenCalled();
  });

  // The queue is written before the creation is called, so a queue failure leaves `sent` empty,
  // while a failing creation has already recorded its body.
  it.each([
    ['the unsaved queue cannot be written', 'queue', []],
    ['the picture cannot be read for sending', 'create', [{ productId: 'new-1', name: 'Tea' }]],
  ] as const)('when %s the merchant is told, the form stays as typed, and a try again keeps the product id', async (_case, step, sentFirst) => {
    const problem = new Error(`${step} failed`);
    // Undefined keeps the default saved product, so once the failure is removed the second try can
    // succeed.
    const { vm, sent, queued, router, close, release, report, fail } = harness(['products.create'], undefined, { [step]: problem });
    vm.nameController.setText('Tea');
    vm.putImage(-1, { path: 'a.jpg', bytes: new Uint8Array([1]) });
    release();
    await vm.submit();
    expect(report).toHaveBeenCalledExactlyOnceWith(problem);
    expect(close).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
    // A thrown error must free the add button and leave the name and the picture for the next try.
    expect([vm.isAdding, vm.nameController.realValue, vm.images.length]).toEqual([false, 'Tea', 1]);
    expect(sent).toMatchObject(sentFirst);

    // Clears the failure on the shared object; the view model, and with it the product id made at
    // the first try, stays the same.
    delete fail[step];
    await vm.submit();
    expect(report).toHaveBeenCalledTimes(1);
    expect(sent.at(-1)).toMatchObject({ productId: 'new-1', name: 'Tea' });
    // The second try queues new-1 again. A fresh id would have left a second entry for the same
    // product.
    expect(queued.at(-1)).toBe('new-1');
    expect(router.push).toHaveBeenCalledOnce();
  });

  it('a failure that comes once another page is over the form is not told over that page', async () => {
    const problem = new Error('queue failed');
    const { vm, report, page } = harness(['products.create'], undefined, { queue: problem });
    vm.nameController.setText('Tea');
    const adding = vm.submit();
    // submit runs synchronously only up to its first await, so the page is covered before the
    // queue failure arrives. Whether the form is on top is asked when the error is caught, not
    // when sending began.
    page.onTop = false;
    await adding;
    expect(report).not.toHaveBeenCalled();
    // Silence covers only the report: the form is still freed and keeps what was typed.
    expect([vm.isAdding, vm.nameController.realValue]).toEqual([false, 'Tea']);
  });
});
