import { RowDeletions } from '@/ui/classes/row_deletions';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { inOrderOf } from '@/extensions/list_ext';
import type { AttributesItems } from '@/data/model/attributes_items';
import { AttributesSort } from '@/data/model/attributes_sort';
import type { ErrorMessage } from '@/data/model/error_message';
import { isNotFoundAnswer } from '@/data/model/not_found_answer';
import type { StoreAttributes } from '@/data/model/store_attributes';
import { StoreAttributesService } from '@/data/services/store_attributes_service';
import { CreatePropertyViewRoute, ProductPropertiesSystemsViewRoute } from '@/navigation/records/catalogue_routes';
import { Strings } from '@/l10n/generated/strings';
import { EditingScreenViewModel } from '@/ui/classes/edit_mode';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { LatestAnswers } from '@/base/latest_answers';
import { appRouter } from '@/ui/router/app_router';
import type { AppRoutes } from '@/ui/router/app_routes';
import { ownPageOnTop } from '@/ui/router/own_close';
import { failureMessage } from '@/ui/views/first_steps/failure_message';
import { reportFailure, reportWhileShown, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import { choiceTypes, moved, propertyTypeTitles, sortNumber } from './property_types';

export type PropertiesService = Pick<StoreAttributesService, 'storeId' | 'getAttributes' | 'sortAttributes' | 'getChoices'>;
export type PropertiesRouter = Pick<AppRoutes, 'push'>;

/** Types whose screen shows the products with and without a value, with no list of values. */
const plainTypes: readonly string[] = ['boolean', 'decimal', 'shortText', 'url', 'integer', 'paragraph', 'date'];

/** The store's product properties: the merchant's own (ordered and deleted here) and the system ones. */
export class ProductPropertiesViewModel extends EditingScreenViewModel {
  storeAttributes?: StoreAttributes;
  isLoading = false;
  busy = false;
  /** Why the first read failed, with nothing on screen: the body offers to try again. */
  loadFailure?: ErrorMessage;
  customAttributes: AttributesItems[] = [];
  systemAttributes: AttributesItems[] = [];
  /** Starts true so the first end of edit mode sends the order even when nothing moved. */
  isSortChanged = true;
  /** The own properties' deletions (each answers whether its list is shown): an order sent meanwhile waits for them and leaves them out. */
  private readonly deletions = new RowDeletions<boolean>();
  readonly typeTitles = propertyTypeTitles();
  /** The new-property screen is open or opening: the button is off and a second tap opens nothing. */
  private readonly creating = new FlowGuard();
  /** Rows whose screen is being opened; a second tap on such a row does nothing. */
  private readonly opening = new Set<AttributesItems>();
  /** Reads, orders and deletions overlap: only the list of the latest one answered is shown. */
  private readonly replies = new LatestAnswers();
  /** The store the list was opened in: a list left open across a store switch keeps reading and writing its own. */
  private readonly inStore: { readonly storeId: string };

  /** Says a failure while the merchant is still on the page. */
  private readonly onFailure: FailureReporter;

  constructor(
    private readonly service: PropertiesService = locator.get(StoreAttributesService),
    private readonly router: () => PropertiesRouter = appRouter,
    onFailure: FailureReporter = reportFailure,
    private readonly isOnTop: () => boolean = ownPageOnTop(),
    /** Whether the page is still the top page, whatever pop-up closes above it. */
    isShown: () => boolean = ownPageOnTop({ underPopup: true }),
  ) {
    super();
    this.onFailure = reportWhileShown(onFailure, () => !this.disposed && isShown());
    this.inStore = { storeId: service.storeId };
    makeObservable(this, {
      storeAttributes: observableRef,
      isLoading: observable,
      busy: observable,
      loadFailure: observableRef,
      customAttributes: observableRef,
      systemAttributes: observableRef,
      sortAttributesList: action,
    });
  }

  /** "Type: " and the type's title; nothing after it for an unknown code. */
  typeLine(item: AttributesItems): string {
    return `${Strings.current.productPropertiesViewType}: ${this.typeTitles.get(item.type ?? '') ?? ''}`;
  }

  async onReady(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      await this.load();
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Reads the list again; without an active store it stays empty. A failure keeps what was shown and says why. */
  async load(): Promise<void> {
    if (this.inStore.storeId === '') return;
    await this.replies.latest(
      this.service.getAttributes({}, this.inStore),
      (reply) => {
        this.show(reply);
        runInAction(() => (this.loadFailure = undefined));
      },
      (error) => {
        logger.debug('properties not read', error);
        if (this.storeAttributes === undefined) runInAction(() => (this.loadFailure = failureMessage(error)));
        else this.onFailure(error);
      },
    );
  }

  /** The list a change answers, shown unless a later request has been answered meanwhile; true when shown. */
  private async showReply(change: () => Promise<StoreAttributes>): Promise<boolean> {
    return this.replies.latest(change(), (reply) => this.show(reply));
  }

  /** Splits the reply into the two groups; an item without `systemName` is in neither. */
  private show(reply: StoreAttributes): void {
    runInAction(() => {
      this.storeAttributes = reply;
      this.customAttributes = reply.items.filter((item) => item.systemName === '');
      this.systemAttributes = reply.items.filter((item) => item.systemName !== null && item.systemName !== '');
    });
  }

  protected reportEditFailure(error: unknown): void {
    this.onFailure(error);
  }

  /**
   * Sends the order of the merchant's own properties when it has to be sent: the shown order laid
   * over the list read just before, so that a property another phone deleted meanwhile (which the
   * server would refuse the whole order for) is left out and one it added goes last.
   */
  override async save(): Promise<void> {
    await this.deletions.settled();
    const shown = this.deletions.without(this.customAttributes, (item) => item.attributeId);
    if (!this.isSortChanged || shown.length === 0) return;
    const held = (await this.service.getAttributes({}, this.inStore)).items.filter((item) => item.systemName === '');
    const items = inOrderOf(shown, held, (item) => item.attributeId);
    if (items.length === 0) return;
    const sorts = items.map((item, position) => new AttributesSort({ attributeId: item.attributeId ?? '', sort: sortNumber(position) }));
    await this.showReply(() => this.service.sortAttributes(sorts, this.inStore));
    this.isSortChanged = false;
  }

  /** Moves one own property; nothing is sent until edit mode ends. */
  sortAttributesList(oldIndex: number, newIndex: number): void {
    this.customAttributes = moved(this.customAttributes, oldIndex, newIndex);
    this.isSortChanged = true;
  }

  /** Deletes one own property (the view has asked first); deleting the last one ends edit mode. */
  async deleteAttribute(item: AttributesItems): Promise<void> {
    const id = item.attributeId ?? '';
    const again = this.deletions.running.has(id);
    const shown = await this.deletions.run(id, () => this.delete(item, id));
    // Ended once the deletion is no longer waited for (the end of edit mode waits for those running),
    // and by the first tap only.
    if (!again && shown && this.customAttributes.length === 0) await this.setEditing(false);
  }

  /** Ids of the properties whose deletion is running. */
  get deleting(): ReadonlySet<string> {
    return this.deletions.running;
  }

  /** Answers whether the list the deletion answered is shown. */
  private async delete(item: AttributesItems, id: string): Promise<boolean> {
    // The reply is the stored order: a pending move of the other rows is kept.
    const pending = this.isSortChanged ? this.customAttributes.filter((other) => other !== item) : undefined;
    let shown: boolean;
    try {
      shown = await this.showReply(() => this.service.sortAttributes([new AttributesSort({ attributeId: id, deleted: true })], this.inStore));
    } catch (error) {
      if (!isNotFoundAnswer(error)) {
        this.onFailure(error);
        return false;
      }
      // Another phone deleted it first: it is gone, as the merchant wanted; the list shows what the server holds.
      runInAction(() => (this.customAttributes = this.customAttributes.filter((row) => row.attributeId !== id)));
      await this.load();
      shown = true;
    }
    // Gone on the server, whether or not a later answer came first.
    this.deletions.markDeleted(id);
    if (!shown) return false;
    if (pending) runInAction(() => (this.customAttributes = inOrderOf(pending, this.customAttributes, (row) => row.attributeId)));
    return true;
  }

  get isCreating(): boolean {
    return this.creating.running;
  }

  async openCreatePropertyView(): Promise<void> {
    await this.creating.run(async () => {
      await this.router().push(new CreatePropertyViewRoute(this.inStore));
      await this.load();
    });
  }

  /** Opens a property's screen by its type: a list type with its values, the others without. */
  async openProperty(item: AttributesItems, isCustom: boolean): Promise<void> {
    if (this.isEditing || this.opening.has(item)) return;
    const type = item.type ?? '';
    const withValues = choiceTypes.includes(type);
    if (!withValues && !plainTypes.includes(type) && !(type === 'media' && !isCustom)) return;
    this.opening.add(item);
    try {
      if (withValues) await this.openWithValues(item);
      else {
        await this.router().push(new ProductPropertiesSystemsViewRoute({ item, ...this.inStore }));
        // The property's screen may have renamed it: the list shows what the server holds now.
        await this.reloadAfterProperty();
      }
    } finally {
      this.opening.delete(item);
    }
  }

  private async openWithValues(item: AttributesItems): Promise<void> {
    runInAction(() => (this.busy = true));
    let attributes;
    try {
      attributes = await this.service.getChoices(item.attributeId ?? '', item.systemName ?? '', this.inStore);
    } catch (error) {
      this.onFailure(error);
      return;
    } finally {
      runInAction(() => (this.busy = false));
    }
    // Values read after the merchant went back open nothing over the screen they went back to.
    if (!this.isOnTop()) return;
    await this.router().push(new ProductPropertiesSystemsViewRoute({ attributes, item, ...this.inStore }));
    await this.reloadAfterProperty();
  }

  private async reloadAfterProperty(): Promise<void> {
    runInAction(() => (this.busy = true));
    try {
      await this.load();
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

}
