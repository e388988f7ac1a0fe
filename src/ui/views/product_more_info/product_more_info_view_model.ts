import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { answerLost, failureLine } from '@/data/model/failure_text';
import { AppTextController } from '@/base/app_text_controller';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { Env } from '@/env';
import { MediaItemCreator } from '@/data/classes/media_item_creator';
import { Attributes } from '@/data/model/attributes';
import { CreateProductRequest } from '@/data/model/create_product_request';
import type { MediaItem } from '@/data/model/media_item';
import { toMediaItem } from '@/data/model/media_item_ext';
import type { Product } from '@/data/model/product';
import type { ProductAttribute } from '@/data/model/product_attribute';
import type { StoreAttributesChoices } from '@/data/model/store_attributes_choices';
import { guardStoreId } from '@/data/classes/store_service_mixin';
import { AuthService } from '@/data/services/auth_service';
import { ProductsService } from '@/data/services/products_service';
import { StoreAttributesService } from '@/data/services/store_attributes_service';
import { StoreService } from '@/data/services/store_service';
import type { PickedFile } from '@/extensions/file_ext';
import { Strings } from '@/l10n/generated/strings';
import {
  AddProductPropertiesViewRoute,
  MultiPropertiesViewRoute,
  ProductMoreInfoViewRoute,
  TradeOffersViewRoute,
  UpdateTextFieldViewRoute,
} from '@/navigation/records/catalogue_routes';
import { launchUrl } from '@/platform/link_launcher/launch_url';
import { platform } from '@/platform/platform_services';
import { afterPaint } from '@/ui/classes/after_paint';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import type { AppRoutes } from '@/ui/router/app_routes';
import { ownPageClose, ownPageOnTop, type PageClose } from '@/ui/router/own_close';
import { showCopyMayBeMade } from '@/ui/views/goods/copy_may_be_made';
import { offersCountText } from './offers_count_text';
import { pictureKey, picturesLaidOver, picturesRenamed, picturesTaken } from './pictures_laid_over';

export const ProductMoreInfoItems = { cloneProduct: 'cloneProduct', deleteProduct: 'deleteProduct' } as const;
export type ProductMoreInfoItems = (typeof ProductMoreInfoItems)[keyof typeof ProductMoreInfoItems];

/** "1500.0", "2.5": the shortest decimal with at least one digit after the point; nothing gives "". */
export function numberText(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const suggestedTypes = new Set(['paragraph', 'shortText', 'decimal', 'integer', 'url']);
const numberFields = new Set(['price', 'basePrice', 'markup', 'quantityMin', 'quantityStep', 'sort']);

/** Only web addresses leave the app from the card. */
const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

/** What an editor's opening answers when the card was left before the editor could open. */
const notOpened = Symbol('not opened');

/** What one save of the card sends; two equal snapshots mean nothing changed. */
type Snapshot = { name: string; description: string; enabled: boolean | undefined; media: string | undefined };

/**
 * One product's card: shows the product, saves its name, description, status and pictures, and
 * opens the editors that save the other fields themselves, reading the product again when they close.
 */
export class ProductMoreInfoViewModel extends ScreenViewModel {
  readonly popupMenuItems: ProductMoreInfoItems[];
  product: Product;
  currentProduct: Product | undefined;
  attributesList: readonly Attributes[] | undefined;
  openProduct: boolean;
  busy = false;
  enabled: boolean | undefined = false;
  barcode = '';
  mediaItems: MediaItem[] = [];
  /** The pictures as the card last knew the server's: what its own adds and removals are counted from. */
  private mediaSeen: readonly MediaItem[] = [];
  mediaChanged = false;
  saveError: string | undefined = undefined;
  /** Why the server's copy of the product could not be read; the card offers to read it again. */
  readError: string | undefined = undefined;
  reading = false;
  /** Why the product could not be read again after an editor closed: the card may show values from before the edit. */
  readAgainError: string | undefined = undefined;
  readonly enabledOfferIds: string[] = [];

  readonly nameController: AppTextController;
  readonly descriptionController: AppTextController;
  readonly spicCodeController: AppTextController;
  readonly sortController: AppTextController;
  readonly skuController: AppTextController;
  readonly priceController: AppTextController;
  readonly purchasePriceController: AppTextController;
  readonly markupPriceController: AppTextController;
  readonly incomePriceController: AppTextController;
  readonly quantityMinController = new AppTextController({ hintText: '0' });
  readonly quantityStepController = new AppTextController({ hintText: '0' });
  readonly unitController = new AppTextController({ hintText: '' });

  /** What the server holds as far as the card knows; a save is sent only when the card differs. */
  private saved: Snapshot | undefined;
  /** The running save; a later one waits for it, and only the latest waiting one runs. */
  private saving: Promise<void> = Promise.resolve();
  private queued = 0;
  /** An editor opened from the card runs, from the save before it to the re-read after it. */
  private readonly editorFlow = new FlowGuard();
  /** A deletion is asked or sent. */
  private readonly deleteFlow = new FlowGuard();
  /** A copy is being made: the menu, opened again meanwhile, makes no second one. */
  private readonly cloneFlow = new FlowGuard();
  private readonly isCopy: boolean;
  private closeClonedSheet: (() => void) | undefined;
  private lastChoices: StoreAttributesChoices | undefined;
  /** The store the card was opened in: the product is read, saved, copied and deleted there, even once another store is active. */
  private readonly inStore: { storeId: string };

  constructor(
    params: { product: Product; attributes?: readonly Attributes[]; isCopy?: boolean; openProduct?: boolean },
    private readonly productsService: ProductsService = locator.get(ProductsService),
    private readonly authService: AuthService = locator.get(AuthService),
    private readonly storeService: StoreService = locator.get(StoreService),
    private readonly router: () => AppRoutes = appRouter,
    private readonly attributesService: () => StoreAttributesService = () => locator.get(StoreAttributesService),
    private readonly whenPainted: () => Promise<void> = afterPaint,
    private readonly close: PageClose = ownPageClose(),
    private readonly isOnTop: () => boolean = ownPageOnTop(),
    private readonly sayCopyMayBeMade: () => void = showCopyMayBeMade,
  ) {
    super();
    const s = Strings.current;
    this.product = params.product;
    this.currentProduct = params.product;
    this.attributesList = params.attributes;
    this.isCopy = params.isCopy ?? false;
    this.openProduct = params.openProduct ?? false;
    this.inStore = { storeId: guardStoreId(storeService) };
    this.nameController = new AppTextController({ label: s.productName, hintText: s.productNameHint });
    this.descriptionController = new AppTextController({ label: s.productDescription, hintText: s.productDescriptionHint });
    this.spicCodeController = new AppTextController({ label: s.iKPU, hintText: s.iKPU });
    this.sortController = new AppTextController({ label: s.productSort, hintText: s.productSort });
    this.skuController = new AppTextController({ label: s.productSKU, hintText: s.productSKU });
    const money = `0.00 ${this.currencyName}`;
    this.priceController = new AppTextController({ label: s.sellingPrice, hintText: money });
    this.purchasePriceController = new AppTextController({ label: s.createProductViewPurchasePrice, hintText: money });
    this.markupPriceController = new AppTextController({ label: s.productMarkupPrice, hintText: '0' });
    this.incomePriceController = new AppTextController({ label: s.productIncomePrice, hintText: '0' });
    this.popupMenuItems = [
      ...(this.authService.hasRole('products.create') ? [ProductMoreInfoItems.cloneProduct] : []),
      ...(this.authService.hasRole('products.delete') ? [ProductMoreInfoItems.deleteProduct] : []),
    ];
    makeObservable<ProductMoreInfoViewModel, 'setBusy' | 'fill' | 'show' | 'setSaveError' | 'forgetProduct' | 'setReading' | 'setReadError' | 'setReadAgainError'>(this, {
      product: observableRef,
      currentProduct: observableRef,
      attributesList: observableRef,
      openProduct: observable,
      busy: observable,
      enabled: observable,
      barcode: observable,
      mediaItems: observableShallow,
      saveError: observable,
      readError: observable,
      readAgainError: observable,
      reading: observable,
      setReading: action,
      setReadError: action,
      setReadAgainError: action,
      setBusy: action,
      setSaveError: action,
      forgetProduct: action,
      fill: action,
      show: action,
      onChangeEnabled: action,
      onDeleteImage: action,
      putImage: action,
      loaded: action,
    });
    // The card shows the product it was opened with while the server's copy is read.
    if (this.openProduct) this.show(this.product);
  }

  get disabledEdit(): boolean {
    return !this.authService.hasRole('products.edit') || this.product.disabledEdit === true;
  }

  get currencyName(): string {
    return this.storeService.store.val?.settings?.currency || 'RUB';
  }

  get offersCount(): string {
    return offersCountText(this.currentProduct?.offers.length ?? 0);
  }

  get productId(): string | undefined {
    return this.currentProduct?.id || this.currentProduct?.productId || undefined;
  }

  private setBusy(value: boolean): void {
    this.busy = value;
  }

  private setSaveError(message: string | undefined): void {
    this.saveError = message;
  }

  /** The card leaves without its product: nothing is saved from it any more. */
  private forgetProduct(): void {
    this.currentProduct = undefined;
  }

  async onReady(): Promise<void> {
    // The card's first frame, drawn from the product it was opened with, goes first: the server's
    // copy, when it comes sooner, would otherwise redraw the card before that frame.
    if (this.openProduct) await this.readProduct(this.whenPainted());
    else this.loaded(this.product, this.attributesList);
    if (this.isCopy) {
      const { overlayStack } = await import('@/ui/widgets/overlay_stack');
      const { ProductClonedSheet } = await import('./product_cloned_sheet');
      // A card already left shows no note.
      if (this.disposed) return;
      const shown = overlayStack.show('sheet', { content: ProductClonedSheet(), borderRadius12: false, frame: 'sheet' });
      this.closeClonedSheet = () => void overlayStack.close(shown.entry.id);
      void shown.done.finally(() => (this.closeClonedSheet = undefined));
    }
  }

  /**
   * Reads the server's copy of the product. Until it is read the card holds every edit (it would
   * save and show the list's copy, which lacks the properties); a failed read says so, with a retry.
   */
  async readProduct(painted: Promise<void> = Promise.resolve()): Promise<void> {
    if (!this.openProduct || this.reading) return;
    this.setReading(true);
    this.setReadError(undefined);
    try {
      const reply = await this.productsService.getProductById(this.product.productId ?? this.product.id ?? '', this.inStore);
      await painted;
      if (this.disposed) return;
      if (reply?.product) this.loaded(reply.product, reply.attributes ?? undefined);
      else this.loaded(this.product, this.attributesList);
    } catch (error) {
      logger.debug('product not read', error);
      this.setReadError(failureLine(error));
    } finally {
      this.setReading(false);
    }
  }

  private setReading(value: boolean): void {
    this.reading = value;
  }

  private setReadError(message: string | undefined): void {
    this.readError = message;
  }

  private setReadAgainError(message: string | undefined): void {
    this.readAgainError = message;
  }

  /** The line under the card: a save that failed, else a read after an editor that failed. */
  get cardError(): string | undefined {
    return this.saveError ?? this.readAgainError;
  }

  /** The note about the copy belongs to this card and leaves with it. */
  override dispose(): void {
    this.closeClonedSheet?.();
  }

  loaded(product: Product, attributes: readonly Attributes[] | undefined): void {
    if (this.openProduct || product !== this.product) {
      this.product = product;
      this.attributesList = attributes;
    }
    this.openProduct = false;
    this.show(this.product);
    this.enabledOfferIds.splice(0, this.enabledOfferIds.length, ...this.product.offers.filter((o) => o.enabled === true).map((o) => o.offerId ?? ''));
    this.saved = this.snapshot();
  }

  private show(product: Product): void {
    this.currentProduct = product;
    this.mediaItems = [...(product.media[0]?.items ?? [])];
    this.mediaSeen = [...this.mediaItems];
    this.fill(true);
  }

  private fill(withSpicCode: boolean): void {
    const p = this.currentProduct;
    if (!p) return;
    this.nameController.setText(p.name ?? '');
    this.descriptionController.setText(p.description ?? '');
    this.skuController.setText(p.sku ?? '');
    this.sortController.setText(numberText(p.sort));
    if (withSpicCode) this.spicCodeController.setText(p.spicCode ?? '');
    this.priceController.setText(numberText(p.price));
    this.priceController.setDisplayText(p.priceFormated ?? '');
    this.purchasePriceController.setText(numberText(p.basePrice));
    this.purchasePriceController.setDisplayText(p.basePriceFormated ?? '');
    this.markupPriceController.setText(numberText(p.markup));
    this.markupPriceController.setDisplayText(p.markupFormated ?? '');
    this.incomePriceController.setText(p.profitFormated ?? '');
    this.quantityMinController.setText(numberText(p.quantityMin));
    this.quantityStepController.setText(numberText(p.quantityStep));
    this.unitController.setText(p.unit ?? '');
    // A store whose list lacks the definition still gets a named field, never a bare value.
    const s = Strings.current;
    this.quantityMinController.setLabel(this.findAttribute('quantityMin')?.attributeName || s.own('productQuantityMin'));
    this.quantityStepController.setLabel(this.findAttribute('quantityStep')?.attributeName ?? undefined);
    this.unitController.setLabel(this.findAttribute('unitId')?.attributeName || s.measure_unit);
    this.enabled = p.enabled;
    this.barcode = p.barcode ?? '';
  }

  private snapshot(): Snapshot {
    return {
      name: this.nameController.realValue.trim(),
      description: this.descriptionController.realValue.trim(),
      enabled: this.enabled,
      media: this.mediaChanged ? this.mediaItems.map((m) => `${m.id ?? ''}|${m.url ?? ''}`).join('\n') : undefined,
    };
  }

  /** The card's values that differ from what the server holds as far as the card knows. */
  private unsaved(): Partial<Snapshot> {
    const before = this.saved;
    if (!before) return {};
    const now = this.snapshot();
    return Object.fromEntries((['name', 'description', 'enabled'] as const).filter((key) => now[key] !== before[key]).map((key) => [key, now[key]]));
  }

  /** Nothing is saved while the server's copy is read: the card would send what it was opened with. */
  private get canSave(): boolean {
    return this.authService.hasRole('products.edit') && !this.disabledEdit && !this.openProduct && this.productId !== undefined;
  }

  /**
   * Hands a save over and returns at once with its promise. Saves of one card run one after the
   * other; of those waiting only the latest runs, with the values of the moment it starts, and only
   * when something differs from what was last sent.
   */
  saveProduct(): Promise<void> {
    if (!this.canSave) return Promise.resolve();
    this.queued += 1;
    const ticket = this.queued;
    this.saving = this.saving.then(async () => {
      if (ticket !== this.queued) return;
      await this.changeProduct();
    });
    return this.saving;
  }

  async changeProduct(): Promise<void> {
    const productId = this.productId;
    if (!productId) return;
    const now = this.snapshot();
    const before = this.saved;
    // Only what the merchant changed since the card's read is sent: a field sent as it was read
    // would write back over another device's edit made meanwhile.
    const changed = (key: keyof Snapshot) => before === undefined || now[key] !== before[key];
    const pictures = changed('media') && now.media !== undefined ? await this.picturesToSend(productId) : undefined;
    if (pictures === null) return;
    const request = new CreateProductRequest({
      ...(changed('name') ? { name: now.name } : {}),
      ...(changed('description') ? { description: now.description } : {}),
      ...(changed('enabled') && now.enabled !== undefined ? { enabled: now.enabled } : {}),
      ...(pictures ? { mediaFile: pictures.map((item, index) => item.copyWith(item.url, { main: index === 0, sort: index, id: item.id ?? '' })) } : {}),
    });
    if (Object.keys(request.toJson()).length === 0) return;
    this.setBusy(true);
    try {
      const answer = await this.productsService.change(productId, request, this.inStore);
      this.saved = now;
      if (pictures) this.showSentPictures(pictures, answer?.media[0]?.items, this.snapshot().media === now.media);
      this.setSaveError(undefined);
    } catch (error) {
      // The edits stay on the card; the next way out tries again.
      this.setSaveError(failureLine(error));
      logger.debug('product not saved', error);
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * The whole list of pictures a save sends: the card's own changes laid over the list the server
   * holds now, so that a picture another phone added or removed since the card's read is neither
   * dropped nor brought back. Null when the product cannot be read: the change stays, with why.
   */
  private async picturesToSend(productId: string): Promise<readonly MediaItem[] | null> {
    let held: Product | undefined;
    try {
      held = await this.productsService.getById(productId, this.inStore);
    } catch (error) {
      this.setSaveError(failureLine(error));
      logger.debug('pictures not read before their save', error);
      return null;
    }
    return held ? picturesLaidOver(this.mediaSeen, this.mediaItems, held.media[0]?.items ?? []) : this.mediaItems;
  }

  /**
   * After a save of the pictures the card counts from the list the server took, a picture it added
   * known by the id the server gave it: else a later save would take that picture, still known by
   * its address, for one another phone added, and send it again or bring it back once removed.
   * The card shows that list, another phone's pictures included, unless it was changed again
   * meanwhile: then the pictures sent are renamed in place and the next save lays that change over.
   */
  private showSentPictures(sent: readonly MediaItem[], answered: readonly MediaItem[] | undefined, unchanged: boolean): void {
    const taken = picturesTaken(sent, answered);
    action(() => {
      this.mediaItems = unchanged ? [...taken] : picturesRenamed(this.mediaItems, sent, taken);
      this.mediaSeen = [...taken];
      if (unchanged) this.saved = { ...this.snapshot(), name: this.saved?.name ?? '', description: this.saved?.description ?? '', enabled: this.saved?.enabled };
    })();
  }

  /** Every way out of the card: the save is handed over, then the card may close. */
  leave(): true {
    void this.saveProduct();
    return true;
  }

  onChangeEnabled(value: boolean): void {
    if (this.disabledEdit) return;
    this.enabled = value;
    void this.saveProduct();
  }

  putImage(index: number, item: MediaItem): void {
    if (index < 0 || index >= this.mediaItems.length) this.mediaItems.push(item);
    else this.mediaItems[index] = item;
    this.mediaChanged = true;
  }

  private async newMediaItem(file: PickedFile | undefined): Promise<MediaItem | undefined> {
    return file ? toMediaItem(file, false, 0) : undefined;
  }

  /** A picture from the camera or the gallery joins the list and is saved once it is there. */
  async onAddImage(source: 'camera' | 'gallery'): Promise<void> {
    const file = source === 'camera' ? (await MediaItemCreator.pickCamera())[0] : await MediaItemCreator.pickGalleryFile();
    const item = await this.newMediaItem(file);
    if (!item) return;
    this.putImage(-1, item);
    await this.saveProduct();
  }

  /**
   * Where the picture the merchant chose (`chosen`, as drawn at `index`) is now: a save's answer may
   * have redrawn the list meanwhile, without a picture another phone removed. -1 when it is gone.
   */
  private placeOf(index: number, chosen: MediaItem | undefined): number {
    if (!chosen) return index;
    return this.mediaItems.findIndex((item) => pictureKey(item) === pictureKey(chosen));
  }

  /** Replaces the chosen picture by one from the gallery; one picked for a picture gone meanwhile joins the others. */
  async onChangeImage(index: number, chosen?: MediaItem): Promise<void> {
    const item = await this.newMediaItem(await MediaItemCreator.pickGalleryFile());
    if (!item) return;
    this.putImage(this.placeOf(index, chosen), item);
    await this.saveProduct();
  }

  /** Removes the chosen picture; one gone meanwhile leaves the others as they are. */
  onDeleteImage(index: number, chosen?: MediaItem): Promise<void> {
    const at = this.placeOf(index, chosen);
    if (at < 0) return Promise.resolve();
    this.mediaItems.splice(at, 1);
    this.mediaChanged = true;
    return this.saveProduct();
  }

  /** Asks first; a confirmed deletion sends one DELETE and closes the card without a save. */
  async deleteProduct(confirm: () => Promise<boolean | undefined>): Promise<void> {
    // Taken before the question, so that a second tap asks nothing and deletes nothing more.
    if (this.busy) return;
    await this.deleteFlow.run(async () => {
      try {
        if (!(await confirm())) return;
        this.setBusy(true);
        await this.productsService.remove(this.productId, this.inStore);
        this.forgetProduct();
        await this.close(undefined, { askBackHandling: false });
      } catch (error) {
        this.setSaveError(failureLine(error));
      } finally {
        this.setBusy(false);
      }
    });
  }

  /** The copy opens in a card of its own over the root screen; this card closes without a save. */
  async cloneProduct(): Promise<void> {
    if (this.deleteFlow.running) return;
    await this.cloneFlow.run(async () => {
      this.setBusy(true);
      try {
        const reply = await this.productsService.clone(this.productId, this.inStore);
        // The copy is made: a property list that cannot be read leaves the copy's card to read itself.
        let attributes: readonly Attributes[] | undefined;
        try {
          attributes = this.currentProduct ? ((await this.productsService.getAttributes(this.currentProduct, this.inStore)) ?? []) : [];
        } catch (error) {
          logger.debug('properties of the copy not read', error);
        }
        this.forgetProduct();
        // Only a card still in front of the merchant makes way for the copy; left meanwhile, the copy waits in the list.
        if (!(await this.close(undefined, { askBackHandling: false }))) return;
        // Another store is active now: the copy's card would save into it, so the copy waits in its own store's list.
        if (guardStoreId(this.storeService) !== this.inStore.storeId) return;
        // The pages beneath are the ones this card was opened through.
        // eslint-disable-next-line own-close/no-top-close-after-await
        this.router().popUntilRoot();
        if (reply.product) void this.router().push(new ProductMoreInfoViewRoute({ product: reply.product, isCopy: true, ...(attributes ? { attributes: [...attributes] } : { openProduct: true }) }));
      } catch (error) {
        if (!answerLost(error)) {
          this.setSaveError(failureLine(error));
          return;
        }
        // The server may have made the copy: the merchant is sent to the goods list, read again to
        // show it if so, rather than told of a failure that invites copying once more.
        this.setSaveError(Strings.current.own('copyMayBeMadeMessage'));
        // The card's line sits below its fields: the dialog makes sure it is read before another tap.
        if (!this.disposed && this.isOnTop()) this.sayCopyMayBeMade();
        if (guardStoreId(this.storeService) === this.inStore.storeId) {
          this.productsService.filterFetch().catch((reloadError: unknown) => logger.debug('products not reloaded', reloadError));
        }
      } finally {
        this.setBusy(false);
      }
    });
  }

  get productUrl(): string {
    return this.currentProduct?.productUrl ?? '';
  }

  launchStoreUrl(): Promise<void> {
    return isWebAddress(this.productUrl) ? launchUrl(this.productUrl) : Promise.resolve();
  }

  shareStoreUrl(): Promise<unknown> {
    return isWebAddress(this.productUrl) ? platform.share.share({ text: this.productUrl }) : Promise.resolve('shared');
  }

  launchStoreQR(): Promise<void> {
    if (!isWebAddress(this.productUrl)) return Promise.resolve();
    return launchUrl(`${Env.qrServiceUrl}?url=${encodeURIComponent(this.productUrl)}`);
  }

  findAttribute(systemName: string): Attributes | undefined {
    return this.attributesList?.find((a) => a.systemName === systemName);
  }

  /**
   * The definition of one of the card's own fields; a store whose list lacks it still edits the
   * field by its system name, never as a nameless property.
   */
  fieldAttribute(systemName: string, label: string): Attributes {
    return this.findAttribute(systemName) ?? new Attributes({ systemName, attributeId: systemName, type: numberFields.has(systemName) ? 'decimal' : 'paragraph', attributeName: label });
  }

  getProductAttribute(attribute: Attributes | undefined): ProductAttribute | undefined {
    if (!attribute) return undefined;
    return this.currentProduct?.attributes.find((a) => a.attributeId === attribute.attributeId);
  }

  multiSubtitle(attribute: Attributes): string {
    return (this.currentProduct?.options ?? [])
      .filter((o) => o.attributeId === attribute.attributeId)
      .flatMap((o) => o.choices.map((c) => c.name ?? ''))
      .join(', ');
  }

  /**
   * Runs an editor; when it closes the product is read again, whatever the editor returned. An
   * editor that would open after the merchant left the card (a slow save or read) does not open.
   */
  private async withEditor<T>(open: () => Promise<T | typeof notOpened>, after: (result: T) => Promise<void> | void): Promise<void> {
    // Taken before the save below is awaited, so that a second tap meanwhile opens no second editor.
    if (this.busy) return;
    await this.editorFlow.run(async () => {
      try {
        // Edits on the card go first, so the re-read cannot undo them.
        await this.saveProduct();
        if (!this.isOnTop()) return;
        this.setBusy(true);
        const result = await open();
        if (result !== notOpened) await after(result);
      } catch (error) {
        logger.debug('editor not run', error);
      } finally {
        this.setBusy(false);
      }
    });
  }

  /** A read that fails is said: the card would otherwise show, without a word, the values from before the editor's save. */
  private async reread(withSpicCode: boolean): Promise<void> {
    const productId = this.productId;
    if (!productId) return;
    let product: Product | undefined;
    let attributes: readonly Attributes[] | undefined;
    try {
      product = await this.productsService.getById(productId, this.inStore);
      attributes = await this.productsService.getAttributes(this.product, this.inStore);
    } catch (error) {
      logger.debug('product not read again', error);
      this.setReadAgainError(failureLine(error));
      return;
    }
    this.setReadAgainError(undefined);
    this.applyReread(product, attributes, withSpicCode);
  }

  private applyReread(product: Product | undefined, attributes: readonly Attributes[] | undefined, withSpicCode: boolean): void {
    action(() => {
      // What the card holds and the server did not take stays on the card, still to be sent: the
      // re-read must not show the server's value under the "not saved" line.
      const unsaved = this.unsaved();
      // Pictures not yet taken stay on the card, to be sent. Without such a change the card shows
      // the pictures read: a later change sends the whole list, which must not drop pictures
      // another phone added meanwhile.
      const savedMedia = this.saved?.media;
      const mediaPending = this.snapshot().media !== savedMedia;
      if (product) this.currentProduct = product;
      if (attributes) this.attributesList = attributes;
      if (product && !mediaPending) {
        this.mediaItems = [...(product.media[0]?.items ?? [])];
        this.mediaSeen = [...this.mediaItems];
      }
      this.fill(withSpicCode);
      this.saved = { ...this.snapshot(), media: mediaPending ? savedMedia : this.snapshot().media };
      if (unsaved.name !== undefined) this.nameController.setText(unsaved.name);
      if (unsaved.description !== undefined) this.descriptionController.setText(unsaved.description);
      if ('enabled' in unsaved) this.enabled = unsaved.enabled;
    })();
  }

  /** Values already used for an own text or number property; the editor opens without them when they cannot be read. */
  private async suggestions(productAttribute: ProductAttribute | undefined, attribute: Attributes | undefined): Promise<string[] | undefined> {
    const service = this.attributesService();
    if (!productAttribute || service.storeId === '' || !suggestedTypes.has(productAttribute.type ?? '')) return undefined;
    try {
      const stored = productAttribute.value;
      return [...(await service.getValues(productAttribute.attributeId, attribute?.systemName, stored === null || stored === undefined ? undefined : String(stored), this.inStore)).items];
    } catch (error) {
      logger.debug('suggestions not read', error);
      return undefined;
    }
  }

  openUpdateTextFieldView(productAttribute: ProductAttribute | undefined, value: string, attributese?: Attributes): Promise<void> {
    return this.withEditor(
      async () => {
        const values = await this.suggestions(productAttribute, attributese);
        if (!this.isOnTop()) return notOpened;
        return this.router().push(
          new UpdateTextFieldViewRoute({ productId: this.productId, attribute: attributese, productAttribute, value, values, product: this.currentProduct, storeId: this.inStore.storeId }),
        );
      },
      () => this.reread(true),
    );
  }

  openUpdateTextFieldViewBarcode(attribute: Attributes): Promise<void> {
    return this.withEditor(
      () => this.router().push(new UpdateTextFieldViewRoute({ productId: this.productId, product: this.currentProduct, attribute, storeId: this.inStore.storeId })),
      () => this.reread(false),
    );
  }

  /** The editor gets the property's values read first; when they cannot be read it does not open and the card says why. */
  openMultiPropertiesView(attribute: Attributes | undefined): Promise<void> {
    return this.withEditor(
      async () => {
        const service = this.attributesService();
        let attributesChoices: StoreAttributesChoices | undefined = this.lastChoices;
        if (service.storeId !== '' && attribute) {
          try {
            attributesChoices = await service.getChoices(attribute.attributeId, attribute.systemName, this.inStore);
          } catch (error) {
            this.setSaveError(failureLine(error));
            return false;
          }
          this.lastChoices = attributesChoices;
        }
        if (!this.isOnTop()) return false;
        await this.router().push(new MultiPropertiesViewRoute({ attributesChoices, productId: this.productId, product: this.currentProduct, backCount: 1, storeId: this.inStore.storeId }));
        return true;
      },
      async (opened) => {
        if (opened) await this.reread(false);
      },
    );
  }

  openAddProductPropertiesView(): Promise<void> {
    return this.withEditor(
      () => this.router().push(new AddProductPropertiesViewRoute({ productId: this.productId ?? '', storeId: this.inStore.storeId })),
      () => this.reread(false),
    );
  }

  openTradeOffersView(): Promise<void> {
    return this.withEditor(
      () =>
        this.router().push(
          new TradeOffersViewRoute({
            offers: [...(this.currentProduct?.offers ?? [])],
            productId: this.productId,
            selectedItems: this.enabledOfferIds,
            disabledOffersEdit: this.product.disabledOffersEdit === true,
            storeId: this.inStore.storeId,
          }),
        ),
      async (result) => {
        if (result && typeof result === 'object' && 'offers' in result) this.applyReread(result as Product, undefined, false);
        else await this.reread(false);
      },
    );
  }
}
