import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { v4 as uuidv4 } from 'uuid';
import { AppTextController } from '@/base/app_text_controller';
import { locator } from '@/base/locator';
import { appRouter } from '@/ui/router/app_router';
import type { AppRoutes } from '@/ui/router/app_routes';
import { ownPageClose, ownPageOnTop, type PageClose } from '@/ui/router/own_close';
import { ProductMoreInfoViewRoute } from '@/navigation/records/catalogue_routes';
import { MediaItemCreator } from '@/data/classes/media_item_creator';
import { CreateProductRequest } from '@/data/model/create_product_request';
import { AuthService } from '@/data/services/auth_service';
import { ProductsService } from '@/data/services/products_service';
import { StoreService } from '@/data/services/store_service';
import { toMediaItem } from '@/data/model/media_item_ext';
import type { Product } from '@/data/model/product';
import { readTypedNumber } from '@/extensions/string_ext';
import type { PickedFile } from '@/extensions/file_ext';
import { Strings } from '@/l10n/generated/strings';
import { numberProblemText } from '@/ui/widgets/number_problem_text';
import { reportFailure, type FailureReporter } from '@/ui/views/first_steps/report_failure';

/**
 * A name with at least one character other than a space: an empty one is marked wrong without a
 * message, one of spaces alone (which looks filled in) says so.
 */
const nonEmpty = (value: string) => {
  if (value.trim().length > 0) return undefined;
  return value.length > 0 ? Strings.current.own('nameRequired') : '';
};
/** A price must read as an amount of 0 or more in whole kopecks; an empty one is marked like any empty required field. */
const priceCheck = (value: string) => {
  if (value.length === 0) return '';
  const { problem } = readTypedNumber(value, { money: true });
  return problem === undefined ? undefined : numberProblemText(problem);
};
/** A price field's amount; the form has checked it. */
const amountOf = (controller: AppTextController) => readTypedNumber(controller.realValue, { money: true }).value ?? 0;

/** The short form that creates one product: name, description, the two prices and gallery pictures. */
export class CreateProductViewModel extends ScreenViewModel {
  readonly nameController: AppTextController;
  readonly descriptionController: AppTextController;
  private priceControllerValue?: AppTextController;
  private purchasePriceControllerValue?: AppTextController;
  images: PickedFile[] = [];
  isAdding = false;
  /** The form's product id, made at the first try: a try again replaces its queued entry rather than adding another. */
  private productId?: string;

  constructor(
    private readonly productsService: ProductsService = locator.get(ProductsService),
    private readonly authService: AuthService = locator.get(AuthService),
    private readonly storeService: StoreService = locator.get(StoreService),
    private readonly router: () => AppRoutes = appRouter,
    private readonly makeProductId: () => string = () => uuidv4(),
    private readonly close: PageClose = ownPageClose(),
    private readonly report: FailureReporter = reportFailure,
    private readonly isOnTop: () => boolean = ownPageOnTop(),
  ) {
    super();
    const s = Strings.current;
    this.nameController = new AppTextController({ label: s.productName, hintText: s.productNameHint, validator: nonEmpty });
    this.descriptionController = new AppTextController({ label: s.productDescription, hintText: s.productDescriptionHint });
    makeObservable<CreateProductViewModel, 'setAdding'>(this, { images: observableShallow, isAdding: observable, setAdding: action, onDeleteImage: action, putImage: action });
  }

  get currencyName(): string {
    return this.storeService.store.val?.settings?.currency || 'RUB';
  }

  /** Only those who may create products are offered the add button. */
  get canCreate(): boolean {
    return this.authService.hasRole('products.create');
  }

  get showPrice(): boolean {
    return this.authService.hasRole('prices.pricesCatalog.price');
  }

  get showPurchasePrice(): boolean {
    return this.authService.hasRole('prices.pricesCatalog.basePrice');
  }

  get priceController(): AppTextController {
    this.priceControllerValue ??= new AppTextController({ label: Strings.current.sellingPrice, hintText: `0.00 ${this.currencyName}`, validator: priceCheck });
    return this.priceControllerValue;
  }

  get purchasePriceController(): AppTextController {
    this.purchasePriceControllerValue ??= new AppTextController({
      label: Strings.current.createProductViewPurchasePrice,
      hintText: `0.00 ${this.currencyName}`,
      validator: priceCheck,
    });
    return this.purchasePriceControllerValue;
  }

  onReady(): void {}

  private setAdding(value: boolean): void {
    this.isAdding = value;
  }

  putImage(index: number, file: PickedFile): void {
    if (index < 0 || index >= this.images.length) this.images.push(file);
    else this.images[index] = file;
  }

  async onAddImage(index = -1): Promise<void> {
    const file = await MediaItemCreator.pickGalleryFile();
    if (file) this.putImage(index, file);
  }

  onChangeImage(index: number): Promise<void> {
    return this.onAddImage(index);
  }

  onDeleteImage(index: number): void {
    this.images.splice(index, 1);
  }

  /** The shown fields with a validator are filled in; wrong ones are marked. */
  validate(): boolean {
    const fields = [this.nameController, ...(this.showPrice ? [this.priceController] : []), ...(this.showPurchasePrice ? [this.purchasePriceController] : [])];
    let valid = true;
    for (const field of fields) {
      const error = field.validate();
      field.setErrorText(error);
      if (error !== undefined) valid = false;
    }
    return valid;
  }

  /** The add button: only for those who may create products, once at a time, with a valid form. */
  async submit(): Promise<void> {
    if (this.isAdding || !this.canCreate || !this.validate()) return;
    await this.onAddProduct();
  }

  /**
   * Sends the product with an id of its own, so that a failed one waits in the unsaved queue and
   * can be sent again; a saved one opens in the product card in place of this screen.
   */
  async onAddProduct(): Promise<void> {
    this.setAdding(true);
    try {
      let product: Product | undefined;
      try {
        product = await this.send();
      } catch (error) {
        // A picture that cannot be read or an unsaved queue that cannot be written: the form stays as
        // typed and says so, only while it is where the merchant is (not over a page opened since).
        if (!this.disposed && this.isOnTop()) this.report(error);
        return;
      }
      if (product) {
        // The card takes this form's place, and only while the form is still where the merchant is.
        if (await this.close(undefined, { askBackHandling: false })) void this.router().push(new ProductMoreInfoViewRoute({ product }));
      } else {
        await this.close();
      }
    } finally {
      this.setAdding(false);
    }
  }

  /** Queues the product, then sends it; the saved product, or nothing when the server did not take it. */
  private async send(): Promise<Product | undefined> {
    this.productId ??= this.makeProductId();
    const mediaFile = await Promise.all(this.images.map((file, index) => toMediaItem(file, index === 0, index)));
    const request = new CreateProductRequest({
      productId: this.productId,
      name: this.nameController.realValue.trim(),
      price: this.showPrice ? amountOf(this.priceController) : 0,
      basePrice: this.showPurchasePrice ? amountOf(this.purchasePriceController) : 0,
      description: this.descriptionController.realValue,
      mediaFile,
    });
    const placeholder = this.productsService.newProductItem(request);
    await this.productsService.errorProducts.assignAllOrReplace([placeholder]);
    return this.productsService.create(request);
  }
}
