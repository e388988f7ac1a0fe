/*
 * Runs the card's view model against mocked services and checks what it sends, shows and opens.
 * The harness builds the model and records each request that reaches its change mock, and
 * pictureServer adds a server that remembers pictures. A typical case awaits onReady, makes an
 * edit, awaits a save and compares the request bodies. To catch the card in the middle of a save,
 * a test calls hold before the action and release after it. The last group switches the active
 * store under an open card and checks that its work stays with the first store.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/base/locator';
import { ApiError } from '@/data/api/api_error';
import { Attributes } from '@/data/model/attributes';
import type { CreateProductRequest } from '@/data/model/create_product_request';
import { CreateProductResponse } from '@/data/model/create_product_response';
import { Offer } from '@/data/model/offer';
import { Product } from '@/data/model/product';
import type { MediaItem } from '@/data/model/media_item';
import { MediaItemCreator } from '@/data/classes/media_item_creator';
import { ProductAttribute } from '@/data/model/product_attribute';
import type { AuthService } from '@/data/services/auth_service';
import type { ProductsService } from '@/data/services/products_service';
import type { StoreAttributesService } from '@/data/services/store_attributes_service';
import type { StoreService } from '@/data/services/store_service';
import { Strings } from '@/l10n/generated/strings';
import type { AppRoutes } from '@/ui/router/app_routes';
import { offersCountText } from './offers_count_text';
import { numberText, ProductMoreInfoViewModel } from './product_more_info_view_model';

const allRights = ['products.edit', 'products.create', 'products.delete'];

/**
 * Builds one card with its own mocks, so that cases share no counts or requests. The product is
 * both what the card is opened with and what the mocked reads return, unless a test replaces a
 * read. The card starts with openProduct set, so onReady has to be awaited before edits count.
 */
function harness({
  rights = allRights,
  product = new Product({ id: 'p1', productId: 'p1', name: 'Tea', description: 'Green', enabled: true, price: 1500, priceFormated: '1 500 ₽' }),
  failFirst = false,
  store = { store: { val: undefined } } as unknown as StoreService,
  attributes = undefined as (() => StoreAttributesService) | undefined,
} = {}) {
  // Holds the requests in the order they reached the change mock. Refused ones are included,
  // because the entry is made before the failure is thrown.
  const sent: { id: string; body: Record<string, unknown> }[] = [];
  let failures = failFirst ? 1 : 0;
  let release: () => void = () => undefined;
  // Resolved from the start, so saves run through without waiting until a test calls hold.
  let gate: Promise<void> = Promise.resolve();
  const products = {
    getProductById: vi.fn(async () => new CreateProductResponse({ product, attributes: [] })),
    change: vi.fn(async (id: string, request: CreateProductRequest) => {
      // Recorded before the gate, so a test can wait for a request to be on its way and act while
      // its answer is still held back.
      sent.push({ id, body: request.toJson() });
      await gate;
      // Each refusal uses up one failure. With failFirst the first save is refused and the next
      // one goes through, which is what the retry cases depend on.
      if (failures > 0) {
        failures -= 1;
        throw Object.assign(new Error('The server answered 500 Internal Server Error'), { status: 500, body: { title: 'Not saved', message: 'server down' } });
      }
      // The answer is the opening product whatever was sent. Cases that depend on the server's own
      // view of the pictures use pictureServer instead.
      return product;
    }),
    remove: vi.fn(async () => ({ result: true })),
    // What the server holds: the product as opened, unless a test says another phone changed it.
    getById: vi.fn(async () => product),
  } as unknown as ProductsService;
  // Each right is a plain lookup in the list, so leaving a code out of it takes that right away.
  const auth = { hasRole: (code: string) => rights.includes(code) } as unknown as AuthService;
  // The push resolves at once with nothing, as if the pushed editor had been opened and closed
  // again. This is why a test that awaits an open method also gets the read that follows an
  // editor.
  const router = { popUntilRoot: vi.fn(), push: vi.fn(async () => undefined) };
  const close = vi.fn(async (_result?: unknown, _options?: unknown) => true);
  const copyMayBeMade = vi.fn();
  // The collaborators are told apart by position alone. The seventh is the wait for the first
  // paint, the eighth closes the card, the ninth says whether the card is on top and the tenth is
  // told that a copy may have been made.
  const vm = new ProductMoreInfoViewModel({ product, openProduct: true }, products, auth, store, () => router as unknown as AppRoutes, attributes, undefined, close, undefined, copyMayBeMade);
  const hold = () => {
    // Replaces the gate with a pending promise. It has to be called before the save it is meant to
    // stop, since a request that has already passed the old gate is not affected.
    gate = new Promise<void>((resolve) => (release = resolve));
  };
  // Release and gate are wrapped in functions because hold assigns both variables anew. Returning
  // their present values would give a test the first, empty release and the first, open gate.
  return { vm, sent, router, close, products, copyMayBeMade, hold, release: () => release(), gate: () => gate };
}

// The locator is shared by the whole module, so it is emptied before each case to keep one test's
// services out of the next.
beforeEach(() => locator.reset());

describe('the product card', () => {
  it('loads the server copy and fills its fields: typed price, formatted display, hint with the default currency', async () => {
    const { vm } = harness();
    expect(vm.openProduct).toBe(true);
    await vm.onReady();
    expect(vm.openProduct).toBe(false);
    // The price exists in two forms: 1500 becomes "1500.0" as the value for editing, while the
    // field displays the text the server formatted.
    expect([vm.nameController.text, vm.descriptionController.text, vm.priceController.realValue, vm.priceController.text, vm.enabled]).toEqual(['Tea', 'Green', '1500.0', '1 500 ₽', true]);
    // The harness store holds no value and so names no currency, which leaves the hint with the
    // default one.
    expect(vm.priceController.hintText).toBe('0.00 RUB');
  });

  it('shows the product it was opened with while the server copy is read, then the server copy; leaving meanwhile saves nothing', async () => {
    const { vm, products, sent } = harness();
    let answer: (reply: CreateProductResponse) => void = () => undefined;
    // The read is given a promise that the test resolves itself, so the card can be looked at and
    // left while the read is still running.
    vi.mocked(products.getProductById).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    expect([vm.openProduct, vm.nameController.text, vm.descriptionController.text, vm.enabled]).toEqual([true, 'Tea', 'Green', true]);
    const ready = vm.onReady();
    // Leaving and saving during the read must send nothing, because the card does not yet hold the
    // server's copy to compare its fields with.
    vm.leave();
    await vm.saveProduct();
    expect(sent).toEqual([]);
    answer(new CreateProductResponse({ product: new Product({ id: 'p1', productId: 'p1', name: 'Black tea', description: 'Smoky', enabled: false }), attributes: [] }));
    await ready;
    expect([vm.openProduct, vm.nameController.text, vm.descriptionController.text, vm.enabled]).toEqual([false, 'Black tea', 'Smoky', false]);
    // The read has just changed the name from "Tea" to "Black tea". Values that came from the
    // server are not edits, so a second way out sends nothing either.
    vm.leave();
    await vm.saveProduct();
    expect(sent).toEqual([]);
  });

  it('shows the server copy only once the first frame of the card is painted, however soon it comes', async () => {
    const base = harness();
    vi.mocked(base.products.getProductById).mockResolvedValueOnce(new CreateProductResponse({ product: new Product({ id: 'p1', productId: 'p1', name: 'Black tea' }), attributes: [] }));
    let paint: () => void = () => undefined;
    const painted = new Promise<void>((resolve) => (paint = resolve));
    const product = new Product({ id: 'p1', productId: 'p1', name: 'Tea' });
    // Built directly because the harness offers no way to pass a wait for the paint.
    const vm = new ProductMoreInfoViewModel({ product, openProduct: true }, base.products, { hasRole: () => true } as unknown as AuthService, { store: { val: undefined } } as unknown as StoreService, () => base.router as unknown as AppRoutes, undefined, () => painted);
    const ready = vm.onReady();
    // A timer turn lets the promise callbacks already queued run first, the answered read among
    // them. If the card still shows "Tea" afterwards, it is waiting for the paint and not for the
    // server.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([vm.openProduct, vm.nameController.text]).toEqual([true, 'Tea']);
    paint();
    await ready;
    expect([vm.openProduct, vm.nameController.text]).toEqual([false, 'Black tea']);
  });

  it('names the minimum quantity and the unit even when the store defines neither, by its own definition when it has one', async () => {
    // Without definitions from the store the two fields take their labels from the app's own
    // texts.
    const bare = harness();
    await bare.vm.onReady();
    expect([bare.vm.quantityMinController.label, bare.vm.unitController.label]).toEqual([Strings.current.own('productQuantityMin'), Strings.current.measure_unit]);
    const defined = harness();
    vi.mocked(defined.products.getProductById).mockResolvedValueOnce(
      new CreateProductResponse({ product: new Product({ id: 'p1', productId: 'p1', name: 'Tea' }), attributes: [new Attributes({ attributeId: 'a1', systemName: 'quantityMin', attributeName: 'Pack of', type: 'decimal' })] }),
    );
    await defined.vm.onReady();
    // The definition's attributeName takes the place of the app's text once the store defines
    // quantityMin.
    expect(defined.vm.quantityMinController.label).toBe('Pack of');
  });

  it('leaving without an edit sends nothing; with an edit sends only the edited key, once', async () => {
    const { vm, sent } = harness();
    await vm.onReady();
    vm.leave();
    await vm.saveProduct();
    expect(sent).toEqual([]);
    // The surrounding spaces are there to show that the name is trimmed before it is sent: "
    // Black tea " goes out as "Black tea".
    vm.nameController.setText('  Black tea ');
    expect(vm.leave()).toBe(true);
    await vm.saveProduct();
    // Comparing the whole list checks two things at once: the body holds no key but the edited
    // one, and leaving followed by an explicit save did not send the edit twice.
    expect(sent).toEqual([{ id: 'p1', body: { name: 'Black tea' } }]);
  });

  it('a status switch sends only the status: a name read when the card opened is never written back over a later rename', async () => {
    const { vm, sent } = harness();
    await vm.onReady();
    vm.onChangeEnabled(false);
    await vm.saveProduct();
    // An emptied text is a change like another and is sent as an empty string. Leaving the key out
    // would look the same as not having touched the description.
    vm.descriptionController.setText('');
    await vm.saveProduct();
    // The second body has no status in it. Once the first save was accepted, the sent status
    // became the value that later edits are compared with.
    expect(sent.map((s) => s.body)).toEqual([{ enabled: false }, { description: '' }]);
  });

  it('after a refused status save, the re-read after an editor keeps the unsaved status on the card and sends it on the way out', async () => {
    const { vm, sent, products } = harness({ failFirst: true });
    // The product read again still has enabled set to true, so a card that took it over as it
    // stands would silently undo the switch the merchant made.
    Object.assign(products, {
      getById: vi.fn(async () => new Product({ id: 'p1', productId: 'p1', name: 'Tea', description: 'Green', enabled: true })),
      getAttributes: vi.fn(async () => []),
    });
    await vm.onReady();
    vm.onChangeEnabled(false);
    await vm.saveProduct();
    expect(vm.saveError).toBeDefined();
    // The editor's own save fails too: the card's status is still not on the server.
    vi.mocked(products.change).mockRejectedValueOnce(new Error('down'));
    // The chooser first tries to save what is pending, which is refused once more, and then the
    // product is read again when it closes.
    await vm.openAddProductPropertiesView();
    // The status stays off although the read just said on, and the error stays because the change
    // is still not on the server.
    expect([vm.enabled, vm.saveError !== undefined]).toEqual([false, true]);
    vm.leave();
    await vm.saveProduct();
    // Three saves were tried but two are listed. The rejection queued with mockRejectedValueOnce
    // replaces the mock's body for that call, so nothing was recorded for it.
    expect(sent.map((s) => s.body)).toEqual([{ enabled: false }, { enabled: false }]);
    expect(vm.saveError).toBeUndefined();
  });

  it('a failed read of the product says so and holds every save; "Try again" reads it and the card can be edited', async () => {
    const { vm, sent, products } = harness();
    vi.mocked(products.getProductById).mockRejectedValueOnce(Object.assign(new Error('The server cannot be reached'), { kind: 'cannot-connect' }));
    await vm.onReady();
    // The card stays in its opening state after the failure, which keeps it untappable and holds
    // back saves. The message is chosen from the error's kind and not from its text.
    expect([vm.openProduct, vm.readError]).toEqual([true, Strings.current.own('serverUnreachableMessage')]);
    vm.onChangeEnabled(false);
    vm.leave();
    await vm.saveProduct();
    expect(sent).toEqual([]);
    await vm.readProduct();
    // The status switched off before the product was read is not carried over: the card shows what
    // the server holds, and an edit counts from here on.
    expect([vm.openProduct, vm.readError, vm.enabled]).toEqual([false, undefined, true]);
    vm.onChangeEnabled(false);
    await vm.saveProduct();
    expect(sent.map((s) => s.body)).toEqual([{ enabled: false }]);
  });

  it('serialises saves: while one runs, of the waiting ones only the latest is sent, with the latest values', async () => {
    const { vm, sent, hold, release } = harness();
    await vm.onReady();
    // The gate is closed before the first switch, so that its request stops there and the later
    // edits have something to queue behind.
    hold();
    vm.onChangeEnabled(false);
    // Waits until the first request is really out. Without this the later edits could still be
    // gathered into its body and the case would prove nothing.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    vm.onChangeEnabled(true);
    vm.nameController.setText('Oolong');
    // This is the third save asked for. The one from switching the status back is still waiting,
    // and this newer one takes its place.
    const last = vm.saveProduct();
    release();
    await last;
    // The second body is made when its turn comes. It includes enabled: true because the first
    // save has by then put false on the server, so the card's value differs again.
    expect(sent.map((s) => s.body)).toEqual([
      { enabled: false },
      { name: 'Oolong', enabled: true },
    ]);
  });

  it('a failed save keeps the edits, shows the error, clears busy, and the next way out sends again', async () => {
    const { vm, sent } = harness({ failFirst: true });
    await vm.onReady();
    vm.nameController.setText('Oolong');
    await vm.saveProduct();
    // The title and message of the refusal are joined into one line, and the typed name stays in
    // the field for the next attempt.
    expect([vm.saveError, vm.busy, vm.nameController.text]).toEqual(['Not saved: server down', false, 'Oolong']);
    vm.leave();
    await vm.saveProduct();
    // The refused request and the repeated one both count here, so two entries mean that leaving
    // sent the edit once more.
    expect(sent).toHaveLength(2);
    expect(vm.saveError).toBeUndefined();
  });

  it.each([
    ['no edit right', ['products.create'], new Product({ id: 'p1', name: 'Tea' })],
    ['a locked product', allRights, new Product({ id: 'p1', name: 'Tea', disabledEdit: true, disabledEditMessage: 'Synced' })],
    ['no id', allRights, new Product({ name: 'Tea' })],
  ])('with %s nothing is ever sent', async (_case, rights, product) => {
    // Three kinds of change are tried in each row, a text, the status and a picture, because each
    // reaches the save by a path of its own and has to be stopped on it.
    const { vm, sent } = harness({ rights, product });
    await vm.onReady();
    vm.nameController.setText('Other');
    vm.onChangeEnabled(false);
    await vm.onDeleteImage(0);
    await vm.saveProduct();
    expect(sent).toEqual([]);
  });

  it('a removed picture sends the whole list from then on, an empty list when the last went', async () => {
    // Built from JSON because pictures are nested inside media groups there, and the card flattens
    // them into mediaItems.
    const product = Product.fromJson({ id: 'p1', name: 'Tea', enabled: true, media: [{ id: 'g1', thumbnailMedia: '', items: [{ type: 'image', url: 'https://img/1.png', id: 'm1', main: true, sort: 0 }] }] });
    const { vm, sent } = harness({ product });
    await vm.onReady();
    expect(vm.mediaItems).toHaveLength(1);
    await vm.onDeleteImage(0);
    expect(sent).toHaveLength(1);
    // The empty list has to be present in the body. A missing mediaFile key means that the
    // pictures were not changed, so the last picture could not be removed that way.
    expect(sent.at(-1)?.body.mediaFile).toEqual([]);
  });

  it('a picture change the server refused is still sent on the way out after an editor has read the product again', async () => {
    const product = Product.fromJson({ id: 'p1', productId: 'p1', name: 'Tea', enabled: true, media: [{ id: 'g1', thumbnailMedia: '', items: [{ type: 'image', url: 'https://img/1.png', id: 'm1', main: true, sort: 0 }] }] });
    const { vm, sent, products } = harness({ product, failFirst: true });
    Object.assign(products, { getById: vi.fn(async () => product), getAttributes: vi.fn(async () => []) });
    await vm.onReady();
    await vm.onDeleteImage(0);
    expect(vm.saveError).toBeDefined();
    // The editor's own save fails too: the picture is still on the server.
    vi.mocked(products.change).mockRejectedValueOnce(new Error('down'));
    await vm.openAddProductPropertiesView();
    // The product read again still holds m1, yet the card keeps showing no picture because its
    // removal has not been accepted so far.
    expect(vm.mediaItems).toEqual([]);
    vm.leave();
    await vm.saveProduct();
    // The list holds the first refused removal and the one sent on the way out. The refusal in
    // between was queued on the mock and left no entry.
    expect(sent.map((s) => s.body.mediaFile)).toEqual([[], []]);
    expect(vm.saveError).toBeUndefined();
  });

  it('pictures another phone added, read again after an editor, are shown and kept by the next removal; a removal still to be sent stays', async () => {
    const picture = (id: string) => ({ type: 'image', value: `https://img/${id}.png`, id, main: id === 'm1', sort: 0 });
    const withPictures = (...ids: string[]) => Product.fromJson({ id: 'p1', productId: 'p1', name: 'Tea', enabled: true, media: [{ id: 'g1', thumbnailMedia: '', items: ids.map(picture) }] });
    // The pictures in a request carry their address under value, so they are compared by that key
    // and not by url.
    const urls = (items: readonly unknown[] | undefined) => (items as { value: string }[] | undefined)?.map((item) => item.value);
    // Nothing pending: the re-read's pictures are the card's; one removed sends the others.
    const fresh = harness({ product: withPictures('m1') });
    // From the second read on the server holds m2 as well, as if another phone had added it after
    // this card was opened.
    Object.assign(fresh.products, { getById: vi.fn(async () => withPictures('m1', 'm2')), getAttributes: vi.fn(async () => []) });
    await fresh.vm.onReady();
    await fresh.vm.openAddProductPropertiesView();
    expect(fresh.vm.mediaItems.map((item) => item.id)).toEqual(['m1', 'm2']);
    await fresh.vm.onDeleteImage(0);
    // With m1 and m2 now both known to the card, removing index 0 leaves m2. A card still working
    // from its opening list would have sent an empty one.
    expect(urls(fresh.sent.at(-1)?.body.mediaFile as unknown[])).toEqual(['https://img/m2.png']);
    // Saved before, nothing pending since: the same holds after a picture change the server took.
    Object.assign(fresh.products, { getById: vi.fn(async () => withPictures('m2', 'm3')) });
    // An accepted picture change must not leave the card's list marked as pending, or this read
    // could not replace it with m2 and m3.
    await fresh.vm.openAddProductPropertiesView();
    expect(fresh.vm.mediaItems.map((item) => item.id)).toEqual(['m2', 'm3']);
    // A removal the server refused stays on the card and is what goes on the way out.
    const refused = harness({ product: withPictures('m1', 'm2'), failFirst: true });
    // The server keeps m1, since the removal is refused, and has gained m3 from elsewhere.
    Object.assign(refused.products, { getById: vi.fn(async () => withPictures('m1', 'm2', 'm3')), getAttributes: vi.fn(async () => []) });
    await refused.vm.onReady();
    await refused.vm.onDeleteImage(0);
    vi.mocked(refused.products.change).mockRejectedValueOnce(new Error('down'));
    await refused.vm.openAddProductPropertiesView();
    // While a change is pending the card keeps its own list, so m3 does not appear after the read.
    expect(refused.vm.mediaItems.map((item) => item.id)).toEqual(['m2']);
  });

  it.each<[string, string[], string[], (vm: ProductMoreInfoViewModel) => Promise<void>, string[]]>([
    ['a picture removed here keeps the one another phone added since the card read the product', ['m1', 'm2'], ['m1', 'm2', 'm3'], (vm) => vm.onDeleteImage(0), ['m2', 'm3']],
    ['a picture removed here does not bring back the one another phone removed', ['m1', 'm2'], ['m1'], (vm) => vm.onDeleteImage(1), ['m1']],
  ])('%s: the card then shows what it sent', async (_case, opened, held, act, sent) => {
    const picture = (id: string) => ({ type: 'image', value: `https://img/${id}.png`, id, main: false, sort: 0 });
    const withPictures = (ids: string[]) => Product.fromJson({ id: 'p1', productId: 'p1', name: 'Tea', enabled: true, media: [{ id: 'g1', thumbnailMedia: '', items: ids.map(picture) }] });
    const card = harness({ product: withPictures(opened) });
    await card.vm.onReady();
    // Changed after onReady, so that the list the card last knew and the list the server holds now
    // differ when the removal is made.
    Object.assign(card.products, { getById: vi.fn(async () => withPictures(held)) });
    await act(card.vm);
    expect(card.products.getById).toHaveBeenCalledWith('p1', expect.anything());
    // In the first row the card knew m1 and m2, shows m2 and finds m1, m2 and m3 on the server: m2
    // is kept and m3 is added after it. In the second it shows m1 and the server holds m1, so m2
    // is not brought back.
    expect((card.sent.at(-1)?.body.mediaFile as { id: string }[]).map((item) => item.id)).toEqual(sent);
    // The mocked answer still names the opening pictures, which do not match the list sent. The
    // card therefore goes on from what it sent and not from that answer.
    expect(card.vm.mediaItems.map((item) => item.id)).toEqual(sent);
  });

  it.each<[string, (vm: ProductMoreInfoViewModel, chosen: MediaItem) => Promise<void>, string[]]>([
    ['removed: nothing else goes', (vm, chosen) => vm.onDeleteImage(0, chosen), ['m3']],
    ['replaced: the picked one joins the others', (vm, chosen) => vm.onChangeImage(0, chosen), ['m3', '']],
  ])('a picture chosen before a save answered and another phone\'s removal of it came in, then %s', async (_case, act, shown) => {
    const picture = (id: string) => ({ type: 'image', value: `https://img/${id}.png`, id, main: false, sort: 0 });
    const withPictures = (ids: string[]) => Product.fromJson({ id: 'p1', productId: 'p1', name: 'Tea', enabled: true, media: [{ id: 'g1', thumbnailMedia: '', items: ids.map(picture) }] });
    const card = harness({ product: withPictures(['m1', 'm2', 'm3']) });
    await card.vm.onReady();
    // Stands in for the gallery, so the replacement case gets a file without asking a device for
    // one.
    vi.spyOn(MediaItemCreator, 'pickGalleryFile').mockResolvedValue({ path: 'new.jpg', bytes: new Uint8Array([1]), mimeType: 'image/jpeg' } as never);
    // Another phone has removed m2 meanwhile; this card removes m1 and the save is on its way.
    Object.assign(card.products, { getById: vi.fn(async () => withPictures(['m3'])) });
    card.hold();
    // Not awaited, because the removal is to stay at the gate while the merchant picks the next
    // picture.
    const removal = card.vm.onDeleteImage(0);
    // The merchant opens the actions of the first picture now drawn, m2.
    const chosen = card.vm.mediaItems[0];
    expect(chosen.id).toBe('m2');
    card.release();
    await removal;
    // The card showed m2 and m3 and the server held m3. The picture m2 was known before and is
    // gone from the server, so it is dropped here as well.
    expect(card.vm.mediaItems.map((item) => item.id)).toEqual(['m3']);
    // Index 0 meant m2 when it was chosen and means m3 now. The chosen item is passed along with
    // it, so the method can tell that its picture is gone and leave m3 alone.
    await act(card.vm, chosen);
    // A picture just picked has no id yet, so the replacement shows as an empty string after m3.
    expect(card.vm.mediaItems.map((item) => item.id ?? '')).toEqual(shown);
  });

  /** A server that keeps the pictures sent and gives a new one its id, as the stand-in server does. */
  function pictureServer(ids: string[]) {
    const picture = (id: string) => ({ type: 'image', value: `https://img/${id}.png`, id, main: false, sort: 0 });
    // What the server holds between requests. Reads build a new product from it, and an accepted
    // save replaces it.
    let held: Record<string, unknown>[] = ids.map(picture);
    let next = 0;
    // A server without pictures answers with no media group at all, and not with a group that has
    // an empty list.
    const holding = () => Product.fromJson({ id: 'p1', productId: 'p1', name: 'Tea', enabled: true, media: held.length ? [{ id: 'g1', thumbnailMedia: '', items: held }] : [] });
    const card = harness({ product: holding() });
    Object.assign(card.products, {
      getById: vi.fn(async () => holding()),
      change: vi.fn(async (_id: string, request: CreateProductRequest) => {
        const body = request.toJson();
        card.sent.push({ id: _id, body });
        // The gate comes before the change of held, so a read made while a save is waiting still
        // sees the old pictures.
        await card.gate();
        const sentPictures = body.mediaFile as Record<string, unknown>[] | undefined;
        // A body without mediaFile leaves the pictures alone. An item with an empty id is new and
        // gets new1, new2 and so on, while a saved one keeps its id.
        if (sentPictures) held = sentPictures.map((item) => ({ ...item, id: item.id === '' ? `new${(next += 1)}` : item.id }));
        return holding();
      }),
    });
    let picked = 0;
    // Each pick has its own path and bytes. Pictures without an id are told apart by their
    // address, so two picks must not look like the same picture.
    vi.spyOn(MediaItemCreator, 'pickGalleryFile').mockImplementation(async () => ({ path: `p${(picked += 1)}.jpg`, bytes: new Uint8Array([picked, 7]), mimeType: 'image/jpeg' }) as never);
    // Given as a function because held is replaced with each picture save, and a copied list would
    // go out of date.
    return { ...card, held: () => held.map((item) => item.id) };
  }

  it.each<[string, (vm: ProductMoreInfoViewModel, server: ReturnType<typeof pictureServer>) => Promise<void>, string[]]>([
    ['removed again, it stays removed', (vm) => vm.onDeleteImage(1, vm.mediaItems[1]), ['m1']],
    ['another removed, it is sent once', (vm) => vm.onDeleteImage(0, vm.mediaItems[0]), ['new1']],
  ])('a picture added and saved, then %s', async (_case, act, after) => {
    const server = pictureServer(['m1']);
    await server.vm.onReady();
    await server.vm.onAddImage('gallery');
    expect(server.held()).toEqual(['m1', 'new1']);
    // The card has to know the added picture as new1 by now. If it still counted from its address,
    // removing it would leave new1 on the server as a picture never seen here, and laying the
    // lists over would add it again as if another phone had put it there.
    await act(server.vm, server);
    expect(server.held()).toEqual(after);
    expect(server.vm.mediaItems.map((item) => item.id)).toEqual(after);
  });

  it('a second picture added while the first one’s save is on its way is sent after it, the first one once', async () => {
    const server = pictureServer(['m1']);
    await server.vm.onReady();
    server.hold();
    const first = server.vm.onAddImage('gallery');
    // The second pick may start only after the first request is out, otherwise both pictures could
    // go in one save and the order of the two would not be tested.
    await vi.waitFor(() => expect(server.sent).toHaveLength(1));
    const second = server.vm.onAddImage('gallery');
    // The second picture is drawn while the first save is still held back, so adding one does not
    // wait for the server.
    await vi.waitFor(() => expect(server.vm.mediaItems).toHaveLength(3));
    server.release();
    await Promise.all([first, second]);
    // The ids are numbered as they are handed out, so a first picture sent again without its id
    // would have appeared here as an extra new one.
    expect(server.held()).toEqual(['m1', 'new1', 'new2']);
    expect(server.vm.mediaItems.map((item) => item.id)).toEqual(['m1', 'new1', 'new2']);
  });

  it('a picture change whose read of the product fails sends nothing and stays on the card with the reason, and goes on the way out', async () => {
    const product = Product.fromJson({ id: 'p1', productId: 'p1', name: 'Tea', enabled: true, media: [{ id: 'g1', thumbnailMedia: '', items: [{ type: 'image', value: 'https://img/1.png', id: 'm1', main: true, sort: 0 }] }] });
    const { vm, sent, products } = harness({ product });
    await vm.onReady();
    // The list of pictures to send is laid over what the server holds, so it needs this read.
    // Sending without it could undo another phone's changes.
    vi.mocked(products.getById).mockRejectedValueOnce(Object.assign(new Error('The server answered 500 Internal Server Error'), { status: 500, body: { title: 'Not read', message: 'down' } }));
    await vm.onDeleteImage(0);
    // Nothing went out, the picture stays removed on the card, and the reason comes from the
    // failed read.
    expect([sent, vm.mediaItems, vm.saveError]).toEqual([[], [], 'Not read: down']);
    vm.leave();
    await vm.saveProduct();
    // The removal was kept as pending, and the mocked read works again on the way out, so the
    // empty list is sent then.
    expect(sent.map((s) => s.body.mediaFile)).toEqual([[]]);
  });

  it('a read after an editor that fails is said under the card, which keeps what it showed; the next read that works shows the product and clears it', async () => {
    const { vm, products } = harness();
    const getById = vi.fn(async () => new Product({ id: 'p1', productId: 'p1', name: 'Tea', description: 'Green', enabled: true, price: 1750, priceFormated: '1 750 ₽' }));
    Object.assign(products, { getById, getAttributes: vi.fn(async () => []) });
    await vm.onReady();
    // Rejects one read and then returns to the product priced at 1750, so the same action first
    // fails and then succeeds.
    getById.mockRejectedValueOnce(Object.assign(new Error('The server cannot be reached'), { kind: 'cannot-connect' }));
    await vm.openAddProductPropertiesView();
    // A read that fails after an editor must not blank the card: the old price stays, the reason
    // is shown below it, and busy is cleared so the card can be used.
    expect([vm.cardError, vm.priceController.text, vm.busy]).toEqual([Strings.current.own('serverUnreachableMessage'), '1 500 ₽', false]);
    await vm.openAddProductPropertiesView();
    expect([vm.cardError, vm.priceController.text]).toEqual([undefined, '1 750 ₽']);
  });

  it('delete asks first: cancel sends nothing; confirm removes once, closes and never saves after', async () => {
    const { vm, sent, close, products } = harness();
    // Watched as the card's view watches it: the card lets its product go inside an action.
    const watching = autorun(() => void vm.currentProduct);
    await vm.onReady();
    // A pending edit is left on purpose, to show below that deleting the product also drops what
    // was waiting to be saved.
    vm.nameController.setText('Edited');
    await vm.deleteProduct(async () => false);
    expect(products.remove).not.toHaveBeenCalled();
    await vm.deleteProduct(async () => true);
    // The store is an empty string because the harness store holds no value. Cases with a named
    // store come in the last group.
    expect(products.remove).toHaveBeenCalledWith('p1', { storeId: '' });
    expect(close).toHaveBeenCalledExactlyOnceWith(undefined, { askBackHandling: false });
    expect(vm.currentProduct).toBeUndefined();
    vm.leave();
    await vm.saveProduct();
    // Leaving after the deletion finds no product, so the name "Edited" is not sent to a product
    // that no longer exists.
    expect(sent).toEqual([]);
    watching();
  });

  it('a second tap on delete while the question is open asks nothing more and deletes once', async () => {
    const { vm, products } = harness();
    await vm.onReady();
    const asked: (() => void)[] = [];
    // Each question stays open and leaves its answer in the list, so both taps happen before
    // either could be answered.
    const confirm = () => new Promise<boolean>((resolve) => asked.push(() => resolve(true)));
    const taps = [vm.deleteProduct(confirm), vm.deleteProduct(confirm)];
    asked.forEach((answer) => answer());
    await Promise.all(taps);
    // The guard has to be set before the first question is awaited. If it were set after the
    // answer, the second tap would have asked as well.
    expect(asked).toHaveLength(1);
    expect(products.remove).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a copy is being made: one copy is asked for', (vm: ProductMoreInfoViewModel) => vm.cloneProduct(), 1],
    ['a deletion is being asked: no copy is asked for', (vm: ProductMoreInfoViewModel) => vm.deleteProduct(() => new Promise<boolean>(() => undefined)), 0],
  ])('"Clone" picked again from the menu while %s', async (_, first, copies) => {
    const { vm, products } = harness();
    await vm.onReady();
    // A copy that stays unanswered keeps the card in the middle of copying for the rest of the
    // case.
    const clone = vi.fn(() => new Promise<CreateProductResponse>(() => undefined));
    Object.assign(products, { clone });
    // Started without await, since neither of the two first actions ever finishes here.
    void first(vm);
    // The copy is asked for at the tap, before anything is awaited.
    void vm.cloneProduct();
    // Nothing is awaited between the taps and this check, so the count shows that a repeated tap
    // is turned away at once.
    expect(clone).toHaveBeenCalledTimes(copies);
  });

  it('a copy made whose property list then cannot be read still opens, reading itself, with no word of failure: a second tap would copy again', async () => {
    const { vm, products, router, close } = harness();
    await vm.onReady();
    const copy = new Product({ id: 'p2', productId: 'p2', name: 'Tea (copy)' });
    Object.assign(products, {
      clone: vi.fn(async () => new CreateProductResponse({ product: copy, attributes: [] })),
      getAttributes: vi.fn(async () => Promise.reject(Object.assign(new Error('The server cannot be reached'), { kind: 'cannot-connect' }))),
    });
    await vm.cloneProduct();
    expect(products.clone).toHaveBeenCalledTimes(1);
    // The failed property read is kept quiet because the copy itself exists. An error here would
    // invite the merchant to try again and make a second one.
    expect(vm.saveError).toBeUndefined();
    expect(close).toHaveBeenCalledExactlyOnceWith(undefined, { askBackHandling: false });
    // The copy's card is opened with openProduct set, so it reads its own product and properties
    // and does not depend on the read that failed here.
    expect(router.push).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ args: expect.objectContaining({ product: copy, isCopy: true, openProduct: true }) }));
  });

  // The stand-in made the copy, then its answer did not come back, or came back unreadable.
  it.each([
    ['the connection dropped', 'cannot-connect', undefined, 'p-store', 1],
    ['its answer could not be read', 'bad-data', 200, 'p-store', 1],
    ['the connection dropped, another store active now', 'cannot-connect', undefined, 'other-store', 0],
  ] as const)('a copy whose answer is lost (%s) says it may be made, stays on the card and reads the goods list again', async (_case, kind, status, activeStoreId, reads) => {
    const holder = { store: { val: { storeGeneral: { storeId: 'p-store' } } } };
    const { vm, products, router, close, copyMayBeMade } = harness({ store: holder as unknown as StoreService });
    await vm.onReady();
    // Stands for the server's side: an entry here means that the copy exists whatever the card
    // gets to hear about it.
    const made: string[] = [];
    Object.assign(products, {
      clone: vi.fn(async () => {
        made.push('p1 (copy)');
        // The store is switched while the request is running, which is the moment the third row is
        // about.
        holder.store.val = { storeGeneral: { storeId: activeStoreId } };
        // Thrown after the copy was recorded. The status and body are included just for the row
        // where an answer arrived but could not be read.
        throw new ApiError(kind, 'The answer was lost', status === undefined ? {} : { status, body: '<html>' });
      }),
      filterFetch: vi.fn(async () => undefined),
    });
    await vm.cloneProduct();
    expect(made).toEqual(['p1 (copy)']);
    expect(vm.saveError).toBe(Strings.current.own('copyMayBeMadeMessage'));
    expect(copyMayBeMade).toHaveBeenCalledOnce();
    // The goods list is read again if the card's store is still the active one. In the third row
    // another store is active, so the expected count is 0.
    expect(products.filterFetch).toHaveBeenCalledTimes(reads);
    // The card stays open because it has no copy to show, and the message has to remain where the
    // merchant can read it.
    expect(close).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });

  it('a copy refused by the server is said as its refusal', async () => {
    const { vm, products, copyMayBeMade } = harness();
    await vm.onReady();
    Object.assign(products, {
      clone: vi.fn(async () => Promise.reject(new ApiError('rejected', 'The server answered 422', { status: 422, body: { title: 'No copy', message: 'The product cannot be copied' } }))),
      filterFetch: vi.fn(async () => undefined),
    });
    await vm.cloneProduct();
    expect(vm.saveError).toContain('The product cannot be copied');
    // A refusal is a definite answer that no copy was made, so neither the warning about a
    // possible copy nor a new read of the goods list is called for.
    expect(copyMayBeMade).not.toHaveBeenCalled();
    expect(products.filterFetch).not.toHaveBeenCalled();
  });

  it('opens the public page, the share sheet and the QR page only for web addresses, the QR with the address encoded', async () => {
    const open = vi.fn(async () => undefined);
    const { platform } = await import('@/platform/platform_services');
    // The launcher is a shared object, so the spy replaces its method in place and the view model
    // reaches it without being handed anything.
    vi.spyOn(platform.linkLauncher, 'open').mockImplementation(open);
    // A script address, a phone address and an empty one. They are tried on fresh cards, and both
    // ways of opening are tried on each.
    for (const url of ['javascript:alert(1)', 'tel:123', '']) {
      const { vm } = harness({ product: new Product({ id: 'p1', productUrl: url }) });
      await vm.onReady();
      await vm.launchStoreUrl();
      await vm.launchStoreQR();
    }
    expect(open).not.toHaveBeenCalled();
    const { vm } = harness({ product: new Product({ id: 'p1', productUrl: 'https://shop.example/p?a=1&b=2' }) });
    await vm.onReady();
    await vm.launchStoreQR();
    // The product's address travels as one parameter of another address. Unencoded, its "&b=2"
    // would be read as a second parameter of the QR page, so & becomes %26 and the rest is encoded
    // with it.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/\?url=https%3A%2F%2Fshop\.example%2Fp%3Fa%3D1%26b%3D2$/));
  });

  it('counts offers from the product', async () => {
    const { vm } = harness({ product: new Product({ id: 'p1', offers: [new Offer({ offerId: 'o1', enabled: true }), new Offer({ offerId: 'o2', enabled: false })] }) });
    await vm.onReady();
    // The count takes in the disabled offer as well, giving 2, while enabledOfferIds leaves it
    // out.
    expect(vm.offersCount).toBe(`2 ${Strings.current.productMoreInfoViewOffersMore}`);
    expect(vm.enabledOfferIds).toEqual(['o1']);
  });
});

describe('offers wording and numbers in the fields', () => {
  it.each([
    [0, 'productMoreInfoViewOffers'],
    [1, 'productMoreInfoViewOffersOne'],
    [2, 'productMoreInfoViewOffersMore'],
    [4, 'productMoreInfoViewOffersMore'],
    [5, 'productMoreInfoViewOffers'],
    [11, 'productMoreInfoViewOffers'],
    [21, 'productMoreInfoViewOffers'],
  ] as const)('%i offers take %s', (count, key) => {
    // The expected text is put together from the same string table, so the case checks which form
    // is chosen and not its wording in one language.
    expect(offersCountText(count)).toBe(`${count} ${Strings.current[key]}`);
  });

  it.each([
    [1500, '1500.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [null, ''],
  ])('%s is written as "%s"', (value, text) => {
    // A whole number gets ".0", so 0 is written as "0.0" and stays different from null, which
    // leaves the field empty.
    expect(numberText(value)).toBe(text);
  });
});

describe('the card opening the multi-choice editor', () => {
  // It has an empty attributeId, as a built-in property may, so it can be found by its systemName
  // alone.
  const unit = new Attributes({ type: 'dropdown', systemName: 'unitId', attributeId: '', attributeName: 'Unit' });

  // Builds a card whose choices can fail or arrive too late. The flag in screen is shared with the
  // mocked read, which can take the card off the top while the read is running.
  function withChoices(fail: boolean, { leavesDuringRead = false } = {}) {
    const base = harness();
    // A single object is kept, so a test can check that the editor is given what the service
    // returned.
    const choices = { items: [] };
    const screen = { onTop: true };
    const service = {
      storeId: 's1',
      getChoices: vi.fn(async () => {
        // Back while the values are read: the card is no longer on top when they come.
        if (leavesDuringRead) screen.onTop = false;
        if (fail) throw Object.assign(new Error('The server cannot be reached'), { kind: 'cannot-connect' });
        return choices;
      }),
    };
    const products = Object.assign(base.products, { getById: vi.fn(async () => undefined), getAttributes: vi.fn(async () => undefined) });
    const store = { store: { val: undefined } } as unknown as StoreService;
    const auth = { hasRole: () => true } as unknown as AuthService;
    const product = new Product({ id: 'p1', productId: 'p1', name: 'Tea' });
    // Built anew because the harness has no place for the on-top check. That check is a function
    // reading screen.onTop, so a test can change the answer after the card has been built.
    const vm = new ProductMoreInfoViewModel(
      { product },
      products,
      auth,
      store,
      () => base.router as unknown as AppRoutes,
      () => service as unknown as StoreAttributesService,
      undefined,
      undefined,
      () => screen.onTop,
    );
    return { vm, service, router: base.router, products, choices, screen, hold: base.hold, release: base.release };
  }

  it('reads the values of the tapped property and hands them over, closing only itself on save', async () => {
    const { vm, service, router, choices } = withChoices(false);
    await vm.onReady();
    await vm.openMultiPropertiesView(unit);
    // The empty id and the systemName are both passed on, so the service can find a property that
    // has no id of its own.
    expect(service.getChoices).toHaveBeenCalledWith('', 'unitId', { storeId: '' });
    // The mocked push is declared without parameters, so its recorded arguments have to be cast
    // before they can be read.
    const route = (router.push.mock.calls as unknown[][])[0]?.[0] as { args: Record<string, unknown> };
    expect(route.args).toMatchObject({ attributesChoices: choices, productId: 'p1', backCount: 1 });
    expect(vm.busy).toBe(false);
  });

  it('a second tap while the card’s edit is saved first opens one editor', async () => {
    const { vm, router, hold, release } = withChoices(false);
    await vm.onReady();
    // The pending edit makes the editor wait for a save, which opens a gap in which a second tap
    // can arrive.
    vm.nameController.setText('Black tea');
    hold();
    const taps = [vm.openMultiPropertiesView(unit), vm.openMultiPropertiesView(unit)];
    release();
    await Promise.all(taps);
    // The second tap is ignored during the save as well as during the read of values, so the guard
    // has to cover the whole way from the tap to the push.
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(vm.busy).toBe(false);
  });

  it.each([
    ['the values', false],
    ['the card\'s own save that goes first', true],
  ])('an editor whose wait for %s ends after the merchant left the card opens over nothing', async (_, viaSave) => {
    // For the values the card leaves the top inside the mocked read. For the save the test does it
    // by hand, between the tap and the release.
    const { vm, router, products, screen, hold, release } = withChoices(false, { leavesDuringRead: !viaSave });
    await vm.onReady();
    if (viaSave) {
      vm.nameController.setText('Black tea');
      hold();
    }
    const tapped = vm.openMultiPropertiesView(unit);
    if (viaSave) {
      // The order matters: the card must be off the top before the save is let through, or the
      // editor would open while the merchant is still there.
      screen.onTop = false;
      release();
    }
    await tapped;
    // No editor is pushed, the product is not read again as it would be after one, and busy is
    // cleared although the opening was given up.
    expect([router.push.mock.calls.length, vi.mocked(products.getById).mock.calls.length, vm.busy]).toEqual([0, 0, false]);
  });

  it('a failed read opens nothing, says why and leaves the card usable', async () => {
    const { vm, router } = withChoices(true);
    await vm.onReady();
    await vm.openMultiPropertiesView(unit);
    expect(router.push).not.toHaveBeenCalled();
    // The failure is shown through saveError although nothing was being saved, and with busy
    // cleared the merchant can tap again.
    expect([vm.saveError, vm.busy]).toEqual([Strings.current.own('serverUnreachableMessage'), false]);
  });
});

describe('a card left open across a store switch', () => {
  /** The active store as the store service holds it; an order's message may switch it under the card. */
  const switchable = () => {
    const holder = { store: { val: { storeGeneral: { storeId: 'left' } } } };
    // The switch replaces the value in the holder, so code that asks the store service later sees
    // the new id while a card that kept its own still has "left".
    return { store: holder as unknown as StoreService, switchTo: (storeId: string) => (holder.store.val = { storeGeneral: { storeId } }) };
  };

  it.each<[string, (vm: ProductMoreInfoViewModel, products: ProductsService) => Promise<unknown>, keyof ProductsService]>([
    ['the name saved on the way out', async (vm) => {
      vm.nameController.setText('Black tea');
      vm.leave();
      await vm.saveProduct();
    }, 'change'],
    ['the status switched', async (vm) => {
      vm.onChangeEnabled(false);
      await vm.saveProduct();
    }, 'change'],
    ['a picture removed', (vm) => vm.onDeleteImage(0), 'change'],
    ['the product deleted', (vm) => vm.deleteProduct(async () => true), 'remove'],
    ['the product read again after an editor', (vm) => vm.openAddProductPropertiesView(), 'getById'],
    ['a copy made', (vm) => vm.cloneProduct(), 'clone'],
  ])('%s goes to the store the card was opened in, never to the store switched to', async (_case, act, method) => {
    const { store, switchTo } = switchable();
    const product = Product.fromJson({ id: 'p1', productId: 'p1', name: 'Tea', enabled: true, media: [{ id: 'g1', thumbnailMedia: '', items: [{ type: 'image', url: 'https://img/1.png', id: 'm1', main: true, sort: 0 }] }] });
    const { vm, products, router } = harness({ product, store });
    // These reads and the copy are not needed by each row, but all rows share one setup so that
    // the table can name just an action and the method it must reach.
    Object.assign(products, {
      getById: vi.fn(async () => product),
      getAttributes: vi.fn(async () => []),
      clone: vi.fn(async () => new CreateProductResponse({ product: new Product({ id: 'p2', productId: 'p2', name: 'Tea (copy)' }), attributes: [] })),
    });
    await vm.onReady();
    // Switched after the card is ready and before the action, so a store id looked up at the time
    // of the request would be "now" and fail the check.
    switchTo('now');
    await act(vm, products);
    const calls = vi.mocked(products[method] as (...args: unknown[]) => unknown).mock.calls;
    // Guards the loop below, which would pass without checking anything if the action had made no
    // call.
    expect(calls.length).toBeGreaterThan(0);
    // In each of the methods named in the table the store goes in the last argument, so one check
    // fits them although their other arguments differ.
    for (const call of calls) expect(call.at(-1)).toEqual({ storeId: 'left' });
    // A copy of the store left would be edited in the store switched to: it waits in its own store's list.
    expect(router.push).not.toHaveBeenCalledWith(expect.objectContaining({ args: expect.objectContaining({ isCopy: true }) }));
  });

  it.each<[string, (vm: ProductMoreInfoViewModel) => Promise<unknown>]>([
    ['the one-field editor of a property', (vm) => vm.openUpdateTextFieldView(undefined, 'Tea', new Attributes({ attributeId: 'a1', systemName: 'name', type: 'paragraph', attributeName: 'Name' }))],
    ['the barcode editor', (vm) => vm.openUpdateTextFieldViewBarcode(new Attributes({ attributeId: 'barcode', systemName: 'barcode', type: 'shortText', attributeName: 'Barcode' }))],
    ['the multi-choice editor', (vm) => vm.openMultiPropertiesView(undefined)],
    ['the properties chooser', (vm) => vm.openAddProductPropertiesView()],
    ['the trade offers', (vm) => vm.openTradeOffersView()],
  ])('%s opened on a card left open across a store switch saves into the store the card was opened in', async (_case, open) => {
    const { store, switchTo } = switchable();
    // The store's property values, read for the editors, are not the point here: none are asked.
    const attributes = () => ({ storeId: '' }) as unknown as StoreAttributesService;
    const { vm, products, router } = harness({ store, attributes });
    Object.assign(products, { getById: vi.fn(async () => undefined), getAttributes: vi.fn(async () => []) });
    await vm.onReady();
    switchTo('now');
    await open(vm);
    // Each editor saves by itself after it is pushed, so the store has to travel in its route
    // arguments. Otherwise it would have to fall back on the store that is active by then.
    expect(router.push).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ args: expect.objectContaining({ storeId: 'left' }) }));
  });

  it('the values an editor is opened with are read from the store the card was opened in', async () => {
    const { store, switchTo } = switchable();
    // Both stores hold the property under the same id, with values of their own.
    const valuesOf = (inStore?: { storeId?: string }) => (inStore?.storeId === 'left' ? ['Cotton'] : ['Steel']);
    // The service's own storeId already names the store switched to, so the card cannot rely on it
    // and has to pass its own with each read. The two methods take the store at different
    // positions: fourth for getValues and third for getChoices.
    const service = {
      storeId: 'now',
      getValues: vi.fn(async (_id: unknown, _system: unknown, _q: unknown, inStore?: { storeId?: string }) => ({ items: valuesOf(inStore) })),
      getChoices: vi.fn(async (_id: unknown, _system: unknown, inStore?: { storeId?: string }) => ({ items: valuesOf(inStore) })),
    };
    const { vm, products, router } = harness({ store, attributes: () => service as unknown as StoreAttributesService });
    Object.assign(products, { getById: vi.fn(async () => undefined), getAttributes: vi.fn(async () => []) });
    await vm.onReady();
    switchTo('now');
    const material = new ProductAttribute({ type: 'shortText', attributeId: 'attribute-material', name: 'Material', value: 'Paper' });
    // The text editor is filled from getValues and the one opened next from getChoices, so the two
    // calls cover both ways of reading values.
    await vm.openUpdateTextFieldView(material, 'Paper', new Attributes({ attributeId: 'attribute-material', systemName: '', type: 'shortText', attributeName: 'Material' }));
    await vm.openMultiPropertiesView(new Attributes({ type: 'multicolor', systemName: '', attributeId: 'attribute-color', attributeName: 'Colour' }));
    const args = (router.push.mock.calls as unknown as [{ args: Record<string, unknown> }][]).map(([route]) => route.args);
    // Each route carries values in one form and leaves the other undefined. Both show "Cotton",
    // which is what the store the card was opened in holds.
    expect(args.map((a) => [a.values, a.attributesChoices])).toEqual([
      [['Cotton'], undefined],
      [undefined, { items: ['Cotton'] }],
    ]);
  });

  it('a copy made while the store the card was opened in is still active opens in its own card', async () => {
    const { store } = switchable();
    const { vm, products, router } = harness({ store });
    Object.assign(products, {
      getAttributes: vi.fn(async () => []),
      clone: vi.fn(async () => new CreateProductResponse({ product: new Product({ id: 'p2', productId: 'p2', name: 'Tea (copy)' }), attributes: [] })),
    });
    await vm.onReady();
    await vm.cloneProduct();
    // The counterpart of the copy made after a switch: with the store unchanged the copy's card is
    // opened, so holding it back depends on the store and not on copying itself.
    expect(router.push).toHaveBeenCalledTimes(1);
  });
});

