import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppTextController } from '@/base/app_text_controller';
import type { Broadcast, Subscription } from '@/base/broadcast';
import { LatestAnswers } from '@/base/latest_answers';
import { locator } from '@/base/locator';
import type { ErrorMessage } from '@/data/model/error_message';
import { answerLost } from '@/data/model/failure_text';
import type { StoreIntegrationItem } from '@/data/model/store_integration_item';
import type { StoreIntegrationItemChoice } from '@/data/model/store_integration_item_choice';
import { StoreIntegrationItemRequest } from '@/data/model/store_integration_item_request';
import { StoreIntegrationItemRequestSetting } from '@/data/model/store_integration_item_request_setting';
import type { StoreIntegrationItemType } from '@/data/model/store_integration_item_type';
import { PageService } from '@/data/services/page_service';
import { StoreImportService } from '@/data/services/store_import_service';
import { StoreService } from '@/data/services/store_service';
import { isWebAddress } from '@/extensions/web_address';
import { Strings } from '@/l10n/generated/strings';
import { ImportHistoryViewRoute } from '@/navigation/records/settings_routes';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import { ownPageOnTop } from '@/ui/router/own_close';
import { failureMessage } from '@/ui/views/first_steps/failure_message';
import { reportFailure, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import { showAppAlertDialog } from '@/ui/widgets/app_alert_dialog';
import { byPlatform } from '@/ui/theme/by_platform_text';
import { valueText } from './value_text';

type ImportService = Pick<StoreImportService, 'getSettings' | 'saveSettings' | 'getHistory' | 'saveUnderWay'>;
type Pages = Pick<PageService, 'taskValue' | 'page' | 'notifyListeners'>;
type Router = { push(route: unknown): Promise<unknown>; popUntilRoot(): void };

/** Resolves once the merchant has closed the "settings saved" notice (true through OK). */
export type SavedNotice = () => Promise<boolean | undefined>;

/** A field whose answer is an address the server fetches, such as the file to import. */
const isAddressField = (field: StoreIntegrationItem) => field.itemType !== 'dropdown' && /url/i.test(field.code);

const showSavedNotice: SavedNotice = () =>
  showAppAlertDialog({ title: Strings.current.settingsIntegrationAlertTitle, message: Strings.current.settingsIntegrationAlertContent, showCancel: false });

/** Says that the import's answer was lost; resolves true when the merchant asks for the import history. */
const showImportMayHaveStarted: SavedNotice = () =>
  showAppAlertDialog({
    title: Strings.current.own('importMayHaveStartedTitle'),
    message: Strings.current.own('importMayHaveStartedMessage'),
    okText: byPlatform(Strings.current.importHistoryHeader),
  });

/** How a save ended: taken, not sent or refused (said, what was typed kept), or sent with its answer lost. */
type SaveEnd = 'saved' | 'notSaved' | 'mayHaveStarted';

export interface ImportSettingsDeps {
  readonly service?: ImportService;
  readonly pageService?: Pages;
  readonly router?: Router;
  readonly onFailure?: FailureReporter;
  readonly savedNotice?: SavedNotice;
  readonly mayHaveStartedNotice?: SavedNotice;
  readonly isOnTop?: () => boolean;
  readonly storeSwitches?: Pick<Broadcast<boolean>, 'listen'>;
}

/**
 * The import form of one integration, drawn from the server's field list: the answers start from the
 * fields' values, Import is allowed while every required answer is filled, and a save starts the
 * import on the server.
 */
export class SettingsIntegrationSettingsViewModel extends ScreenViewModel {
  integrationCode = '';
  fields: readonly StoreIntegrationItem[] = [];
  answers: readonly StoreIntegrationItemRequestSetting[] = [];
  /** The answers as the form was read: an answer still so is not the merchant's change. */
  private readAnswers: readonly StoreIntegrationItemRequestSetting[] = [];
  importAllowed = false;
  /** The form is being read (first, on a retry, after a store switch). */
  private reading = false;
  /** A save or a read of the history is under way. */
  private working = false;
  loadFailure?: ErrorMessage;
  /** Import, from the tap to the closed notice: a second tap meanwhile would import again. */
  readonly importFlow = new FlowGuard();
  /** One per text field, made when the fields arrive; typing keeps them. */
  private readonly controllers = new Map<string, AppTextController>();

  private readonly service: ImportService;
  private readonly pageService: Pages;
  private readonly router: Router;
  private readonly onFailure: FailureReporter;
  private readonly savedNotice: SavedNotice;
  private readonly mayHaveStartedNotice: SavedNotice;
  /** Whether this screen is still the one in front; the merchant may leave it while the import is saved. */
  private readonly isOnTop: () => boolean;
  private readonly storeSwitches: Pick<Broadcast<boolean>, 'listen'>;
  private switches?: Subscription;
  /** Only the latest read sent lands: an older one may be of the store switched away from. */
  private readonly loads = new LatestAnswers({ onlyLatestSent: true });

  constructor(deps: ImportSettingsDeps = {}) {
    super();
    this.service = deps.service ?? locator.get(StoreImportService);
    this.pageService = deps.pageService ?? locator.get(PageService);
    this.router = deps.router ?? appRouter();
    this.onFailure = deps.onFailure ?? reportFailure;
    this.savedNotice = deps.savedNotice ?? showSavedNotice;
    this.mayHaveStartedNotice = deps.mayHaveStartedNotice ?? showImportMayHaveStarted;
    this.isOnTop = deps.isOnTop ?? ownPageOnTop();
    this.storeSwitches = deps.storeSwitches ?? locator.get(StoreService).storeUpdateStream;
    makeObservable<SettingsIntegrationSettingsViewModel, 'reading' | 'working'>(this, {
      integrationCode: observable,
      fields: observableRef,
      answers: observableRef,
      importAllowed: observable,
      // Read and work apart: the end of a save must not clear the busy state of a form still being read.
      reading: observable,
      working: observable,
      busy: computed,
      loadFailure: observableRef,
      setReading: action,
      setWorking: action,
      setLoaded: action,
      setLoadFailure: action,
      updateValue: action,
      checkRequired: action,
      setFields: action,
      setSent: action,
    });
  }

  get busy(): boolean {
    return this.reading || this.working;
  }

  setReading(value: boolean): void {
    this.reading = value;
  }

  setWorking(value: boolean): void {
    this.working = value;
  }

  setLoadFailure(failure: ErrorMessage | undefined): void {
    this.loadFailure = failure;
  }

  setFields(fields: readonly StoreIntegrationItem[]): void {
    this.fields = fields;
  }

  /**
   * The route's code, else the one a deep link left (read once), else "". A store switched to while
   * the form is open is read afresh: an import would otherwise send one store's answers to another.
   */
  async onReady(integrationCode?: string): Promise<void> {
    const code = integrationCode ?? this.pageService.taskValue ?? '';
    runInAction(() => (this.integrationCode = code));
    this.switches = this.storeSwitches.listen(() => void this.load());
    await this.load();
  }

  override dispose(): void {
    this.switches?.cancel();
  }

  async load(): Promise<void> {
    this.setReading(true);
    this.setLoadFailure(undefined);
    const shown = await this.loads.latest(
      this.readForm(),
      (fields) => this.setLoaded(fields),
      (error) => {
        // No store's form stands for the one that could not be read.
        this.setLoaded([]);
        if (!this.disposed) this.setLoadFailure(failureMessage(error));
      },
    );
    if (!shown) return;
    this.setReading(false);
    this.checkRequired();
  }

  /**
   * The form as the server holds it. An import started from this form before the merchant left it
   * and opened it again is still being saved: the form is read once that save has answered, and
   * stays busy until then, so Import does not start a second one.
   */
  private async readForm(): Promise<StoreIntegrationItem[]> {
    await this.service.saveUnderWay(this.integrationCode);
    return this.service.getSettings(this.integrationCode);
  }

  /** An empty dropdown answer takes the value of the field's last choice. */
  setLoaded(fields: readonly StoreIntegrationItem[]): void {
    this.fields = fields;
    this.answers = this.answersOf(fields);
    this.readAnswers = this.answers;
    this.controllers.clear();
  }

  private answersOf(fields: readonly StoreIntegrationItem[]): StoreIntegrationItemRequestSetting[] {
    return fields.map((field) => {
      const last = field.choices.at(-1);
      const value = this.getType(field) === 'dropdown' && valueText(field.value) === '' && last ? last.value : field.value;
      return new StoreIntegrationItemRequestSetting({ code: field.code, value });
    });
  }

  /**
   * Every answer goes, in the order of the form just read: the merchant's where they changed it on
   * this form, else the value the server holds now, so a field changed on another phone is not put
   * back. An answer for a field the server no longer lists still goes, after the others.
   */
  private answersOver(fresh: readonly StoreIntegrationItem[]): StoreIntegrationItemRequestSetting[] {
    const changedHere = (answer: StoreIntegrationItemRequestSetting) => {
      const read = this.readAnswers.find((a) => a.code === answer.code);
      return read === undefined || valueText(read.value) !== valueText(answer.value);
    };
    const laid = this.answersOf(fresh).map((held) => {
      const own = this.answers.find((a) => a.code === held.code);
      return own !== undefined && changedHere(own) ? own : held;
    });
    return [...laid, ...this.answers.filter((own) => !laid.some((a) => a.code === own.code))];
  }

  getType(field: StoreIntegrationItem): StoreIntegrationItemType | null {
    return field.itemType;
  }

  getValue(field: StoreIntegrationItem): string {
    const answer = this.answers.find((a) => a.code === field.code);
    return answer ? valueText(answer.value) : '';
  }

  /** The choice the answer names, else the last one (the answer itself is kept until a choice is made). */
  getCurrentChoice(field: StoreIntegrationItem): StoreIntegrationItemChoice | undefined {
    const value = this.getValue(field);
    return field.choices.find((choice) => choice.value === value) ?? field.choices.at(-1);
  }

  controllerFor(field: StoreIntegrationItem): AppTextController {
    let controller = this.controllers.get(field.code);
    if (!controller) {
      controller = new AppTextController({ text: this.getValue(field), label: field.name, hintText: field.name });
      this.controllers.set(field.code, controller);
    }
    return controller;
  }

  updateValue(field: StoreIntegrationItem, value: unknown): void {
    this.controllers.get(field.code)?.setErrorText(undefined);
    const index = this.answers.findIndex((a) => a.code === field.code);
    const answer = new StoreIntegrationItemRequestSetting({ code: field.code, value });
    this.answers = index === -1 ? [...this.answers, answer] : this.answers.map((a, i) => (i === index ? answer : a));
    this.checkRequired();
  }

  /**
   * Import is allowed while no required field's answer is empty; a form without fields allows it,
   * a form that failed to load does not.
   */
  checkRequired(): void {
    if (this.disposed) return;
    this.importAllowed = this.loadFailure === undefined && this.fields.every((field) => {
      if (!field.required) return true;
      const answer = this.answers.find((a) => a.code === field.code);
      return valueText(answer?.value) !== '';
    });
  }

  /** Marks each address answered with something that is not a web page; true when there is none. */
  checkAddresses(): boolean {
    let valid = true;
    for (const field of this.fields.filter(isAddressField)) {
      const value = this.getValue(field).trim();
      const wrong = value !== '' && !isWebAddress(value);
      if (wrong) valid = false;
      this.controllerFor(field).setErrorText(wrong ? Strings.current.own('webAddressInvalid') : undefined);
    }
    return valid;
  }

  /** The answers the server has taken show, another phone's values among them; the next import compares with them. */
  setSent(settings: readonly StoreIntegrationItemRequestSetting[]): void {
    for (const answer of settings) {
      const shown = this.answers.find((a) => a.code === answer.code);
      if (shown === undefined || valueText(shown.value) !== valueText(answer.value)) this.controllers.get(answer.code)?.setText(valueText(answer.value));
    }
    this.answers = settings;
    this.readAnswers = settings;
    this.checkRequired();
  }

  /**
   * Reads the form again and sends the answers laid over it; the reply becomes the fields. False
   * when refused, or when that read failed: nothing is sent then and what was typed stays.
   */
  async saveIntegrationSettings(): Promise<boolean> {
    return (await this.save()) === 'saved';
  }

  private async save(): Promise<SaveEnd> {
    this.setWorking(true);
    let sent = false;
    try {
      const { integrationCode } = this;
      const sameForm = this.loads.noneSentSince();
      const fresh = await this.service.getSettings(integrationCode);
      // Another store switched to while the form was read again: this form's answers are not its.
      if (!sameForm()) return 'notSaved';
      const settings = this.answersOver(fresh);
      sent = true;
      const fields = await this.service.saveSettings((storeId) => new StoreIntegrationItemRequest({ storeId, integrationCode, settings }));
      // A form read afresh meanwhile (another store) keeps its own fields.
      if (sameForm()) {
        this.setFields(fields);
        this.setSent(settings);
      }
      return 'saved';
    } catch (error) {
      // The save's answer lost: the server may be importing already, which a plain failure would hide.
      if (sent && answerLost(error)) return 'mayHaveStarted';
      this.onFailure(error);
      return 'notSaved';
    } finally {
      this.setWorking(false);
    }
  }

  /** The Import button: saves, says so while the form is in front, and OK leads to the goods tab; taps until the notice has closed are ignored. */
  async importCatalogue(): Promise<void> {
    if (!this.importAllowed || this.busy || this.loadFailure) return;
    await this.importFlow.run(async () => {
      if (!this.checkAddresses()) return;
      const end = await this.save();
      if (end === 'mayHaveStarted') return this.sayMayHaveStarted();
      if (end === 'notSaved') return;
      // Saved after the merchant left the form, or under another screen come over it: as the other
      // settings screens, nothing is said over where they are now (a refusal still is); the
      // import history shows the run.
      if (!this.isOnTop()) return;
      if ((await this.savedNotice()) === true && this.isOnTop()) this.goToCatalog();
    });
  }

  /**
   * The import's answer was lost: it may be running, and a second Import would start it again. The
   * merchant is told and offered the import history, read afresh, where a run it started shows; what
   * was typed stays. Nothing is said once they have left the form.
   */
  private async sayMayHaveStarted(): Promise<void> {
    if (!this.isOnTop()) return;
    if ((await this.mayHaveStartedNotice()) === true && this.isOnTop()) await this.openImportHistoryView();
  }

  goToCatalog(): void {
    this.pageService.page = 1;
    this.pageService.notifyListeners();
    this.router.popUntilRoot();
  }

  async openImportHistoryView(): Promise<void> {
    if (this.busy) return;
    this.setWorking(true);
    try {
      const history = await this.service.getHistory(this.integrationCode);
      // Read after the merchant went back or another screen came over the form: it opens over nothing.
      if (this.isOnTop()) void this.router.push(new ImportHistoryViewRoute({ history }));
    } catch (error) {
      // Nor is its failure said over where the merchant went meanwhile.
      if (this.isOnTop()) this.onFailure(error);
    } finally {
      this.setWorking(false);
    }
  }
}
