import { RowDeletions } from '@/ui/classes/row_deletions';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppTextController } from '@/base/app_text_controller';
import { locator } from '@/base/locator';
import { inOrderOf } from '@/extensions/list_ext';
import { AttributesChoicesSort } from '@/data/model/attributes_choices_sort';
import type { AttributesChoicesItems } from '@/data/model/attributes_choices_items';
import type { AttributesItems } from '@/data/model/attributes_items';
import { AttributesSort } from '@/data/model/attributes_sort';
import { NewAttributesChoicesItem } from '@/data/model/new_attributes_choices_item';
import { isNotFoundAnswer } from '@/data/model/not_found_answer';
import { StoreLeftError } from '@/data/model/store_left_error';
import type { StoreAttributesChoices } from '@/data/model/store_attributes_choices';
import { PageService } from '@/data/services/page_service';
import { ProductsService, type InStore } from '@/data/services/products_service';
import { StoreAttributesService } from '@/data/services/store_attributes_service';
import { Strings } from '@/l10n/generated/strings';
import { RootViewRoute } from '@/navigation/records/onboarding_routes';
import { EditingScreenViewModel } from '@/ui/classes/edit_mode';
import { LatestAnswers } from '@/base/latest_answers';
import { runBusy } from '@/ui/classes/run_busy';
import { appRouter } from '@/ui/router/app_router';
import type { AppRoutes } from '@/ui/router/app_routes';
import { ownPageOnTop } from '@/ui/router/own_close';
import { reportFailure, reportWhileShown, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import { showAppAlertDialog } from '@/ui/widgets/app_alert_dialog';
import { askValue, type ValueSheet } from './ask_value';
import { answerLost } from '@/data/model/failure_text';
import { valuesWithMade } from './value_made_meanwhile';
import { choiceTypes, colourTypes, moved, propertyTypeTitles, sortNumber } from './property_types';

export type PropertyValuesService = Pick<StoreAttributesService, 'storeId' | 'newChoice' | 'sortChoices' | 'sortAttributes' | 'getChoices'>;
export type PropertyValuesRouter = Pick<AppRoutes, 'replaceAll' | 'pop'>;
export type GoodsFilter = { readonly pageService: Pick<PageService, 'isFilter' | 'page' | 'returnToProperties'>; readonly products: Pick<ProductsService, 'setAttr'> };

/** Whether the values' property is one of the merchant's own (an empty system name). */
function isOwn(systemName: string | null | undefined): boolean {
  return systemName === '';
}

/** One property: its name, its values with their product counts, and the values' order, names and deletion. */
export class ProductPropertiesSystemsViewModel extends EditingScreenViewModel {
  busy = false;
  attributes?: StoreAttributesChoices;
  item?: AttributesItems;
  /** The values as shown, reordered here until edit mode ends. */
  items: AttributesChoicesItems[] = [];
  /** Starts true so the first end of edit mode sends the order even when nothing moved. */
  isSortChanged = true;
  /** The values' deletions: an order sent meanwhile waits for them and leaves them out. */
  private readonly deletions = new RowDeletions();
  readonly nameController: AppTextController;
  readonly typeController: AppTextController;
  readonly typeTitles = propertyTypeTitles();
  /** The name the server holds, so that only a changed one is sent. */
  private savedName = '';
  /** Orders, new values, renames and deletions overlap: only the values of the latest one answered are shown. */
  private readonly replies = new LatestAnswers();
  /** The store of the properties list the page was opened from (one left open across a store switch), else the active one. */
  private inStore: InStore = {};

  /** Says a failure while the merchant is still on the page. */
  private readonly onFailure: FailureReporter;

  constructor(
    private readonly service: PropertyValuesService = locator.get(StoreAttributesService),
    private readonly router: () => PropertyValuesRouter = appRouter,
    private readonly goods: () => GoodsFilter = () => ({ pageService: locator.get(PageService), products: locator.get(ProductsService) }),
    onFailure: FailureReporter = reportFailure,
    private readonly alert: (message: string) => Promise<unknown> = (message) => showAppAlertDialog({ message, showCancel: false }),
    // The value sheet that a failure reopens may still be sliding away.
    private readonly isOnTop: () => boolean = ownPageOnTop({ underPopup: true }),
  ) {
    super();
    this.onFailure = reportWhileShown(onFailure, () => !this.disposed && this.isOnTop());
    const s = Strings.current;
    this.nameController = new AppTextController({ label: s.productPropertiesViewName });
    this.typeController = new AppTextController({ label: s.productPropertiesViewType });
    makeObservable(this, {
      busy: observable,
      attributes: observableRef,
      item: observableRef,
      items: observableRef,
      sortAttributesChoicesList: action,
    });
  }

  onReady(attributes: StoreAttributesChoices | undefined, item: AttributesItems | undefined, storeId?: string): void {
    this.inStore = { storeId };
    runInAction(() => {
      this.attributes = attributes;
      this.item = item;
      this.items = [...(attributes?.items ?? [])];
    });
    this.savedName = attributes?.attribute.attributeName ?? item?.attributeName ?? '';
    this.nameController.setText(this.savedName);
    this.typeController.setText(this.typeTitles.get(attributes?.attribute.type ?? item?.type ?? '') ?? '');
  }

  /** The property the requests name: the values page's head, else the tapped row. */
  get property(): { type: string; systemName: string; attributeId: string } {
    const source = this.attributes?.attribute ?? this.item;
    return { type: source?.type ?? '', systemName: source?.systemName ?? '', attributeId: source?.attributeId ?? '' };
  }

  get itemType(): string {
    return this.item?.type ?? '';
  }

  get hasChoices(): boolean {
    return choiceTypes.includes(this.itemType);
  }

  /** Colour values carry a swatch. */
  get isColour(): boolean {
    return colourTypes.includes(this.attributes?.attribute.type ?? '');
  }

  /** A list property whose values have no colour. */
  get isList(): boolean {
    return this.itemType === 'dropdown' || this.itemType === 'multiselect';
  }

  get canEdit(): boolean {
    return this.hasChoices || this.item?.canBeChanged === true;
  }

  /** Only the name of the merchant's own property, when the server lets it change, is edited, and only in edit mode. */
  get nameReadOnly(): boolean {
    return !(this.isEditing && this.item?.canBeChanged === true && isOwn(this.property.systemName));
  }

  protected reportEditFailure(error: unknown): void {
    this.onFailure(error);
  }

  /**
   * Sends the order of the values when it has to be sent, then a changed name of the merchant's own
   * property. The order carries each value's name: it is the shown order laid over the values read
   * just before, so that a value another phone renamed meanwhile keeps its new name, one it deleted
   * (which the server would refuse the whole order for) is left out, and one it added goes last.
   */
  override async save(): Promise<void> {
    const { attributeId, systemName } = this.property;
    const name = this.nameController.valueString;
    const rename = isOwn(systemName) && this.item?.canBeChanged === true && name !== this.savedName;
    if (rename && name === '') {
      await this.alert(Strings.current.own('nameRequired'));
      throw new Error(Strings.current.own('nameRequired'));
    }
    await this.deletions.settled();
    if (this.isSortChanged) {
      const shown = this.deletions.without(this.items, (choice) => choice.choiceId);
      // Without values (a property of a plain type) the empty order goes as it is.
      const values = shown.length === 0 ? shown : inOrderOf(shown, (await this.service.getChoices(attributeId, systemName, this.inStore)).items, (choice) => choice.choiceId);
      const sorts = values.map((choice, position) => new AttributesChoicesSort({ choiceId: choice.choiceId ?? '', name: choice.name ?? '', sort: sortNumber(position) }));
      await this.showReply(() => this.service.sortChoices(attributeId, systemName, sorts, this.inStore));
      this.isSortChanged = false;
    }
    if (rename) {
      await this.service.sortAttributes([new AttributesSort({ attributeId, attributeName: name })], this.inStore);
      this.savedName = name;
      this.nameController.setText(name);
    }
  }

  /** The values a change answers, shown unless a later change has been answered meanwhile. */
  private async showReply(change: () => Promise<StoreAttributesChoices>): Promise<void> {
    await this.replies.latest(change(), (reply) => this.show(reply));
  }

  /** Takes a reply of the values endpoints, keeping an order that is still to be sent. */
  private show(reply: StoreAttributesChoices): void {
    runInAction(() => {
      this.attributes = reply;
      this.items = this.isSortChanged ? inOrderOf(this.items, reply.items, (value) => value.choiceId) : [...reply.items];
    });
  }

  sortAttributesChoicesList(oldIndex: number, newIndex: number): void {
    this.items = moved(this.items, oldIndex, newIndex);
    this.isSortChanged = true;
  }

  /** Opens the Goods tab with the products that hold `value` (a value's id, or true / false for set and not set). */
  async filterProducts(value: string | boolean): Promise<void> {
    // The Goods tab holds the active store's products: those of another store hold its property of the same id.
    if (this.inStore.storeId !== undefined && this.inStore.storeId !== this.service.storeId) {
      this.onFailure(new StoreLeftError('goodsOfStoreLeft'));
      return;
    }
    const { type, systemName, attributeId } = this.property;
    const { pageService, products } = this.goods();
    pageService.isFilter = true;
    // The Goods tab opened below reads the list with this filter: no read of its own here.
    products.setAttr(attributeId !== '' ? attributeId : systemName, choiceTypes.includes(type) ? [value] : value, { fetch: false });
    pageService.page = 1;
    pageService.returnToProperties = true;
    await this.router().replaceAll([new RootViewRoute()]);
  }

  /**
   * Asks for a new value: a name and a HEX code for a colour property, a name for a list property.
   * A refused one comes back in the sheet as typed (`typed`), under the message that says why.
   */
  createAttribute(openSheet: ValueSheet, typed: { name?: string; special?: string } = {}): void {
    if (!this.isColour && !this.isList) return;
    askValue(openSheet, { withColour: this.isColour, ...typed }, () => void this.router().pop(), (name, special) =>
      void this.addAttributeChoice(name, special, () => this.createAttribute(openSheet, { name, special })),
    );
  }

  /**
   * Creates the value. A refusal brings the sheet back as typed; an answer that was lost (the value
   * may be made) reads the values first: one made shows, and the sheet comes back only when it is
   * not there, so that a second apply makes no second value.
   */
  async addAttributeChoice(name: string, special: string, askAgain?: () => void): Promise<void> {
    const { attributeId, systemName } = this.attributes?.attribute ?? {};
    const before = this.items;
    let again = askAgain;
    await this.withBusy(async () => {
      const body = new NewAttributesChoicesItem({ systemName: systemName ?? '', attributeId: attributeId ?? '', name, special });
      try {
        await this.showReply(() => this.service.newChoice(body, this.inStore));
      } catch (error) {
        if (!answerLost(error)) throw error;
        again = undefined;
        const made = await valuesWithMade(before, name, () => this.service.getChoices(attributeId ?? '', systemName ?? '', this.inStore)).catch(() => {
          // Not known whether it was made: said, with no sheet to make it again.
          throw error;
        });
        if (!made) {
          again = askAgain;
          throw error;
        }
        await this.showReply(async () => made);
      }
    }, () => again?.());
  }

  /** Asks for a value's new name (and HEX code for a colour) with the current ones, or a refused rename's, filled in. */
  renameChoice(choice: AttributesChoicesItems, openSheet: ValueSheet, typed?: { name: string; special: string }): void {
    if (!this.isColour && !this.isList) return;
    const current = { withColour: this.isColour, name: typed?.name ?? choice.name ?? '', special: typed?.special ?? choice.special ?? '' };
    askValue(openSheet, current, () => void this.router().pop(), (name, special) =>
      void this.onUpdateAttributesChoiceName(name, special, choice, () => this.renameChoice(choice, openSheet, { name, special })),
    );
  }

  /**
   * Sends the value's name and colour: the value as read just before the send, with only what the
   * merchant changed in the sheet laid over it, so that a colour or a name another phone gave it
   * meanwhile is not put back. A value gone from the read goes as typed, for the server to refuse.
   */
  async onUpdateAttributesChoiceName(name: string, special: string, choice: AttributesChoicesItems, askAgain?: () => void): Promise<void> {
    const { attributeId, systemName } = this.property;
    await this.withBusy(async () => {
      const values = await this.service.getChoices(attributeId, systemName, this.inStore);
      const held = values.items.find((value) => value.choiceId === choice.choiceId);
      const sort = new AttributesChoicesSort({
        choiceId: choice.choiceId ?? '',
        name: held && name === (choice.name ?? '') ? (held.name ?? '') : name,
        special: held && special === (choice.special ?? '') ? (held.special ?? '') : special,
      });
      await this.showReply(() => this.service.sortChoices(attributeId, systemName, [sort], this.inStore));
    }, askAgain);
  }

  /** Deletes one value (the view has asked first); a refusal keeps it and shows why. */
  deleteAttributeChoice(choice: AttributesChoicesItems): Promise<void> {
    const id = choice.choiceId ?? '';
    return this.deletions.run(id, () => this.delete(id));
  }

  /** Ids of the values whose deletion is running. */
  get deleting(): ReadonlySet<string> {
    return this.deletions.running;
  }

  private async delete(id: string): Promise<void> {
    const { attributeId, systemName } = this.property;
    await this.withBusy(async () => {
      try {
        await this.showReply(() => this.service.sortChoices(attributeId, systemName, [new AttributesChoicesSort({ choiceId: id, deleted: true })], this.inStore));
      } catch (error) {
        if (!isNotFoundAnswer(error)) throw error;
        // Another phone deleted it first: it is gone, as the merchant wanted; the values show what the server holds.
        this.deletions.markDeleted(id);
        runInAction(() => (this.items = this.items.filter((value) => value.choiceId !== id)));
        await this.showReply(() => this.service.getChoices(attributeId, systemName, this.inStore));
        return;
      }
      this.deletions.markDeleted(id);
    });
  }

  /**
   * Runs a call with the busy line on. On a failure `askAgain` opens the sheet again with what was
   * typed, then the message shows above it; only while the merchant is still on this screen.
   */
  private withBusy(call: () => Promise<void>, askAgain?: () => void): Promise<void> {
    return runBusy((busy) => runInAction(() => (this.busy = busy)), call, (error) => {
      if (askAgain && this.isOnTop()) askAgain();
      this.onFailure(error);
    });
  }

}
