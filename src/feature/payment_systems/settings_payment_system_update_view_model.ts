import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppTextController } from '@/base/app_text_controller';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { toBase64, type PickedFile } from '@/extensions/file_ext';
import { EditPaymentSystemSettings } from '@/data/model/edit_payment_system_settings';
import { ErrorMessage } from '@/data/model/error_message';
import { PaymentSetting } from '@/data/model/payment_setting';
import type { PaymentSystem } from '@/data/model/payment_system';
import type { PaymentSystemSettings } from '@/data/model/payment_system_settings';
import { PaymentSystemService } from '@/data/services/payment_system_service';
import { activeStoreId } from '@/data/repository/store_scope';
import { StoreService } from '@/data/services/store_service';
import { Strings } from '@/l10n/generated/strings';
import { platform } from '@/platform/platform_services';
import { launchUrl } from '@/platform/link_launcher/launch_url';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { ownPageClose, type PageClose } from '@/ui/router/own_close';
import { failureMessage } from '@/ui/views/first_steps/failure_message';
import { showErrorDialog } from '@/ui/widgets/error_dialog';
import type { ErrorDialogShower } from './settings_payment_system_view_model';
import { settingFileExtensions, settingFileProblem } from './settings_file_check';

/** Picks one file of these extensions; nothing when the person cancels. */
export type SettingFilePicker = (extensions: readonly string[]) => Promise<PickedFile | undefined>;

export interface PaymentSystemEditorDeps {
  readonly paymentSystemService?: Pick<PaymentSystemService, 'updateSettings' | 'read'>;
  readonly storeService?: StoreService;
  readonly close?: PageClose;
  readonly showDialog?: ErrorDialogShower;
  readonly pickFile?: SettingFilePicker;
  readonly openLink?: (url: string) => Promise<void>;
}

/** The settings of one payment system: typed texts and key files, sent together by the check button. */
export class SettingsPaymentSystemUpdateViewModel extends ScreenViewModel {
  private system?: PaymentSystem;
  /** What an input shows: the typed text, or the picked file's name. */
  readonly shownValues = observable.map<string, string>();
  /** The value to send per setting, in the order the codes first came in. */
  readonly settingValues = new Map<string, string>();
  /** The values as the page opened with them: a value still so is not the merchant's change. */
  private readonly filled = new Map<string, string>();
  /** One per text setting, made when the screen is ready. */
  readonly controllers = observable.map<string, AppTextController>({}, { deep: false });
  private readonly saving = new FlowGuard();
  /** The page is being closed, or has been, after its save. */
  private left = false;
  /** The store the page was opened in: the system is that store's, and its settings are saved there, even once another store is active. */
  private readonly openedIn: string;
  /** The last save's failure, kept on screen; nothing typed is lost. */
  saveFailure?: ErrorMessage;

  private readonly paymentSystemService: Pick<PaymentSystemService, 'updateSettings' | 'read'>;
  private readonly storeService: StoreService;
  private readonly close: PageClose;
  private readonly showDialog: ErrorDialogShower;
  private readonly pickFile: SettingFilePicker;
  private readonly openLink: (url: string) => Promise<void>;

  constructor(deps: PaymentSystemEditorDeps = {}) {
    super();
    this.paymentSystemService = deps.paymentSystemService ?? locator.get(PaymentSystemService);
    this.storeService = deps.storeService ?? locator.get(StoreService);
    this.openedIn = activeStoreId(this.storeService);
    this.close = deps.close ?? ownPageClose();
    this.showDialog = deps.showDialog ?? showErrorDialog;
    this.pickFile = deps.pickFile ?? (() => platform.filePicker.pickFile(['text/plain']));
    this.openLink = deps.openLink ?? launchUrl;
    makeObservable(this, { saveFailure: observableRef, setSaveFailure: action, onReady: action, onChanged: action });
  }

  get paySystem(): PaymentSystem {
    if (!this.system) throw new Error('paySystem is read before the screen is ready');
    return this.system;
  }

  onReady(system: PaymentSystem): void {
    this.system = system;
    for (const setting of system.settings) {
      if (setting.value !== '') this.settingValues.set(setting.code, setting.value);
      if (setting.value !== '') this.filled.set(setting.code, setting.value);
      if (setting.type !== 'file') this.controllers.set(setting.code, this.controllerFor(setting));
    }
  }

  private controllerFor(setting: PaymentSystemSettings): AppTextController {
    return new AppTextController({
      text: setting.value,
      label: setting.name,
      hintText: `${Strings.current.settingsPaymentSystemUpdateHint} ${setting.name.toLowerCase()}`,
      // Marked without a message: the dialog on save says what is missing.
      validator: (value) => (setting.required && value.trim() === '' ? '' : undefined),
      autovalidate: true,
    });
  }

  /** The value a setting would be sent with now (or already holds on the server). */
  currentValue(setting: PaymentSystemSettings): string {
    return this.settingValues.get(setting.code) ?? setting.value;
  }

  onChanged(setting: PaymentSystemSettings, text: string): void {
    this.settingValues.set(setting.code, text);
    this.shownValues.set(setting.code, text);
  }

  /** Picks a key file for a file setting; a wrong type or a file too big is refused with a message. */
  async selectFile(code: string): Promise<void> {
    let file: PickedFile | undefined;
    try {
      file = await this.pickFile(settingFileExtensions);
    } catch (error) {
      logger.debug(`Unsupported operation ${String(error)}`);
      return;
    }
    if (!file || file.path === '') return;
    const problem = settingFileProblem(file);
    if (problem) {
      const s = Strings.current;
      await this.showDialog({ errorMessage: ErrorMessage.simple(s.own(problem === 'type' ? 'settingFileWrongType' : 'settingFileTooBig')) });
      return;
    }
    const picked = file;
    runInAction(() => {
      this.settingValues.set(code, toBase64(picked));
      this.shownValues.set(code, picked.path.split('/').pop() ?? picked.path);
    });
  }

  /** Required settings still empty; the save waits until they are filled. */
  missingRequired(): PaymentSystemSettings[] {
    return this.paySystem.settings.filter((setting) => setting.required && this.currentValue(setting).trim() === '');
  }

  /** The settings are being sent: the check shows a spinner, and a second tap meanwhile sends nothing. */
  get isSaving(): boolean {
    return this.saving.running;
  }

  setSaveFailure(failure: ErrorMessage | undefined): void {
    this.saveFailure = failure;
  }

  /**
   * Every setting that had or got a value, each one the merchant did not change here as `held`, the
   * system read just before the send, holds it: a key or card another phone set meanwhile is not put back.
   */
  private settingsOver(held: PaymentSystem | undefined): PaymentSetting[] {
    const heldValue = (code: string) => held?.settings.find((setting) => setting.code === code)?.value;
    const untouched = (code: string, value: string) => this.filled.get(code) === value;
    return [...this.settingValues].map(([code, value]) => new PaymentSetting({ code, value: untouched(code, value) ? (heldValue(code) ?? value) : value }));
  }

  /** Sends every setting that had or got a value over those the server holds, then closes; stays open when refused. */
  async back(): Promise<void> {
    // Closed: its Done, still on screen while the page slides away, sends nothing more.
    if (this.left) return;
    for (const controller of this.controllers.values()) controller.setErrorText(controller.validate());
    if (this.missingRequired().length > 0) {
      await this.showDialog({ errorMessage: ErrorMessage.simple(Strings.current.fillRequiredFields) });
      return;
    }
    if (this.settingValues.size > 0) {
      let failure: ErrorMessage | undefined;
      const sent = await this.saving.run(async () => {
        this.setSaveFailure(undefined);
        try {
          // Nothing is sent over settings that could not be read; what was typed stays.
          const held = (await this.paymentSystemService.read(this.openedIn)).find((system) => system.paySystemId === this.paySystem.paySystemId);
          const settings = this.settingsOver(held);
          await this.paymentSystemService.updateSettings(new EditPaymentSystemSettings({ paySystemId: this.paySystem.paySystemId, settings }), this.openedIn);
        } catch (error) {
          failure = failureMessage(error);
        }
        this.setSaveFailure(failure);
      });
      if (!sent) return;
      if (failure) {
        await this.showDialog({ errorMessage: failure });
        return;
      }
    }
    // Taken as left from the close on; a page that stays (a pop-up above it) takes the next Done.
    this.left = true;
    if (!(await this.close())) this.left = false;
  }

  /** Opens the store's support page; without one nothing happens. */
  async openSupport(): Promise<void> {
    const url = this.storeService.store.val?.supportUrl;
    if (!url) return;
    try {
      await this.openLink(url);
    } catch (error) {
      logger.debug('support page not opened', error);
    }
  }
}
