import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { MediaItemCreator } from '@/data/classes/media_item_creator';
import { withStoreServiceMixin } from '@/data/classes/store_service_mixin';
import { EditStoreDto } from '@/data/model/edit_store_dto';
import type { StoreViewType } from '@/data/model/store_view_type';
import type { StoreViewTypeOption } from '@/data/model/store_view_type_option';
import { StoreViewTypeService } from '@/data/services/store_view_type_service';
import { mimeTypeOf, toBase64, type PickedFile } from '@/extensions/file_ext';
import { Strings } from '@/l10n/generated/strings';
import { ImagePreview } from '@/navigation/records/kit_routes';
import type { OpenedStoreRouteArgsParams } from '@/navigation/records/settings_routes';
import { storeGeneralOf } from '@/data/repository/store_repository';
import { OpenedStore } from '@/ui/classes/opened_store';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { saveStoreProfile } from '@/ui/classes/store_profile_save';
import { appRouter } from '@/ui/router/app_router';
import { pictureRefusal } from './picture_check';
import type { SettingsDialogs } from './settings_dialogs';
import type { SettingsRouterPort } from './settings_logos_view_model';

/** The store setting each offered design kind edits; a kind not named here edits nothing. */
const settingOfKind = {
  formatPreview: 'formatPicture',
  viewPreviewTemplate: 'viewPreviewTemplate',
  productPreviewTemplate: 'productPreviewTemplate',
} as const;

type DesignSetting = (typeof settingOfKind)[keyof typeof settingOfKind];

/**
 * The map is widened because kind.code can be any string: 'formatPreview' gives 'formatPicture',
 * and callers must be ready for undefined.
 */
function settingOf(kind: StoreViewType): DesignSetting | undefined {
  return (settingOfKind as Record<string, DesignSetting | undefined>)[kind.code];
}

/** The catalogue's look: the logo, one choice per design kind and the start view, each sent at once. */
export class SettingsCatalogViewModel extends withStoreServiceMixin(ScreenViewModel) {
  /**
   * The store the page was opened in (its opener's, when that page gave it): the choices shown are
   * its, and its saves go there, even once another store is active.
   */
  private readonly opened: OpenedStore;
  logoFile?: PickedFile;
  logoUrl = '';
  isLogoDeleted = false;
  busy = false;
  /** A logo pick or send runs: a second tap on the logo then neither picks nor sends again. */
  private readonly logoChanging = new FlowGuard();

  constructor(
    private readonly dialogs: SettingsDialogs,
    // The logo keeps its own type: a PNG is sent as a PNG, transparency included.
    private readonly pickPicture: () => Promise<PickedFile | undefined> = () => MediaItemCreator.pickGalleryFile({ keepType: true }),
    private readonly router: SettingsRouterPort = appRouter(),
    openedBy: OpenedStoreRouteArgsParams = {},
  ) {
    super();
    this.opened = new OpenedStore(this.storeService, openedBy.storeId, openedBy.store);
    makeObservable(this, { logoFile: observableRef, logoUrl: observable, isLogoDeleted: observable, busy: observable, setBusy: action, setLogo: action, logoBlob: computed });
  }

  private get viewTypeService(): StoreViewTypeService {
    return locator.get(StoreViewTypeService);
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  setLogo(file: PickedFile | undefined, url: string, deleted: boolean): void {
    this.logoFile = file;
    this.logoUrl = url;
    this.isLogoDeleted = deleted;
  }

  get isBusy(): boolean {
    return this.busy || this.viewTypeService.loading;
  }

  /** The kinds that edit a setting and have options: others could show nothing true. */
  get storeViewTypes(): StoreViewType[] {
    const kinds = this.viewTypeService.storeViewTypeRepository.storeViewTypes.val ?? [];
    return kinds.filter((kind) => settingOf(kind) !== undefined && kind.items.length > 0);
  }

  get viewCategory(): boolean {
    return this.opened.store?.settings?.viewCategories ?? false;
  }

  getSearchingValue(kind: StoreViewType): string {
    const setting = settingOf(kind);
    const settings = this.opened.store?.settings;
    if (!setting || !settings) return '';
    return settings[setting] ?? '';
  }

  getCurrentType(kind: StoreViewType): StoreViewTypeOption {
    const value = this.getSearchingValue(kind);
    return kind.items.find((option) => option.value === value) ?? kind.items[0];
  }

  onReady(): void {
    this.setLogo(undefined, storeGeneralOf(this.opened.store)?.storeLogoUrl ?? '', false);
  }

  /** The picked logo as the slot draws it. */
  get logoBlob(): Blob | undefined {
    const file = this.logoFile;
    return file ? new Blob([file.bytes as BlobPart], { type: mimeTypeOf(file.path) }) : undefined;
  }

  private async save(dto: EditStoreDto): Promise<boolean> {
    this.setBusy(true);
    try {
      const saved = (await saveStoreProfile(dto, this.opened.storeId, { showError: (error) => this.dialogs.showError(error) })).kind === 'saved';
      if (saved) await this.opened.readAgain().catch((error: unknown) => logger.debug('catalogue store not read again', error));
      return saved;
    } finally {
      this.setBusy(false);
    }
  }

  async changeType(option: StoreViewTypeOption, kind: StoreViewType): Promise<void> {
    const setting = settingOf(kind);
    if (!setting) return;
    await this.save(new EditStoreDto({ [setting]: option.value }));
  }

  async changeCategoryType(value: boolean): Promise<void> {
    await this.save(new EditStoreDto({ viewCategories: value }));
  }

  private async changingLogo(change: () => Promise<void>): Promise<void> {
    await this.logoChanging.run(change);
  }

  /** Picks a logo and sends it; a cancelled pick changes nothing, a refused file is said so and not sent. */
  addImage(): Promise<void> {
    return this.changingLogo(() => this.pickAndSendLogo());
  }

  private async pickAndSendLogo(): Promise<void> {
    let file: PickedFile | undefined;
    let refusal: ReturnType<typeof pictureRefusal>;
    try {
      file = await this.pickPicture();
      if (!file) return;
      refusal = pictureRefusal(file);
    } catch (error) {
      // The picker could not read the file as a picture.
      logger.debug('logo pick failed', error);
      refusal = 'pictureTypeRefused';
    }
    if (refusal || !file) {
      await this.dialogs.inform(Strings.current.settingsLogoViewHeader, Strings.current.own(refusal ?? 'pictureTypeRefused'));
      return;
    }
    const previous = { file: this.logoFile, url: this.logoUrl, deleted: this.isLogoDeleted };
    this.setLogo(file, this.logoUrl, false);
    if (!(await this.save(new EditStoreDto({ storeLogo: toBase64(file) })))) this.setLogo(previous.file, previous.url, previous.deleted);
  }

  onChangeImage(): Promise<void> {
    return this.addImage();
  }

  onDeleteImage(): Promise<void> {
    return this.changingLogo(() => this.deleteLogo());
  }

  private async deleteLogo(): Promise<void> {
    const previous = { file: this.logoFile, url: this.logoUrl, deleted: this.isLogoDeleted };
    this.setLogo(undefined, '', true);
    if (!(await this.save(new EditStoreDto({ storeLogo: '' })))) this.setLogo(previous.file, previous.url, previous.deleted);
  }

  override dispose(): void {
    this.opened.dispose();
  }

  onShowImage(): void {
    this.router
      .push(new ImagePreview({ image: this.logoBlob, url: this.logoUrl }))
      .catch((error: unknown) => logger.debug('logo preview did not open', error));
  }
}
