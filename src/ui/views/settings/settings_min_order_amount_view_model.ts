import { AppTextController } from '@/base/app_text_controller';
import { guardStoreId } from '@/data/classes/store_service_mixin';
import { EditStoreDto } from '@/data/model/edit_store_dto';
import { readTypedNumber } from '@/extensions/string_ext';
import { Strings } from '@/l10n/generated/strings';
import { saveStoreProfile } from '@/ui/classes/store_profile_save';
import { numberProblemText } from '@/ui/widgets/number_problem_text';
import { decimalText } from './decimal_text';
import type { SettingsDialogs } from './settings_dialogs';
import { SettingsScreenViewModel } from './settings_screen_view_model';

/** The store's minimum order amount, saved when the field is left or submitted. */
export class SettingsMinOrderAmountViewModel extends SettingsScreenViewModel {
  readonly amountController = new AppTextController({
    label: Strings.current.settingsMinimumOrderOrderSum,
    hintText: Strings.current.minimumOrderAmountIsNotSpecified,
  });
  private currencyController?: AppTextController;
  /** The text of the latest save: the same text is not sent twice in a row. */
  private lastSent = '';

  constructor(private readonly dialogs: SettingsDialogs) {
    super();
  }

  /** The read-only currency field: empty, so its hint, the store's currency code, is what shows. */
  get currency(): AppTextController {
    this.currencyController ??= new AppTextController({
      label: Strings.current.settingsMinimumOrderCurrency,
      hintText: this.store?.settings?.currency ?? 'RUB',
    });
    return this.currencyController;
  }

  get minimumOrderSubtotal(): string {
    return decimalText(this.store?.settings?.minimumOrderSubtotal);
  }

  onReady(): void {
    this.followStoreSwitches();
    this.amountController.setText(this.minimumOrderSubtotal);
    // The stored amount is not sent back when the field is left untouched.
    this.lastSent = this.minimumOrderSubtotal;
  }

  async update(): Promise<void> {
    const text = this.amountController.realValue.replace(/,/g, '.');
    if (text === this.lastSent) return;
    const sentBefore = this.lastSent;
    this.lastSent = text;
    // An amount of money: two decimals at most, not below 0, within what an amount holds.
    const { value: amount, problem } = readTypedNumber(text, { money: true });
    if (amount === undefined) {
      // Cleared: nothing to send. Anything else that cannot be sent is said why under the field.
      this.amountController.setErrorText(text.trim() === '' || problem === undefined ? undefined : numberProblemText(problem));
      return;
    }
    this.amountController.setErrorText(undefined);
    this.setBusy(true);
    try {
      const outcome = await saveStoreProfile(new EditStoreDto({ minimumOrderSubtotal: amount }), this.openedIn, {
        showError: (error) => this.dialogs.showError(error),
      });
      // After an answer the field shows what the server kept; without one it keeps what was typed,
      // and the same text may be sent again.
      if (outcome.kind !== 'failed') {
        // The store held is the active one: once another is active it is not this page's, and the field keeps what was sent.
        if (guardStoreId(this.storeService) !== this.openedIn) return;
        this.amountController.setText(this.minimumOrderSubtotal);
        this.lastSent = this.minimumOrderSubtotal;
      } else if (this.lastSent === text) {
        this.lastSent = sentBefore;
      }
    } finally {
      this.setBusy(false);
    }
  }
}
