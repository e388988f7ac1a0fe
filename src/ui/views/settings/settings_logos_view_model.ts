import { action, makeObservable, observable } from 'mobx';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { AppTextController } from '@/base/app_text_controller';
import { withStoreServiceMixin } from '@/data/classes/store_service_mixin';
import { storeGeneralOf } from '@/data/repository/store_repository';
import { EditStoreDto } from '@/data/model/edit_store_dto';
import { errorBodyOf } from '@/data/model/http_error_info';
import { AuthService } from '@/data/services/auth_service';
import { PageService } from '@/data/services/page_service';
import { StoreViewTypeService } from '@/data/services/store_view_type_service';
import { Strings } from '@/l10n/generated/strings';
import type { AnyRoute } from '@/navigation/page_route_info';
import { SettingsCatalogViewRoute, SettingsLanguagesViewRoute } from '@/navigation/records/settings_routes';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { failureMessage, readErrorBody, saveStoreProfile } from '@/ui/classes/store_profile_save';
import { OpenedStore } from '@/ui/classes/opened_store';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import { ownPageClose, type PageClose } from '@/ui/router/own_close';
import type { SettingsDialogs } from './settings_dialogs';

/** What the store basics screen needs of the router. */
export interface SettingsRouterPort {
  push(route: AnyRoute): Promise<unknown>;
}

/** The currencies whose row the screen shows. */
const currencies = ['RUB', 'EUR', 'USD', 'KZT', 'KGS'] as const;

/** The description's length, as its label names it. */
const descriptionMaxLength = 160;

/** What an edit of the description keeps: a little more than the label names. A stored text is shown whole. */
export const descriptionFieldMaxLength = 170;

const signOutDelayMs = 500;

const trimmedOrUndefined = (text: string): string | undefined => {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
};

/** Store basics: mode, code, name and description, saved at once; the way to design and languages; account removal. */
export class SettingsLogosViewModel extends withStoreServiceMixin(ScreenViewModel) {
  /** The store the page was opened in: the mode and currency shown are its, and its saves go there, even once another store is active. */
  private readonly opened = new OpenedStore(this.storeService);
  /** Held from the tap until the removal's sign-out and close: a tap meanwhile asks nothing and sends nothing. */
  private readonly deleteFlow = new FlowGuard();
  readonly nameController = new AppTextController({ label: Strings.current.settingsLogoViewStoreName });
  readonly codeController = new AppTextController({ label: Strings.current.settingsLogoViewStoreCode });
  readonly descriptionController = new AppTextController({
    label: Strings.current.settingsViewStoreDescription(descriptionMaxLength),
    hintText: Strings.current.settingsViewStoreDescriptionHint,
  });
  storeCodeError = false;
  enabled = false;
  busy = false;
  /** The four values the server last stored: leaving a field with none of them changed sends nothing. */
  private storedValues?: string;

  constructor(
    private readonly dialogs: SettingsDialogs,
    readonly authService: AuthService = locator.get(AuthService),
    private readonly pageService: PageService = locator.get(PageService),
    private readonly router: SettingsRouterPort = appRouter(),
    private readonly sleep: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    private readonly close: PageClose = ownPageClose(),
  ) {
    super();
    makeObservable(this, { storeCodeError: observable, enabled: observable, busy: observable, setBusy: action, setStoreCodeStatus: action, setEnabled: action });
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  setEnabled(value: boolean): void {
    this.enabled = value;
  }

  setStoreCodeStatus(value: boolean): void {
    this.storeCodeError = value;
  }

  /** Fills the fields once; later refreshes of the store leave what is typed alone. */
  onReady(): void {
    // Resolving it starts the design choices' first load.
    locator.get(StoreViewTypeService);
    const general = storeGeneralOf(this.opened.store);
    this.nameController.setText(general?.storeName ?? '');
    this.codeController.setText(general?.storeCode ?? '');
    this.descriptionController.setText(general?.storeDescription ?? '');
    this.setEnabled(general?.enabled ?? false);
    this.storedValues = JSON.stringify(this.typedValues());
  }

  /** The stored mode, followed at every refresh of the store. */
  get storedEnabled(): boolean {
    return storeGeneralOf(this.opened.store)?.enabled ?? false;
  }

  get storeCurrency(): string {
    return this.opened.store?.settings?.currency ?? '';
  }

  get showsCurrency(): boolean {
    return (currencies as readonly string[]).includes(this.storeCurrency);
  }

  get newStoreName(): string | undefined {
    return trimmedOrUndefined(this.nameController.realValue);
  }

  get newStoreCode(): string | undefined {
    return trimmedOrUndefined(this.codeController.realValue);
  }

  get newStoreDescription(): string | undefined {
    return trimmedOrUndefined(this.descriptionController.realValue);
  }

  private typedValues() {
    return { storeName: this.newStoreName ?? null, storeCode: this.newStoreCode ?? '', storeDescription: this.newStoreDescription ?? '', enabled: this.enabled };
  }

  /**
   * Sends the four values in one change; a save asked for while one runs is dropped, and so is one
   * of the values the server has just stored. Refused or failed values may be sent again.
   */
  async applyChanges(): Promise<void> {
    await this.send({ flipped: false });
  }

  /**
   * A save first reads the store: the texts not changed on this page since it was filled or last
   * saved go as the server holds them now, and so does the mode unless this save flips it, so a mode
   * or name changed on another phone meanwhile is not put back. The fields then show them. A read
   * that fails sends nothing (undefined): what was typed stays and the failure is said.
   */
  private async overServer(typed: ReturnType<SettingsLogosViewModel['typedValues']>, flipped: boolean): Promise<typeof typed | undefined> {
    // A page without a store reads nothing: the save then says so without sending.
    if (!this.opened.storeId) return typed;
    let held;
    try {
      held = storeGeneralOf(await this.storeService.readStore(this.opened.storeId));
    } catch (error) {
      logger.debug('store not read before its save', error);
      await this.dialogs.showError(failureMessage(error));
      return undefined;
    }
    if (!held || this.storedValues === undefined) return typed;
    const last = JSON.parse(this.storedValues) as typeof typed;
    const untouched = (key: 'storeName' | 'storeCode' | 'storeDescription') => typed[key] === last[key];
    const values = {
      storeName: untouched('storeName') ? (trimmedOrUndefined(held.storeName ?? '') ?? null) : typed.storeName,
      storeCode: untouched('storeCode') ? (held.storeCode ?? '').trim() : typed.storeCode,
      storeDescription: untouched('storeDescription') ? (held.storeDescription ?? '').trim() : typed.storeDescription,
      enabled: flipped ? typed.enabled : (held.enabled ?? typed.enabled),
    };
    if (untouched('storeName')) this.nameController.setText(held.storeName ?? '');
    if (untouched('storeCode')) this.codeController.setText(held.storeCode ?? '');
    if (untouched('storeDescription')) this.descriptionController.setText(held.storeDescription ?? '');
    this.setEnabled(values.enabled);
    return values;
  }

  private async send({ flipped }: { flipped: boolean }): Promise<void> {
    if (this.busy) return;
    const typed = this.typedValues();
    if (JSON.stringify(typed) === this.storedValues) return;
    this.setBusy(true);
    try {
      const values = await this.overServer(typed, flipped);
      if (values === undefined) return;
      const key = JSON.stringify(values);
      const dto = new EditStoreDto(values);
      const outcome = await saveStoreProfile(dto, this.opened.storeId, {
        showError: (error) => this.dialogs.showError(error),
        onRefused: (error) => {
          const message = error.fieldError('storeCode');
          if (message === null) return;
          this.setStoreCodeStatus(true);
          this.codeController.setErrorText(message);
        },
      });
      if (outcome.kind === 'saved') {
        this.storedValues = key;
        this.codeController.setErrorText(undefined);
        this.setStoreCodeStatus(false);
        await this.opened.readAgain().catch((error: unknown) => logger.debug('store not read again', error));
      }
      await this.authService.loadUser().catch((error: unknown) => logger.debug('user not reloaded', error));
    } finally {
      this.setBusy(false);
    }
  }

  async onChangeEnabled(value: boolean): Promise<void> {
    if (this.busy) return;
    this.setEnabled(value);
    await this.send({ flipped: true });
    // What the server kept wins over the flipped value.
    this.setEnabled(this.storedEnabled);
  }

  override dispose(): void {
    this.opened.dispose();
  }

  openHint(): Promise<void> {
    const url = this.opened.store?.generalInfo?.storeUrl ?? '';
    return this.dialogs.inform(Strings.current.settingsLogoViewStoreCode, `${Strings.current.magazine_code_affects} ${url}`);
  }

  openCurrencyHint(): Promise<void> {
    return this.dialogs.inform(Strings.current.currency_change_not_allowed, Strings.current.settingsDeliveryAddressCannotChangeCountryBody);
  }

  private open(route: AnyRoute): void {
    this.router.push(route).catch((error: unknown) => logger.debug('settings: page did not open', error));
  }

  openCatalogView(): void {
    this.open(new SettingsCatalogViewRoute({ storeId: this.opened.storeId, store: this.opened.store }));
  }

  openLanguages(): void {
    this.open(new SettingsLanguagesViewRoute({ storeId: this.opened.storeId, store: this.opened.store }));
  }

  /** Two confirmations, then the removal; after a removal the user is signed out and the screen closes. */
  async deleteAccount(): Promise<void> {
    await this.deleteFlow.run(() => this.removeAccount());
  }

  private async removeAccount(): Promise<void> {
    const s = Strings.current;
    if (!(await this.dialogs.confirm(s.deleteAccountAlertDialogHeader, s.deleteAccountAlertDialogContent))) return;
    if (!(await this.dialogs.confirm('', s.deleteAccountAlertDialogSure))) return;
    try {
      await this.authService.deleteProfile();
    } catch (error) {
      const body = errorBodyOf(error);
      await this.dialogs.showError(body !== undefined ? readErrorBody(body) : failureMessage(error));
      return;
    }
    await this.sleep(signOutDelayMs);
    try {
      await this.authService.logout();
      this.pageService.page = 0;
      await this.close();
    } catch (error) {
      logger.debug('sign-out after account removal', error);
    }
  }

}

