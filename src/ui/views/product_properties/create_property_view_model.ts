import { makeObservable, observable, runInAction } from 'mobx';
import { AppTextController } from '@/base/app_text_controller';
import { locator } from '@/base/locator';
import { NewAttributesItem } from '@/data/model/new_attributes_item';
import type { InStore } from '@/data/services/products_service';
import { StoreAttributesService } from '@/data/services/store_attributes_service';
import { Strings } from '@/l10n/generated/strings';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { ownPageClose, type PageClose } from '@/ui/router/own_close';
import { reportFailure, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import { showAppAlertDialog } from '@/ui/widgets/app_alert_dialog';
import { creatableTypes, propertyTypeTitles } from './property_types';

export type NewPropertyService = Pick<StoreAttributesService, 'newAttribute'>;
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
  typeName = '';
  type = '';
  readonly nameController: AppTextController;
  readonly types: readonly Types[];

  constructor(
    /** The store of the properties list the page was opened from (one left open across a store switch), else the active one. */
    private readonly inStore: InStore = {},
    private readonly service: NewPropertyService = locator.get(StoreAttributesService),
    private readonly close: PageClose = ownPageClose(),
    private readonly onFailure: FailureReporter = reportFailure,
    private readonly alert: MissingFieldsAlert = alertMissing,
  ) {
    super();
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
    await this.saving.run(async () => {
      try {
        await this.service.newAttribute(new NewAttributesItem({ type: this.type, attributeName }), this.inStore);
        if (await this.close()) this.left = true;
      } catch (error) {
        this.onFailure(error);
      }
    });
  }
}
