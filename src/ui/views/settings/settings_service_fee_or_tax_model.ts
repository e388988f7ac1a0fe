import { AppTextController } from '@/base/app_text_controller';
import { AdditionalCost } from '@/data/model/additional_cost';
import { EditStoreDto } from '@/data/model/edit_store_dto';
import { Strings } from '@/l10n/generated/strings';
import { saveStoreProfile } from '@/ui/classes/store_profile_save';
import { ownPageClose, type PageClose } from '@/ui/router/own_close';
import { decimalText, readDecimal } from './decimal_text';
import { SavedScreenClose } from './saved_screen_close';
import type { SettingsDialogs } from './settings_dialogs';
import { SettingsScreenViewModel } from './settings_screen_view_model';

/** The store's service fee or tax: a named percentage of the goods' sum, saved by the check button. */
export class SettingsServiceFeeOrTaxModel extends SettingsScreenViewModel {
  readonly nameController = new AppTextController({ label: Strings.current.name, hintText: Strings.current.enterName });
  readonly descriptionController = new AppTextController({
    label: Strings.current.description,
    hintText: Strings.current.settingsViewStoreDescriptionHint,
  });
  readonly percentageController = new AppTextController({ label: Strings.current.percentageOfTheAmountInTheOrder, hintText: '0.00' });
  private readonly savedClose: SavedScreenClose;

  constructor(
    private readonly dialogs: SettingsDialogs,
    close: PageClose = ownPageClose(),
  ) {
    super();
    this.savedClose = new SavedScreenClose(close, 'fee screen');
  }

  onReady(): void {
    this.followStoreSwitches();
    const cost = this.store?.additionalCost;
    this.nameController.setText(cost?.title ?? '');
    this.descriptionController.setText(cost?.description ?? '');
    if (cost) this.percentageController.setText(decimalText(cost.value));
  }

  /** The typed percentage, or undefined when it does not read or lies outside 0–100. */
  private get percentage(): number | undefined {
    const value = readDecimal(this.percentageController.realValue);
    return value !== undefined && value >= 0 && value <= 100 ? value : undefined;
  }

  /** Sends the fee as typed; closes the screen once the server has taken it. */
  async update(): Promise<void> {
    if (this.busy || this.savedClose.closing) return;
    const value = this.percentage;
    if (value === undefined) {
      this.percentageController.setErrorText(Strings.current.own('percentOutOfRange'));
      return;
    }
    this.percentageController.setErrorText(undefined);
    this.setBusy(true);
    let saved: boolean;
    try {
      const cost = new AdditionalCost({
        title: this.nameController.realValue,
        description: this.descriptionController.realValue,
        valueFormated: null,
        value,
      });
      const outcome = await saveStoreProfile(new EditStoreDto({ additionalCost: cost }), this.openedIn, { showError: (error) => this.dialogs.showError(error) });
      saved = outcome.kind === 'saved';
    } finally {
      this.setBusy(false);
    }
    if (saved) await this.savedClose.run();
  }
}
