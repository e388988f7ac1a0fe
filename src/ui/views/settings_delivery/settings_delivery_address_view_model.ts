import { AppTextController } from '@/base/app_text_controller';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { GeoAddress } from '@/data/model/geo_address';
import type { Settings } from '@/data/model/settings';
import { GeoService } from '@/data/services/geo_service';
import { activeStoreId } from '@/data/repository/store_scope';
import { StoreService } from '@/data/services/store_service';
import type { SettingsDeliveryAddressViewRouteArgsParams } from '@/navigation/records/delivery_routes';
import { Strings } from '@/l10n/generated/strings';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { profileSaveIn, type ProfileSaveOutcome } from '@/ui/classes/store_profile_save';
import { appRouter } from '@/ui/router/app_router';
import { ownPageClose, type PageClose } from '@/ui/router/own_close';
import { reportFailure, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import { showMissing } from './missing_location_dialog';
import { notRead, settingsReadBeforeSave } from './settings_read_before_save';
import { StoreLocationFields } from './store_location_fields';

/** The store's own address: city, street, house, office, comment and map point, saved by the check. */
export class SettingsDeliveryAddressViewModel extends ScreenViewModel {
  private readonly saving = new FlowGuard();
  readonly location: StoreLocationFields;
  readonly streetController: AppTextController;
  readonly officeController: AppTextController;
  readonly houseController: AppTextController;
  readonly commentController: AppTextController;
  /**
   * The store whose address this is (the opening page's, else the active one), and its settings as
   * that page held them: what the fields show once another store is active.
   */
  private readonly openedIn: string;
  private readonly openedSettings: Settings | undefined;
  private readonly save: (dto: ReturnType<GeoAddress['toEditStoreDto']>) => Promise<ProfileSaveOutcome>;
  /** The four texts as the fields were filled: a text still so is not the merchant's change. */
  private filled = { street: '', house: '', apartment: '', comment: '' };

  constructor(
    private readonly storeService: Pick<StoreService, 'store' | 'readStore'> = locator.get(StoreService),
    geoService: GeoService = locator.get(GeoService),
    private readonly router: { push(route: unknown): Promise<unknown> } = appRouter(),
    // Saves into the page's store, even once another store is active.
    save?: (dto: ReturnType<GeoAddress['toEditStoreDto']>) => Promise<ProfileSaveOutcome>,
    private readonly close: PageClose = ownPageClose(),
    opened: SettingsDeliveryAddressViewRouteArgsParams = {},
    private readonly onFailure: FailureReporter = reportFailure,
  ) {
    super();
    this.openedIn = opened.storeId ?? activeStoreId(storeService);
    this.openedSettings = opened.storeId === undefined ? (storeService.store.val?.settings ?? undefined) : opened.settings;
    this.save = save ?? profileSaveIn(this.openedIn);
    const s = Strings.current;
    this.location = new StoreLocationFields(geoService, router, () => this.settings);
    this.streetController = new AppTextController({ label: s.settingsDeliveryAddressStreet, hintText: s.settingsDeliveryAddressStreetHint });
    this.officeController = new AppTextController({ label: s.settingsDeliveryAddressOffice, hintText: s.settingsDeliveryAddressOfficeHint });
    this.houseController = new AppTextController({ label: s.settingsDeliveryAddressHouse, hintText: s.settingsDeliveryAddressHouseHint });
    this.commentController = new AppTextController({ label: s.settingsDeliveryAddressComment, hintText: s.settingsDeliveryAddressCommentHint });
  }

  private get settings(): Settings | undefined {
    if (activeStoreId(this.storeService) !== this.openedIn) return this.openedSettings;
    return this.storeService.store.val?.settings ?? undefined;
  }

  /** The save runs: the check shows a spinner, and a second tap meanwhile sends nothing. */
  get isSaving(): boolean {
    return this.saving.running;
  }

  /** The fields once from the store; later reads of the store leave what was typed. */
  async onReady(): Promise<void> {
    const address = this.settings?.storeAddress;
    this.streetController.setText(address?.street ?? '');
    this.houseController.setText(address?.house ?? '');
    this.officeController.setText(address?.apartment ?? '');
    this.commentController.setText(address?.comment ?? '');
    this.filled = this.typedTexts();
    try {
      await this.location.fill();
    } catch (error) {
      logger.debug('store country not found', error);
    }
  }

  private typedTexts(): { street: string; house: string; apartment: string; comment: string } {
    return {
      street: this.streetController.realValue,
      house: this.houseController.realValue,
      apartment: this.officeController.realValue,
      comment: this.commentController.realValue,
    };
  }

  /**
   * The address goes whole: each field the merchant did not change here goes as the server holds
   * it just before the send, so a street, point or city changed on another phone is not put back.
   */
  private addressOver(held: Settings | undefined): GeoAddress {
    const typed = this.typedTexts();
    const address = held?.storeAddress;
    const text = (key: keyof typeof typed) => (held && typed[key] === this.filled[key] ? (address?.[key] ?? '') : typed[key]);
    return new GeoAddress({
      street: text('street'),
      house: text('house'),
      apartment: text('apartment'),
      comment: text('comment'),
      ...this.location.overHeld(held),
      countryName: '',
      cityName: '',
    });
  }

  /** Saves the address as typed over the one the server holds; only a save the server took closes the screen, with true. */
  async submitChanges(): Promise<void> {
    if (!showMissing(this.location)) return;
    // Its opener learns that the address was saved. The close runs inside the guard: a tap on the
    // check while the store is read or the page slides away sends nothing more.
    await this.saving.run(async () => {
      const held = await settingsReadBeforeSave(this.storeService, this.openedIn, this.onFailure);
      if (held === notRead) return;
      if ((await this.save(this.addressOver(held).toEditStoreDto())).kind === 'saved') await this.close(true);
    });
  }
}
