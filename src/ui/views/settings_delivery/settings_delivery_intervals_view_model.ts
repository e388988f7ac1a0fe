import { action, makeObservable, observable, observableRef } from 'mobx';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { EditStoreDto } from '@/data/model/edit_store_dto';
import type { ErrorMessage } from '@/data/model/error_message';
import type { StoreTimeslots } from '@/data/model/store_timeslots';
import { DeliveryTimeslotsService } from '@/data/services/delivery_timeslots_service';
import { GeoService } from '@/data/services/geo_service';
import { activeStoreId } from '@/data/repository/store_scope';
import { StoreService } from '@/data/services/store_service';
import { DeliveryIntervalsViewRoute, DeliveryTimezoneViewRoute } from '@/navigation/records/delivery_routes';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { profileSaveIn, type ProfileSaveOutcome } from '@/ui/classes/store_profile_save';
import { appRouter } from '@/ui/router/app_router';
import { failureMessage } from '@/ui/views/first_steps/failure_message';
import { activeTimezoneText, timezoneChoice } from './timezone_text';

/** The week of delivery time slots, the store-wide switch of delivery at a chosen time, and the store's time zone. */
export class SettingsDeliveryIntervalsViewModel extends ScreenViewModel {
  isLoading = true;
  loadFailure?: ErrorMessage;
  storeTimeslots: readonly StoreTimeslots[] = [];
  deliveryToTime = false;
  defaultTimezone = '';
  private readonly listener = () => this.followStore();
  /** The store the page was opened in: the week, the switch and the zone shown are its, and so is what is saved. */
  private readonly openedIn: string;

  constructor(
    private readonly storeService: StoreService = locator.get(StoreService),
    private readonly timeslots: Pick<DeliveryTimeslotsService, 'getWeek'> = locator.get(DeliveryTimeslotsService),
    private readonly geoService: Pick<GeoService, 'timezones'> = locator.get(GeoService),
    private readonly router: { push(route: unknown): Promise<unknown> } = appRouter(),
    private readonly save: (dto: EditStoreDto) => Promise<ProfileSaveOutcome> = profileSaveIn(activeStoreId(storeService)),
  ) {
    super();
    this.openedIn = activeStoreId(storeService);
    makeObservable(this, {
      isLoading: observable,
      loadFailure: observableRef,
      storeTimeslots: observableRef,
      deliveryToTime: observable,
      defaultTimezone: observable,
      followStore: action,
      setLoaded: action,
      setDeliveryToTime: action,
      setDefaultTimezone: action,
    });
  }

  async onReady(): Promise<void> {
    this.storeService.addListener(this.listener);
    // Copies at once, so the switch and the zone need not wait for the store's next notice or for
    // the week.
    this.followStore();
    await this.getInfo();
  }

  override dispose(): void {
    this.storeService.removeListener(this.listener);
  }

  /** The switch and the zone show what the store holds, after every read of it; another store active holds none of this page's. */
  followStore(): void {
    if (activeStoreId(this.storeService) !== this.openedIn) return;
    const settings = this.storeService.store.val?.settings;
    this.deliveryToTime = settings?.deliveryToTime ?? false;
    this.defaultTimezone = settings?.defaultTimezone ?? '';
  }

  setLoaded(days: readonly StoreTimeslots[], failure?: ErrorMessage): void {
    this.storeTimeslots = days;
    this.loadFailure = failure;
    this.isLoading = false;
  }

  setDeliveryToTime(value: boolean): void {
    this.deliveryToTime = value;
  }

  /** Loads the week; a failure stands in the list with a retry, the days read before stay out of sight. */
  async getInfo(): Promise<void> {
    action(() => {
      this.isLoading = true;
      this.loadFailure = undefined;
    })();
    try {
      this.setLoaded(await this.timeslots.getWeek(this.openedIn));
    } catch (error) {
      logger.debug('time slots not loaded', error);
      this.setLoaded(this.storeTimeslots, failureMessage(error));
    }
  }

  get activeTimezone(): string {
    // Worked out at each read; it follows a new zone in the store because `defaultTimezone` is
    // observable.
    return activeTimezoneText(this.geoService.timezones.map(timezoneChoice), this.defaultTimezone);
  }

  async openDeliveryIntervals(day: StoreTimeslots): Promise<void> {
    await this.router.push(new DeliveryIntervalsViewRoute({ timeslots: day, storeId: this.openedIn }));
    await this.getInfo();
  }

  /**
   * The zone list saves into this page's store; the zone it closes with is shown at once, also while
   * another store is active, whose reads this page does not follow.
   */
  async openDeliveryTimezone(): Promise<void> {
    const saved = await this.router.push(new DeliveryTimezoneViewRoute({ storeId: this.openedIn }));
    if (typeof saved === 'string') this.setDefaultTimezone(saved);
  }

  setDefaultTimezone(value: string): void {
    this.defaultTimezone = value;
  }

  /** Flips the switch at once; a refusal is shown and the switch goes back to what the store kept. */
  async setStatus(): Promise<void> {
    const value = !this.deliveryToTime;
    this.setDeliveryToTime(value);
    const outcome = await this.save(new EditStoreDto({ deliveryToTime: value }));
    if (outcome.kind !== 'saved') {
      this.setDeliveryToTime(!value);
      this.followStore();
    }
  }
}
