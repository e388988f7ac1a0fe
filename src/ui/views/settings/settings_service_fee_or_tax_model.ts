import { AppTextController } from '@/base/app_text_controller';
import { logger } from '@/base/logger';
import { AdditionalCost } from '@/data/model/additional_cost';
import { EditStoreDto } from '@/data/model/edit_store_dto';
import { Strings } from '@/l10n/generated/strings';
import { saveStoreProfile } from '@/ui/classes/store_profile_save';
import { ownPageClose, type PageClose } from '@/ui/router/own_close';
import { failureMessage } from '@/ui/views/first_steps/failure_message';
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
  /** The three texts as the screen was filled: a text still so is not the merchant's change. */
  private filled = { title: '', description: '', percentage: '' };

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
    this.filled = this.typedTexts();
  }

  private typedTexts(): { title: string; description: string; percentage: string } {
    return {
      title: this.nameController.realValue,
      description: this.descriptionController.realValue,
      percentage: this.percentageController.realValue,
    };
  }

  /**
   * The fee goes whole: each text the merchant did not change here goes as the server holds it just
   * before the send, so a name, description or percentage changed on another phone is not put back.
   */
  private costOver(held: AdditionalCost | null | undefined, value: number): AdditionalCost {
    const typed = this.typedTexts();
    if (held == null) return new AdditionalCost({ title: typed.title, description: typed.description, valueFormated: null, value });
    const untouched = (key: keyof typeof typed) => typed[key] === this.filled[key];
    return new AdditionalCost({
      title: untouched('title') ? held.title : typed.title,
      description: untouched('description') ? held.description : typed.description,
      valueFormated: null,
      value: untouched('percentage') ? held.value : value,
    });
  }

  /** The typed percentage, or undefined when it does not read or lies outside 0–100. */
  private get percentage(): number | undefined {
    const value = readDecimal(this.percentageController.realValue);
    // Both ends are allowed: 0 and 100 pass, while -1 and 100.5 give undefined. The comparison
    // with undefined is explicit because 0 is a valid fee and must not count as missing.
    return value !== undefined && value >= 0 && value <= 100 ? value : undefined;
  }

  /** Sends the fee as typed over the one the server holds; closes the screen once the server has taken it. */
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
      let held: AdditionalCost | null | undefined;
      try {
        // A page without a store reads nothing: the save then says so without sending.
        held = this.openedIn ? (await this.storeService.readStore(this.openedIn)).additionalCost : null;
      } catch (error) {
        // Nothing is sent over a fee that could not be read; what was typed stays.
        logger.debug('fee: store not read before the save', error);
        await this.dialogs.showError(failureMessage(error));
        return;
      }
      const cost = this.costOver(held, value);
      const outcome = await saveStoreProfile(new EditStoreDto({ additionalCost: cost }), this.openedIn, { showError: (error) => this.dialogs.showError(error) });
      saved = outcome.kind === 'saved';
    } finally {
      this.setBusy(false);
    }
    if (saved) await this.savedClose.run();
  }
}
