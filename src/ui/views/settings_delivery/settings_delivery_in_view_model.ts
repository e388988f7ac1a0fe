import { readTypedNumber } from '@/extensions/string_ext';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AppTextController } from '@/base/app_text_controller';
import { LatestAnswers } from '@/base/latest_answers';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { Env } from '@/env';
import { doubleText } from '@/extensions/lat_lng';
import type { ErrorMessage } from '@/data/model/error_message';
import { GeoAddress } from '@/data/model/geo_address';
import { PickupOptions } from '@/data/model/pickup_options';
import type { Settings } from '@/data/model/settings';
import { activeStoreId } from '@/data/repository/store_scope';
import { GeoService } from '@/data/services/geo_service';
import { StoreService } from '@/data/services/store_service';
import { Strings } from '@/l10n/generated/strings';
import { SettingsDeliveryAddressViewRoute, SettingsDeliveryInNewPlaceViewRoute } from '@/navigation/records/delivery_routes';
import { launchUrl } from '@/platform/link_launcher/launch_url';
import { platform } from '@/platform/platform_services';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { profileSaveIn, type ProfileSaveOptions, type ProfileSaveOutcome } from '@/ui/classes/store_profile_save';
import { numberProblemText } from '@/ui/widgets/number_problem_text';
import { appRouter } from '@/ui/router/app_router';
import { ownPageClose, type PageClose } from '@/ui/router/own_close';
import { reportFailure, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import { adminPage, adminUrlOf } from '@/ui/views/settings_additional/admin_url';
import { inServerPlaces, listedPlaces, removePickupOption, toSortedPickupOptions } from './pickup_options_sorter';
import { reorderMove } from './reorder_move';
import { showMissing } from './missing_location_dialog';
import { notRead, settingsReadBeforeSave } from './settings_read_before_save';
import { StoreLocationFields } from './store_location_fields';

export type DeliveryDistrictType = 'radius' | 'polygon';

export interface DeliveryInRouter {
  push(route: unknown): Promise<unknown>;
}

type Save = (dto: ReturnType<GeoAddress['toEditStoreDto']>, options?: ProfileSaveOptions) => Promise<ProfileSaveOutcome>;

/** The widest district taken, in metres: a thousand kilometres already spans any city and its region. */
const maxRadius = 1_000_000;

/** The radius as whole metres from 1 to `maxRadius`, or nothing when the text is not one. */
export function readRadius(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const value = readTypedNumber(trimmed, { whole: true, aboveZero: true }).value;
  return value !== undefined && value <= maxRadius ? value : undefined;
}

/** What the radius field says about its text; nothing for a radius that can be sent. */
export function radiusProblem(text: string): string | undefined {
  if (readRadius(text) !== undefined) return undefined;
  const tooLarge = /^\d+$/.test(text.trim()) && Number(text.trim()) > maxRadius;
  return Strings.current.own(tooLarge ? 'radiusTooLarge' : 'radiusWholeAboveZero');
}

/** The price with either separator; empty is 0; a text that is not a number gives nothing. */
export function readPrice(text: string): number | undefined {
  const trimmed = text.trim().replaceAll(',', '.');
  if (trimmed === '') return 0;
  return readTypedNumber(trimmed).value;
}

/** What the price field says about its text (too large is not "not a number"); nothing for a price that can be sent. */
export function priceProblem(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const { problem } = readTypedNumber(trimmed);
  return problem === undefined ? undefined : numberProblemText(problem);
}

/**
 * The settings of the store's own pickup or district delivery: the pickup places in their order,
 * and the district's city, point, radius and price. Every pickup change goes to the server at once;
 * the district values only when saved.
 */
export class SettingsDeliveryInViewModel extends ScreenViewModel {
  private readonly saving = new FlowGuard();
  readonly location: StoreLocationFields;
  readonly radiusController: AppTextController;
  readonly districtPriceController: AppTextController;
  readonly currencyController: AppTextController;
  deliveryDistrictType: DeliveryDistrictType = 'radius';
  isEditing = false;
  pickupOptions: (PickupOptions | null)[] = [];
  /**
   * The store the page was opened in: its places are read from it and written to it, even once
   * another store is active, whose places and settings the store held are then.
   */
  private readonly openedIn: string;
  /** That store's settings when the page opened, or as read again after its address was saved: what the page shows once another store is active. */
  private openedSettings: Settings | undefined;
  /** That store's admin site, where its areas are imported: the active store's is another's once a switch came. */
  private readonly openedAdminUrl: string;
  /** Reads of the page's store after its address was saved while another store is active: the latest counts. */
  private readonly rereads = new LatestAnswers();
  /** The places the server last gave for that store: what a refused order puts back once another store is active. */
  private known: (PickupOptions | null)[];
  private readonly listener = () => {
    if (this.ownStoreActive) this.updatePickupOptions();
  };
  /**
   * Each pickup write sends every place numbered, so it waits for the one before: a place deleted
   * meanwhile would otherwise be sent again, and the server refuses a place it no longer has.
   */
  private pickupWrites: Promise<unknown> = Promise.resolve();
  /** The radius and price as the fields were filled: a text still so is not the merchant's change. */
  private filled = { radius: '', price: '' };

  constructor(
    readonly storeService: StoreService = locator.get(StoreService),
    readonly geoService: GeoService = locator.get(GeoService),
    private readonly router: DeliveryInRouter = appRouter(),
    // The store the page was opened in: its profile saves go there, even once another store is active.
    private readonly save: Save = profileSaveIn(activeStoreId(storeService)),
    private readonly onFailure: FailureReporter = reportFailure,
    private readonly close: PageClose = ownPageClose(),
  ) {
    super();
    this.openedIn = activeStoreId(storeService);
    this.openedSettings = storeService.store.val?.settings ?? undefined;
    this.openedAdminUrl = adminUrlOf(storeService);
    this.known = [...(storeService.store.val?.pickupOptions ?? [])];
    const s = Strings.current;
    this.location = new StoreLocationFields(geoService, router, () => this.settings);
    this.radiusController = new AppTextController({ hintText: s.setRadiusDeliveryFromThePoint, label: s.settingsDeliveryRadius });
    this.districtPriceController = new AppTextController({ hintText: s.addTradeOfferViewNotSet, label: s.deliveryPrice });
    this.currencyController = new AppTextController({ hintText: s.settingsLogoViewCurrency, label: s.settingsLogoViewCurrency });
    makeObservable<this, 'openedSettings' | 'setOpenedSettings'>(this, {
      openedSettings: observableRef,
      setOpenedSettings: action,
      deliveryDistrictType: observable,
      isEditing: observable,
      pickupOptions: observableRef,
      updatePickupOptions: action,
      setEditing: action,
      reorderPickupOption: action,
      setDeliveryDistrictType: action,
      setPickupOptions: action,
    });
  }

  private get ownStoreActive(): boolean {
    return activeStoreId(this.storeService) === this.openedIn;
  }

  private get settings(): Settings | undefined {
    return this.ownStoreActive ? (this.storeService.store.val?.settings ?? undefined) : this.openedSettings;
  }

  /** Listens to the store and fills the fields from it. */
  async onReady(): Promise<void> {
    this.storeService.addListener(this.listener);
    this.updatePickupOptions();
    const settings = this.settings;
    this.currencyController.setHintText(settings?.currency || 'RUB');
    if (settings) {
      if (settings.distanceDistrict > 0) this.radiusController.setText(String(settings.distanceDistrict));
      const price = settings.priceDeliveryToDistrict ?? 0;
      if (price > 0) this.districtPriceController.setText(doubleText(price));
    }
    this.filled = { radius: this.radiusController.realValue, price: this.districtPriceController.realValue };
    try {
      await this.location.fill();
    } catch (error) {
      logger.debug('store country not found', error);
    }
  }

  override dispose(): void {
    this.storeService.removeListener(this.listener);
  }

  /** The places as last known for the page's store: the store held while it is active, else the server's last answer. */
  updatePickupOptions(): void {
    if (this.ownStoreActive) this.known = [...(this.storeService.store.val?.pickupOptions ?? [])];
    this.pickupOptions = [...this.known];
  }

  /** The places the server answered for the page's store. */
  setPickupOptions(list: (PickupOptions | null)[]): void {
    this.known = [...list];
    this.pickupOptions = list;
  }

  // --- pickup places

  /** The store's country, city, street and house, those present, joined by ", ". */
  get address(): string {
    const settings = this.settings;
    const address = settings?.storeAddress;
    return [settings?.countryName, settings?.cityName, address?.street, address?.house].filter((part): part is string => !!part).join(', ');
  }

  /**
   * The address of this page's store, shown and saved there even once another store is active;
   * then the app holds not that store, so it is read again for the row to show what was saved.
   */
  async openAddress(): Promise<void> {
    const saved = await this.router.push(new SettingsDeliveryAddressViewRoute({ storeId: this.openedIn, settings: this.settings }));
    if (saved !== true || this.ownStoreActive || this.disposed) return;
    await this.rereads
      .latest(this.storeService.readStore(this.openedIn), (store) => this.setOpenedSettings(store.settings ?? undefined))
      .catch((error: unknown) => logger.debug('store not read again', error));
  }

  private setOpenedSettings(settings: Settings | undefined): void {
    this.openedSettings = settings;
  }

  createPickupOption(): Promise<void> {
    return this.openPickupOption(new PickupOptions({ pickupId: '', pickupName: '', pickupUrl: '' }));
  }

  /** The place's page writes to this page's store among its places, and closes with the places the server answered. */
  async openPickupOption(place: PickupOptions): Promise<void> {
    const answer = await this.router.push(
      new SettingsDeliveryInNewPlaceViewRoute({ pickupOption: new PickupOptions({ ...place }), storeId: this.openedIn, places: this.pickupOptions }),
    );
    if (Array.isArray(answer)) this.setPickupOptions(answer.filter((p): p is PickupOptions | null => p === null || p instanceof PickupOptions));
  }

  /** A move on the screen only; leaving edit mode sends the order. */
  reorderPickupOption(oldIndex: number, newIndex: number): void {
    this.pickupOptions = reorderMove(newIndex, oldIndex, this.pickupOptions);
  }

  setEditing(value: boolean): void {
    this.isEditing = value;
    if (!value) void this.submitPickupOptions();
  }

  /** Runs a pickup write once the writes before it have ended, whatever their outcome. */
  private inTurn(write: () => Promise<void>): Promise<void> {
    const turn = this.pickupWrites.then(write);
    this.pickupWrites = turn.catch(() => undefined);
    return turn;
  }

  /** Sends the order on the screen; the store read again afterwards shows what the server kept. */
  submitPickupOptions(): Promise<void> {
    return this.inTurn(async () => {
      const storeId = this.openedIn;
      if (!storeId) return;
      try {
        const places = inServerPlaces(this.pickupOptions, await this.serverPlaces(storeId));
        this.setPickupOptions(await this.storeService.updatePickupOptions(toSortedPickupOptions(places), storeId));
      } catch (error) {
        this.updatePickupOptions();
        this.onFailure(error);
      }
    });
  }

  /**
   * The places of `storeId` as the server holds them now. Every pickup write sends each place with
   * its name, so it starts from these, not from the list read when the page opened: a place renamed
   * or deleted on another phone meanwhile is neither named back nor sent (which the server refuses).
   */
  private async serverPlaces(storeId: string): Promise<PickupOptions[]> {
    return listedPlaces((await this.storeService.readStore(storeId)).pickupOptions);
  }

  /** Deletes one place; the server answers with those left. A failure keeps the list as it was. */
  removePickupOption(place: PickupOptions): Promise<void> {
    return this.inTurn(async () => {
      const storeId = this.openedIn;
      if (!storeId) return;
      try {
        const places = inServerPlaces(this.pickupOptions, await this.serverPlaces(storeId));
        const held = places.find((one) => one.pickupId === place.pickupId);
        // Deleted on another phone already: the list shows what the server holds, and nothing is sent.
        const left = held ? await this.storeService.updatePickupOptions(removePickupOption(held, places), storeId) : places;
        this.setPickupOptions(left);
        if (left.length === 0) action(() => (this.isEditing = false))();
      } catch (error) {
        this.onFailure(error);
      }
    });
  }

  launchStoreUrl(place: PickupOptions): Promise<void> {
    return launchUrl(place.pickupUrl);
  }

  sharePickupUrl(place: PickupOptions): Promise<unknown> {
    return platform.share.share({ text: place.pickupUrl });
  }

  /** The QR page of the place's address; the address goes encoded, so its own query stays whole. */
  launchStoreQR(place: PickupOptions): Promise<void> {
    return launchUrl(pickupQrUrl(place.pickupUrl));
  }

  // --- delivery by district

  setDeliveryDistrictType(type: DeliveryDistrictType): void {
    this.deliveryDistrictType = type;
  }

  /** The district values are being saved: the check shows a spinner, and a second tap meanwhile sends nothing. */
  get isSaving(): boolean {
    return this.saving.running;
  }

  /** The area import of this page's store, on its admin site. */
  openImportPolygon(): void {
    const page = adminPage(this.openedAdminUrl, '/delivery/polygons');
    if (page) void launchUrl(page);
  }

  /**
   * The district values, or nothing when one is missing or does not read: each such field says
   * what it needs, and a missing city or point is told in a dialog.
   */
  private districtAddress(): GeoAddress | undefined {
    if (this.deliveryDistrictType === 'polygon') return this.areaAddress();
    const radius = readRadius(this.radiusController.realValue);
    const price = readPrice(this.districtPriceController.realValue);
    this.radiusController.setErrorText(radiusProblem(this.radiusController.realValue));
    this.districtPriceController.setErrorText(priceProblem(this.districtPriceController.realValue));
    if (!showMissing(this.location) || radius === undefined || price === undefined) return undefined;
    return this.addressWith(radius, price);
  }

  /**
   * In the area mode the point, radius and price are hidden and unused: the save sends what they
   * hold as they read (0 for what does not), and asks the merchant for nothing they cannot see.
   */
  private areaAddress(): GeoAddress {
    const radius = this.radiusController.realValue.trim();
    return this.addressWith(/^\d+$/.test(radius) ? Number(radius) : 0, readPrice(this.districtPriceController.realValue) ?? 0);
  }

  private addressWith(distanceDistrict: number, priceDeliveryToDistrict: number): GeoAddress {
    return new GeoAddress({
      countryId: this.location.countryId,
      countryName: '',
      cityId: this.location.cityId,
      cityName: '',
      geoPoint: this.location.geoPointText,
      distanceDistrict,
      priceDeliveryToDistrict,
    });
  }

  /**
   * The district values go whole: each one the merchant did not change here goes as `held`, the
   * store's settings read just before the send, holds it, so that a radius, price, city or point
   * changed on another phone is not put back.
   */
  private districtOver(typed: GeoAddress, held: Settings | undefined): GeoAddress {
    if (!held) return typed;
    const untouched = (key: 'radius' | 'price', controller: AppTextController) => controller.realValue === this.filled[key];
    return new GeoAddress({
      ...this.location.overHeld(held),
      countryName: '',
      cityName: '',
      distanceDistrict: untouched('radius', this.radiusController) ? held.distanceDistrict : typed.distanceDistrict,
      priceDeliveryToDistrict: untouched('price', this.districtPriceController) ? (held.priceDeliveryToDistrict ?? 0) : typed.priceDeliveryToDistrict,
    });
  }

  /** A field the server's refusal names says why under itself too, not only in the dialog. */
  private markRefusedFields(error: ErrorMessage): void {
    const radius = error.fieldError('distanceDistrict');
    const price = error.fieldError('priceDeliveryToDistrict');
    if (radius) this.radiusController.setErrorText(radius);
    if (price) this.districtPriceController.setErrorText(price);
  }

  /** Saves the district values over those the server holds; only a save the server took closes the screen. */
  async update(): Promise<void> {
    const address = this.districtAddress();
    if (!address) return;
    // The close runs inside the guard: a tap on the check while the store is read or the page slides away sends nothing more.
    await this.saving.run(async () => {
      const held = await settingsReadBeforeSave(this.storeService, this.openedIn, this.onFailure);
      if (held === notRead) return;
      const outcome = await this.save(this.districtOver(address, held).toEditStoreDto(), { onRefused: (error) => this.markRefusedFields(error) });
      if (outcome.kind === 'saved') await this.close();
    });
  }
}

/** The QR-code page of a pickup place's address. */
function pickupQrUrl(pickupUrl: string): string {
  return `${Env.qrServiceUrl}?url=${encodeURIComponent(pickupUrl)}`;
}
