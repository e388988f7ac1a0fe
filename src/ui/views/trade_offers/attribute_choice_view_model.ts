import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { locator } from '@/base/locator';
import type { AttributesChoicesItems } from '@/data/model/attributes_choices_items';
import { NewAttributesChoicesItem } from '@/data/model/new_attributes_choices_item';
import type { StoreAttributesChoices } from '@/data/model/store_attributes_choices';
import { AuthService } from '@/data/services/auth_service';
import { StoreAttributesService } from '@/data/services/store_attributes_service';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import type { AppRoutes } from '@/ui/router/app_routes';
import { ownPageOnTop } from '@/ui/router/own_close';
import { answerLost } from '@/data/model/failure_text';
import { valuesWithMade } from '@/ui/views/product_properties/value_made_meanwhile';
import { reportFailure, reportWhileShown, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import { askValue, type ValueSheet } from '@/ui/views/product_properties/ask_value';
import { colourTypes } from '@/ui/views/product_properties/property_types';

export type ChoiceService = Pick<StoreAttributesService, 'newChoice' | 'getChoices'>;
export type ChoiceRouter = Pick<AppRoutes, 'pop'>;
export type ChoiceRights = Pick<AuthService, 'hasRole'>;

/** The values of one attribute to pick from for a new offer; a missing value can be created here. */
export class AttributeChoiceViewModel extends ScreenViewModel {
  busy = false;
  attributes?: StoreAttributesChoices;
  /** The store of the card the offer is made for (one left open across a store switch), else the active one. */
  private storeId?: string;

  /** Says a failure while the merchant is still on the page. */
  private readonly onFailure: FailureReporter;

  constructor(
    private readonly service: ChoiceService = locator.get(StoreAttributesService),
    private readonly router: () => ChoiceRouter = appRouter,
    onFailure: FailureReporter = reportFailure,
    private readonly auth: ChoiceRights = locator.get(AuthService),
    // The value sheet that a failure reopens may still be sliding away.
    private readonly isOnTop: () => boolean = ownPageOnTop({ underPopup: true }),
  ) {
    super();
    this.onFailure = reportWhileShown(onFailure, () => !this.disposed && this.isOnTop());
    makeObservable(this, { busy: observable, attributes: observableRef });
  }

  onReady(attributes: StoreAttributesChoices | undefined, storeId?: string): void {
    this.storeId = storeId;
    runInAction(() => (this.attributes = attributes));
  }

  get type(): string {
    return this.attributes?.attribute.type ?? '';
  }

  get isColour(): boolean {
    return colourTypes.includes(this.type);
  }

  /** A new value is picked for a new offer at once: it needs the right the offer needs, to edit products. */
  get canCreateValue(): boolean {
    return this.auth.hasRole('products.edit');
  }

  /**
   * Asks for a new value: a name and a HEX code for a colour attribute, a name for a list attribute.
   * A refused one comes back in the sheet as typed (`typed`), under the message that says why.
   */
  createAttribute(openSheet: ValueSheet, typed: { name?: string; special?: string } = {}): void {
    if (!this.canCreateValue) return;
    if (!this.isColour && this.type !== 'dropdown' && this.type !== 'multiselect') return;
    askValue(openSheet, { withColour: this.isColour, ...typed }, () => void this.router().pop(), (name, special) =>
      void this.addAttributeChoice(name, special, () => this.createAttribute(openSheet, { name, special })),
    );
  }

  /** Creates the value; the list shows it and the merchant picks it with a tap. A failure asks again, while the merchant is here, then says why. */
  async addAttributeChoice(name: string, special: string, askAgain?: () => void): Promise<void> {
    if (!this.canCreateValue) return;
    const attribute = this.attributes?.attribute;
    const before = this.attributes?.items ?? [];
    const inStore = { storeId: this.storeId };
    runInAction(() => (this.busy = true));
    try {
      const reply = await this.service.newChoice(new NewAttributesChoicesItem({ systemName: attribute?.systemName ?? '', attributeId: attribute?.attributeId ?? '', name, special }), inStore);
      runInAction(() => (this.attributes = reply));
    } catch (error) {
      // An answer that was lost may hide a value made: the values read again show it, and the sheet
      // comes back only when it is not there, so that a second apply makes no second value.
      const made = answerLost(error) ? await valuesWithMade(before, name, () => this.service.getChoices(attribute?.attributeId ?? '', attribute?.systemName ?? '', inStore)).catch(() => null) : undefined;
      if (made) {
        runInAction(() => (this.attributes = made));
        return;
      }
      if (made === undefined && askAgain && this.isOnTop()) askAgain();
      this.onFailure(error);
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /** Closes the picker with the value's id. */
  addTradeOffer(choice: AttributesChoicesItems): void {
    void this.router().pop(choice.choiceId ?? '');
  }
}
