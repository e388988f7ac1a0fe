import { makeObservable, observable, runInAction } from 'mobx';
import { AppTextController } from '@/base/app_text_controller';
import { locator } from '@/base/locator';
import { NewAttributesItem } from '@/data/model/new_attributes_item';
import type { InStore } from '@/data/services/products_service';
import { StoreAttributesService } from '@/data/services/store_attributes_service';
import { Strings } from '@/l10n/generated/strings';
import { CreateOnce } from '@/ui/classes/create_once';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { ownPageClose, ownPageOnTop, type PageClose } from '@/ui/router/own_close';
import { reportFailure, reportWhileShown, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import { showAppAlertDialog } from '@/ui/widgets/app_alert_dialog';
import { creatableTypes, propertyTypeTitles } from './property_types';

export type NewPropertyService = Pick<StoreAttributesService, 'newAttribute' | 'getAttributes'>;
/** Tells the merchant what is missing; the screen stays as it is. */
export type MissingFieldsAlert = (message: string) => Promise<unknown>;

/** One entry of the type choice: the code sent to the server and its title. */
export interface Types {
  readonly type: string;
  readonly title: string;
}

const alertMissing: MissingFieldsAlert = (message) => showAppAlertDialog({ message, showCancel: false });

/** A new property of the merchant's own: its name and one of eight types. */
export class CreatePropertyViewModel extends ScreenViewModel {
  private readonly saving = new FlowGuard();
  /** The page has closed with the new property: its tick, still on screen while the page slides away, sends nothing. */
  private left = false;
  /** A send whose answer was lost is looked for before another goes. */
  private readonly creating = new CreateOnce();
  typeName = '';
  type = '';
  readonly nameController: AppTextController;
  readonly types: readonly Types[];

  /** Says a failure while the merchant is still on the page. */
  private readonly onFailure: FailureReporter;

  constructor(
    /** The store of the properties list the page was opened from (one left open across a store switch), else the active one. */
    private readonly inStore: InStore = {},
    private readonly service: NewPropertyService = locator.get(StoreAttributesService),
    private readonly close: PageClose = ownPageClose(),
    onFailure: FailureReporter = reportFailure,
    private readonly alert: MissingFieldsAlert = alertMissing,
    /** Whether the page is still the top page, whatever pop-up closes above it. */
    isShown: () => boolean = ownPageOnTop({ underPopup: true }),
  ) {
    super();
    this.onFailure = reportWhileShown(onFailure, () => !this.disposed && isShown());
    const s = Strings.current;
    this.nameController = new AppTextController({ label: s.productPropertiesViewName, hintText: s.createPropertyViewEnterName });
    const titles = propertyTypeTitles();
    this.types = creatableTypes.map((type) => ({ type, title: titles.get(type) ?? type }));
    makeObservable(this, { typeName: observable, type: observable });
  }

  /** The property is being sent: the tick shows a spinner, and a second tap meanwhile sends nothing. */
  get isSaving(): boolean {
    return this.saving.running;
  }

  get isTypeEmpty(): boolean {
    return this.type === '';
  }

  pickType(entry: Types): void {
    runInAction(() => {
      this.typeName = entry.title;
      this.type = entry.type;
    });
  }

  /** Sends the property and closes the screen; a missing name or type, or a refusal, keeps what was entered. */
  async saveProduct(): Promise<void> {
    if (this.left) return;
    // A name of blanks names nothing.
    const attributeName = this.nameController.valueString;
    if (this.type === '' || attributeName === '') {
      await this.alert(Strings.current.fillRequiredFields);
      return;
    }
    const type = this.type;
    await this.saving.run(async () => {
      const made = await this.creating.run(
        async () => (await this.service.newAttribute(new NewAttributesItem({ type, attributeName }), this.inStore), true),
        () => this.madeMeanwhile(attributeName, type),
        this.onFailure,
      );
      if (made && (await this.close())) this.left = true;
    });
  }

  /**
   * Reads the properties: one of the typed name and type is taken for the one the send whose answer
   * was lost made.
   */
  private async madeMeanwhile(attributeName: string, type: string): Promise<true | undefined> {
    const held = await this.service.getAttributes({}, this.inStore);
    return held.items.some((item) => item.systemName === '' && item.type === type && (item.attributeName ?? '').trim() === attributeName) || undefined;
  }
}
