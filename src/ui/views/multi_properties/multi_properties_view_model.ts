import { action, makeObservable, observable, observableRef } from 'mobx';
import { answerLost, failureLine } from '@/data/model/failure_text';
import { locator } from '@/base/locator';
import type { AttributesChoicesItems } from '@/data/model/attributes_choices_items';
import { Choice } from '@/data/model/choice';
import { CreateProductRequest } from '@/data/model/create_product_request';
import { NewAttributesChoicesItem } from '@/data/model/new_attributes_choices_item';
import { ProductOption } from '@/data/model/product_option';
import type { StoreAttributesChoices } from '@/data/model/store_attributes_choices';
import { AuthService } from '@/data/services/auth_service';
import { ProductsService } from '@/data/services/products_service';
import { StoreAttributesService } from '@/data/services/store_attributes_service';
import type { MultiPropertiesViewRouteArgsParams } from '@/navigation/records/catalogue_routes';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import type { AppRoutes } from '@/ui/router/app_routes';
import { ownPageOnTop } from '@/ui/router/own_close';
import { valuesWithMade } from '@/ui/views/product_properties/value_made_meanwhile';
import { choiceProblem } from './choice_problem';

const multiUpdate = 'multiUpdate';

const messageOf = failureLine;

/**
 * Picks the values of one choice property: the unit or the brand (one value), a multiple-choice
 * list or colour, for one product at once, for many later (the goods list sends the request), or
 * as a filter of the goods list. New values of the property are created here too.
 */
export class MultiPropertiesViewModel extends ScreenViewModel {
  attributesChoices: StoreAttributesChoices | undefined;
  selectedChoiceIds: string[] = [];
  selectedChoice: AttributesChoicesItems | undefined = undefined;
  busy = false;
  error: string | undefined = undefined;
  /** The page has closed after its save: its tick, still on screen while the page slides away, saves nothing. */
  private left = false;
  /** The product's ticks of a list or colour property as the screen opened with them. */
  private openedChoiceIds: readonly string[] = [];

  constructor(
    readonly args: MultiPropertiesViewRouteArgsParams,
    private readonly productsService: ProductsService = locator.get(ProductsService),
    private readonly authService: AuthService = locator.get(AuthService),
    private readonly attributesService: StoreAttributesService = locator.get(StoreAttributesService),
    private readonly router: () => AppRoutes = appRouter,
    private readonly isOnTop: () => boolean = ownPageOnTop(),
    // The value sheet that a failure reopens may still be sliding away.
    private readonly isHere: () => boolean = ownPageOnTop({ underPopup: true }),
  ) {
    super();
    this.attributesChoices = args.attributesChoices;
    makeObservable<MultiPropertiesViewModel, 'setBusy' | 'setError'>(this, {
      attributesChoices: observableRef,
      selectedChoiceIds: observable,
      selectedChoice: observableRef,
      busy: observable,
      error: observable,
      setBusy: action,
      setError: action,
      onReady: action,
      selectItem: action,
      toggleAdditionalItem: action,
    });
  }

  private get attribute() {
    return this.attributesChoices?.attribute;
  }

  get title(): string {
    return this.attribute?.attributeName ?? '';
  }

  get items(): readonly AttributesChoicesItems[] {
    return this.attributesChoices?.items ?? [];
  }

  get isFilter(): boolean {
    return this.args.isFilter === true;
  }

  private get type(): string {
    return this.attribute?.type ?? '';
  }

  private get systemName(): string {
    return this.attribute?.systemName ?? '';
  }

  get isMultiple(): boolean {
    return this.type === 'multiselect' || this.type === 'multicolor' || (this.isFilter && (this.type === 'dropdown' || this.type === 'color'));
  }

  get isColour(): boolean {
    return this.type === 'multicolor' || (this.isFilter && this.type === 'color');
  }

  /** Whether a row of a single choice shows its tick (the unit and the brand outside a filter). */
  get marksSingle(): boolean {
    return !this.isFilter && (this.systemName === 'unitId' || this.systemName === 'brandId');
  }

  /** What "Create value" asks for: a name and a colour, a name, or nothing. */
  get createKind(): 'colour' | 'name' | undefined {
    if (this.isColour) return 'colour';
    if (this.type === 'multiselect' || this.systemName === 'brandId' || (this.isFilter && this.type === 'dropdown')) return 'name';
    if (!this.isFilter && this.systemName === 'unitId') return 'name';
    return undefined;
  }

  private get productMode(): boolean {
    return !this.isFilter && (this.args.productId ?? '') !== '';
  }

  /** Without the right or a product, and outside a filter, the tick cannot save. */
  get canSave(): boolean {
    if (this.isFilter) return true;
    return this.attribute !== undefined && this.productMode && this.authService.hasRole('products.edit');
  }

  private setBusy(value: boolean): void {
    this.busy = value;
  }

  private setError(message: string | undefined): void {
    this.error = message;
  }

  private get filterKey(): string {
    return this.attribute?.attributeId || this.attribute?.systemName || '';
  }

  onReady(): void {
    const product = this.args.product;
    const choiceOf = (id: string | null | undefined) => (id ? this.items.find((item) => item.choiceId === id) : undefined);
    if (this.systemName === 'unitId') this.selectedChoice = choiceOf(product?.unitId);
    else if (this.systemName === 'brandId') this.selectedChoice = choiceOf(product?.brandId);
    if (this.isFilter) {
      // Stored under the key the save uses: the brand and the unit have no id, only a system name.
      const key = this.filterKey;
      if (key !== '') this.selectedChoiceIds = this.items.map((item) => item.choiceId ?? '').filter((id) => this.productsService.hasAttr(key, { value: id }));
      return;
    }
    const attributeId = this.attribute?.attributeId ?? '';
    if (attributeId === '') return;
    const option = product?.options.find((o) => o.attributeId === attributeId);
    this.selectedChoiceIds = option ? option.choices.map((c) => c.choiceId) : [];
    this.openedChoiceIds = this.selectedChoiceIds;
  }

  isSelected(choiceId: string | null | undefined): boolean {
    return this.selectedChoiceIds.includes(choiceId ?? '');
  }

  isActive(value: AttributesChoicesItems): boolean {
    return this.selectedChoice !== undefined && (this.selectedChoice.choiceId ?? '') === (value.choiceId ?? '');
  }

  /** A second tap clears the brand; the unit always keeps a value. */
  selectItem(value: AttributesChoicesItems): void {
    this.selectedChoice = this.systemName === 'unitId' || !this.isActive(value) ? value : undefined;
  }

  toggleAdditionalItem(choiceId: string | null | undefined, value: boolean): void {
    const id = choiceId ?? '';
    const rest = this.selectedChoiceIds.filter((c) => c !== id);
    this.selectedChoiceIds = value ? [...rest, id] : rest;
  }

  /** The message of the sheet when the value cannot be sent. */
  choiceProblem(name: string, special: string): string | undefined {
    return choiceProblem(name, special, this.createKind === 'colour');
  }

  /**
   * Creates a value of the property; it joins the rows unticked. A failure is shown and may be
   * retried: `askAgain` opens the sheet again with what was typed, while the merchant is here.
   */
  async addAttributeChoice(name: string, special: string, askAgain?: () => void): Promise<void> {
    const problem = this.choiceProblem(name, special);
    if (problem !== undefined) {
      this.setError(problem);
      return;
    }
    const before = this.attributesChoices?.items ?? [];
    const attributeId = this.attribute?.attributeId ?? '';
    const inStore = { storeId: this.args.storeId };
    this.setBusy(true);
    try {
      const reply = await this.attributesService.newChoice(new NewAttributesChoicesItem({ systemName: this.systemName, attributeId, name: name.trim(), special: special.trim() }), inStore);
      action(() => (this.attributesChoices = reply))();
      this.setError(undefined);
    } catch (error) {
      // An answer that was lost may hide a value made: the values read again show it, and the sheet
      // comes back only when it is not there, so that a second apply makes no second value.
      const made = answerLost(error) ? await valuesWithMade(before, name, () => this.attributesService.getChoices(attributeId, this.systemName, inStore)).catch(() => null) : undefined;
      if (made) {
        action(() => (this.attributesChoices = made))();
        this.setError(undefined);
        return;
      }
      this.setError(messageOf(error));
      if (made === undefined && askAgain && this.isHere()) askAgain();
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * The one-key body of the pick. A list or colour property is sent whole, all its ticks in one
   * option: they are the ticks the server holds now (`held`), with this screen's own ticks and
   * unticks laid over them, so that a value another phone ticked or unticked since the card read
   * the product is not undone. Values the list lacks (made elsewhere meanwhile) follow in their order.
   */
  private request(held?: readonly Choice[]): CreateProductRequest {
    if (this.systemName === 'brandId') return new CreateProductRequest({ brandId: this.selectedChoice?.choiceId ?? '' });
    if (this.systemName === 'unitId') return new CreateProductRequest(this.selectedChoice?.choiceId ? { unitId: this.selectedChoice.choiceId } : {});
    let ticked = this.selectedChoiceIds;
    if (held) {
      const untickedHere = new Set(this.openedChoiceIds.filter((id) => !this.isSelected(id)));
      const heldIds = held.map((choice) => choice.choiceId).filter((id) => !untickedHere.has(id));
      ticked = [...heldIds, ...this.selectedChoiceIds.filter((id) => !this.openedChoiceIds.includes(id) && !heldIds.includes(id))];
    }
    const listed = this.items.filter((item) => ticked.includes(item.choiceId ?? '')).map((item) => new Choice({ choiceId: item.choiceId ?? '', name: item.name ?? '', special: item.special ?? '' }));
    const unlisted = (held ?? []).filter((choice) => ticked.includes(choice.choiceId) && !this.items.some((item) => item.choiceId === choice.choiceId));
    const choices = [...listed, ...unlisted];
    return new CreateProductRequest({
      options: [
        new ProductOption({
          type: this.type === 'multiselect' ? 'multiselect' : 'multicolor',
          attributeId: this.attribute?.attributeId ?? '',
          name: this.attribute?.attributeName ?? '',
          choices,
          defaultChoice: '',
          required: false,
        }),
      ],
    });
  }

  /** Saves, then closes `backCount` pages; a failed change keeps the screen and the ticks, with the message. */
  async saveProductAttribute(): Promise<void> {
    if (this.left || this.busy || !this.canSave) return;
    this.setBusy(true);
    try {
      if (this.isFilter) {
        this.productsService.setAttr(this.filterKey, [...this.selectedChoiceIds]);
      } else {
        if (this.args.productId === multiUpdate) {
          const request = this.request();
          action(() => (this.productsService.multiProductRequest = request))();
        } else {
          const productId = this.args.productId ?? '';
          const inStore = { storeId: this.args.storeId };
          await this.productsService.change(productId, this.request(await this.heldChoices(productId, inStore)), inStore);
        }
      }
      this.setError(undefined);
      this.popBack();
    } catch (error) {
      this.setError(messageOf(error));
    } finally {
      this.setBusy(false);
    }
  }

  /** For a list or colour property, its ticks as the server holds them now; none when the product is not found. */
  private async heldChoices(productId: string, inStore: { storeId?: string }): Promise<readonly Choice[] | undefined> {
    if (this.systemName === 'brandId' || this.systemName === 'unitId') return undefined;
    const product = await this.productsService.getById(productId, inStore);
    if (!product) return undefined;
    return product.options.find((option) => option.attributeId === (this.attribute?.attributeId ?? ''))?.choices ?? [];
  }

  /** This page and the ones it was opened through; none when the merchant has left it meanwhile. */
  private popBack(): void {
    if (!this.isOnTop()) return;
    let popped = 0;
    const count = this.args.backCount ?? 2;
    this.router().popUntil(() => popped++ >= count);
    this.left = true;
  }
}
