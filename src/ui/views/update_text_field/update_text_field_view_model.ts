import { action, makeObservable, observable, observableRef } from 'mobx';
import { failureLine } from '@/data/model/failure_text';
import { AppTextController } from '@/base/app_text_controller';
import { locator } from '@/base/locator';
import type { CreateProductRequest } from '@/data/model/create_product_request';
import { AuthService } from '@/data/services/auth_service';
import { ProductsService } from '@/data/services/products_service';
import { StoreAttributesService } from '@/data/services/store_attributes_service';
import { logger } from '@/base/logger';
import { readTypedNumber } from '@/extensions/string_ext';
import { numberProblemText } from '@/ui/widgets/number_problem_text';
import { openCameraOrSettings } from '@/core/permissions/qr_code_reader';
import { Strings } from '@/l10n/generated/strings';
import type { UpdateTextFieldViewRouteArgsParams } from '@/navigation/records/catalogue_routes';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import type { AppRoutes } from '@/ui/router/app_routes';
import { ownPageClose, type PageClose } from '@/ui/router/own_close';
import { dateText, readDateText } from './date_text';
import { productFieldRequest, propertyValueRequest } from './one_field_request';

const multiUpdate = 'multiUpdate';
const rangeNames = new Set(['price', 'basePrice', 'markup']);
const suggestedTypes = new Set(['paragraph', 'shortText', 'decimal', 'integer', 'url']);


/** A yes/no value as stored: 1 or true is yes, 0 or false no, anything else not set. */
function storedChoice(value: unknown): boolean | undefined {
  if (value === true || value === 1 || value === 'true' || value === '1') return true;
  if (value === false || value === 0 || value === 'false' || value === '0') return false;
  return undefined;
}

/**
 * Changes one field: of one product at once, of many products later (the goods list sends the
 * request to each ticked one), or as a filter of the goods list.
 */
export class UpdateTextFieldViewModel extends ScreenViewModel {
  readonly valueController = new AppTextController({ label: Strings.current.updateTextFieldViewMeaning, hintText: '' });
  readonly fromController = new AppTextController({ label: Strings.current.updateTextFieldViewPriceFrom, hintText: '' });
  readonly toController = new AppTextController({ label: Strings.current.updateTextFieldViewPriceTo, hintText: '' });
  readonly selectDateController = new AppTextController({ label: Strings.current.updateTextFieldViewMeaning, hintText: '' });
  title = '';
  type: boolean | undefined = undefined;
  /** The photo filter: with a photo (true) or without (false). */
  mediaChoice: boolean | undefined = undefined;
  /** The day the picker starts at: the field's date, or now while it holds none that reads as a day. */
  selectedDate = new Date();
  values: readonly string[] | undefined;
  busy = false;
  error: string | undefined = undefined;

  constructor(
    readonly args: UpdateTextFieldViewRouteArgsParams,
    private readonly productsService: ProductsService = locator.get(ProductsService),
    private readonly authService: AuthService = locator.get(AuthService),
    private readonly router: () => AppRoutes = appRouter,
    private readonly attributesService: () => StoreAttributesService = () => locator.get(StoreAttributesService),
    private readonly scan: () => Promise<string | undefined> = openCameraOrSettings,
    private readonly close: PageClose = ownPageClose(),
  ) {
    super();
    this.values = args.values;
    makeObservable<UpdateTextFieldViewModel, 'setBusy'>(this, {
      title: observable,
      type: observable,
      mediaChoice: observable,
      values: observableRef,
      busy: observable,
      error: observable,
      setBusy: action,
      setType: action,
      onReady: action,
      selectItem: action,
      pickDate: action,
      setBarcode: action,
      setValues: action,
    });
  }

  get kind(): string {
    return this.args.attribute?.type || this.args.attributeItems?.type || this.args.productAttribute?.type || '';
  }

  get isBoolean(): boolean {
    return [this.args.productAttribute?.type, this.args.attributeItems?.type, this.args.attribute?.type].includes('boolean');
  }

  /** An own property the card passes without a stored value counts by its definition's type. */
  private get ownDefinitionType(): string | undefined {
    return this.args.attribute && !this.args.attribute.systemName ? (this.args.attribute.type ?? undefined) : undefined;
  }

  get isDate(): boolean {
    return [this.args.productAttribute?.type, this.args.attributeItems?.type, this.ownDefinitionType].includes('date');
  }

  get isBarcode(): boolean {
    return this.args.attribute?.systemName === 'barcode' || this.args.attributeItems?.systemName === 'barcode';
  }

  get isMedia(): boolean {
    return this.args.isFilter === true && this.args.attributeItems?.type === 'media';
  }

  /** What the editor opens on its own once it shows: the date picker, the yes/no sheet or the scanner. */
  get opensFirst(): 'date' | 'yesNo' | 'scan' | undefined {
    const types = [this.args.productAttribute?.type, this.args.attribute?.type, this.args.attributeItems?.type];
    if (types.includes('date')) return 'date';
    if (types.includes('boolean')) return 'yesNo';
    if (this.isBarcode) return 'scan';
    return undefined;
  }

  get isPriceRange(): boolean {
    return this.args.isFilter === true && rangeNames.has(this.args.attributeItems?.systemName ?? '');
  }

  get isNumber(): boolean {
    return this.kind === 'integer' || this.kind === 'decimal';
  }

  get typeName(): string {
    const s = Strings.current;
    if (this.type === true) return s.updateTextFieldViewYes;
    if (this.type === false) return s.updateTextFieldViewNot;
    return s.updateTextFieldViewNotSet;
  }

  get filterKey(): string {
    return this.args.attributeItems?.attributeId || this.args.attributeItems?.systemName || '';
  }

  private get productMode(): boolean {
    return this.args.isFilter !== true && (this.args.productId ?? '') !== '';
  }

  /** Without the right or a product, and outside filter mode, the tick cannot save. */
  get canSave(): boolean {
    if (this.args.isFilter === true) return true;
    return this.productMode && this.authService.hasRole('products.edit');
  }

  private setBusy(value: boolean): void {
    this.busy = value;
  }

  setType(value: boolean | undefined): void {
    this.type = value;
  }

  onReady(): void {
    const { productAttribute, attributeItems, attribute, product } = this.args;
    this.title = productAttribute?.name || attributeItems?.attributeName || attribute?.attributeName || '';
    this.valueController.setText(this.args.value ?? '');
    if (productAttribute?.type === 'boolean' || attributeItems?.type === 'boolean') this.type = storedChoice(productAttribute?.value);
    if (attribute?.type === 'boolean' && attribute.systemName === 'hasTraceId') this.type = product?.hasTraceId === true;
    if (attribute?.systemName === 'barcode') this.valueController.setText(product?.barcode ?? this.args.value ?? '');
    const stored = productAttribute?.value;
    this.selectDateController.setText(stored === null || stored === undefined ? '' : String(stored));
    this.readFilter();
    // Starting the picker at the held day lets OK without a pick leave the stored date as it is.
    this.selectedDate = readDateText(this.selectDateController.realValue) ?? new Date();
  }

  private readFilter(): void {
    if (this.args.isFilter !== true) return;
    const items = this.args.attributeItems;
    if (this.isPriceRange) {
      const range = this.productsService.getAttrPrice(items?.systemName ?? '');
      this.fromController.setText(range.from ?? '');
      this.toController.setText(range.to ?? '');
    } else if (this.productsService.hasAttr(this.filterKey)) {
      const stored = this.productsService.attrs[this.filterKey];
      const text = stored === null || stored === undefined ? '' : String(stored);
      if (items?.type === 'boolean') this.type = storedChoice(stored);
      else if (items?.type === 'media') this.mediaChoice = storedChoice(stored);
      else if (items?.type === 'date') this.selectDateController.setText(text);
      else this.valueController.setText(text);
    }
  }

  /** The body of the save, or a message why it cannot go. */
  private request(): CreateProductRequest | string {
    const { attributeItems, attribute, productAttribute } = this.args;
    const chooserField = attributeItems?.systemName;
    const systemName = chooserField || attribute?.systemName || '';
    // No product field named: the value of one of the merchant's own properties, even when the
    // card passes that property's definition (a product without a value yet has no stored entry).
    if (systemName === '') {
      const value = this.isBoolean ? this.type : this.isDate ? this.selectDateController.realValue : this.valueController.realValue;
      if (this.isNumber && typeof value === 'string') {
        // The typed text is sent as it is, once it reads as a number of the property's kind.
        const { problem } = readTypedNumber(value, { whole: this.kind === 'integer', signed: true });
        if (problem !== undefined) return numberProblemText(problem);
      }
      const definition = attributeItems ?? attribute;
      const own = productAttribute
        ? { type: productAttribute.type ?? '', attributeId: productAttribute.attributeId ?? '', name: productAttribute.name ?? '', main: productAttribute.main }
        : { type: definition?.type ?? '', attributeId: definition?.attributeId ?? '', name: definition?.attributeName ?? '' };
      if (own.attributeId === '') return Strings.current.own('fieldNotEditable');
      return propertyValueRequest(own, value);
    }
    const result = productFieldRequest({ systemName, path: chooserField ? 'chooser' : 'card', text: this.valueController.realValue, barcode: this.valueController.realValue, choice: this.type });
    if ('request' in result) return result.request;
    if (result.refused === 'number') return numberProblemText(result.problem);
    return result.refused === 'name' ? Strings.current.productEnterName : Strings.current.own('fieldNotEditable');
  }

  /** Saves, then closes with true; a failure keeps the screen and what was typed, with the message. */
  async saveProductAttribute(): Promise<void> {
    if (this.busy || !this.canSave) return;
    this.setBusy(true);
    try {
      if (this.args.isFilter === true) {
        const problem = this.applyFilter();
        if (problem !== undefined) {
          action(() => (this.error = problem))();
          return;
        }
      } else {
        const request = this.request();
        if (typeof request === 'string') {
          action(() => (this.error = request))();
          return;
        }
        if (this.args.productId === multiUpdate) action(() => (this.productsService.multiProductRequest = request))();
        else await this.productsService.change(this.args.productId ?? '', request, { storeId: this.args.storeId });
      }
      action(() => (this.error = undefined))();
      await this.close(true, { askBackHandling: false });
    } catch (error) {
      action(() => (this.error = failureLine(error)))();
    } finally {
      this.setBusy(false);
    }
  }

  /** Stores the filter, or answers why a typed bound cannot be: the server reads "500.5", not "500,5". */
  private applyFilter(): string | undefined {
    const items = this.args.attributeItems;
    if (this.isPriceRange) {
      const name = items?.systemName ?? '';
      const bounds: (string | null)[] = [];
      for (const controller of [this.fromController, this.toController]) {
        const text = controller.realValue.trim();
        if (text === '') {
          bounds.push(null);
          continue;
        }
        const read = readTypedNumber(text, { signed: name === 'markup' });
        if (read.problem !== undefined) return numberProblemText(read.problem);
        bounds.push(String(read.value));
      }
      this.productsService.setAttrPrice(name, bounds[0], bounds[1]);
    } else if (items?.type === 'boolean') {
      this.productsService.setAttr(this.filterKey, this.type);
    } else if (items?.type === 'media') {
      this.productsService.setAttr(this.filterKey, this.mediaChoice);
    } else if (items?.type === 'date') {
      this.productsService.setAttr(this.filterKey, this.selectDateController.realValue);
    } else {
      this.productsService.setAttr(this.filterKey, this.valueController.realValue);
    }
    return undefined;
  }

  /** Tapping the chosen photo row again clears the photo filter. */
  selectItem(value: boolean): void {
    this.mediaChoice = this.mediaChoice === value ? undefined : value;
  }

  /**
   * A picked date other than the last one is written, and any date into a field "Clear" has emptied
   * (the picker opens there on the cleared date); closing the picker without a day, by "Clear" or by
   * leaving it, empties the field.
   */
  pickDate(date: Date | undefined): void {
    if (date === undefined) {
      this.selectDateController.setText('');
      return;
    }
    if (date.getTime() === this.selectedDate.getTime() && this.selectDateController.realValue !== '') return;
    this.selectedDate = date;
    this.selectDateController.setText(dateText(date));
  }

  setBarcode(code: string): void {
    this.valueController.setText(code);
  }

  /** Scans a code into the barcode field; leaving the scanner without one (or with "0") changes nothing. */
  async openCameraOrSettings(): Promise<void> {
    try {
      const code = await this.scan();
      if (code !== undefined && code !== '0') this.setBarcode(code);
    } catch (error) {
      logger.debug('barcode not scanned', error);
    }
  }

  private searches = 0;
  private storeList?: Promise<readonly { attributeId: string | null; systemName: string | null }[]>;

  /** Whether the store's property list holds the property: by its id, or by its system name when it has none. */
  private async storeHas(attributeId: string, systemName: string): Promise<boolean> {
    this.storeList ??= this.attributesService()
      .getAttributes({}, { storeId: this.args.storeId })
      .then((list) => list.items);
    this.storeList.catch(() => (this.storeList = undefined));
    const items = await this.storeList;
    return items.some((item) => (attributeId !== '' ? item.attributeId === attributeId : systemName !== '' && item.systemName === systemName));
  }

  setValues(values: readonly string[]): void {
    this.values = values;
  }

  /** Reads the values already used that match the typed text; a failed read keeps the list as it was. */
  async searchValues(text: string): Promise<void> {
    const { productAttribute, attribute, attributeItems } = this.args;
    let query: [string, string] | undefined;
    if (suggestedTypes.has(productAttribute?.type ?? '')) query = [productAttribute?.attributeId ?? '', ''];
    else if (suggestedTypes.has(attribute?.type ?? '')) query = [attribute?.attributeId ?? '', attribute?.systemName ?? ''];
    else if (suggestedTypes.has(attributeItems?.type ?? '')) query = [attributeItems?.attributeId ?? '', attributeItems?.systemName ?? ''];
    if (!query) return;
    const service = this.attributesService();
    if (service.storeId === '') return;
    // Only the answer to the latest text may replace the list.
    const ticket = ++this.searches;
    try {
      // The card hands a field the store's list lacks under its system name: the server knows no such property.
      if (!productAttribute && !attributeItems && !(await this.storeHas(query[0], query[1]))) return;
      const reply = await service.getValues(query[0], query[1], text, { storeId: this.args.storeId });
      if (ticket === this.searches) this.setValues(reply.items);
    } catch (error) {
      logger.debug('suggestions not read', error);
    }
  }
}
