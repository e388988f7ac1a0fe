import { logger } from '@/base/logger';
import { withStoreServiceMixin } from '@/data/classes/store_service_mixin';
import { EditStoreDto } from '@/data/model/edit_store_dto';
import type { DeliveryType } from '@/data/model/delivery_type';
import type { ErrorMessage } from '@/data/model/error_message';
import type { Store } from '@/data/model/store';
import { activeStoreId } from '@/data/repository/store_scope';
import { Strings } from '@/l10n/generated/strings';
import { SettingsDeliveryInViewRoute } from '@/navigation/records/delivery_routes';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import { ownPageOnTop } from '@/ui/router/own_close';
import { showErrorDialog, type ErrorDialogProps } from '@/ui/widgets/error_dialog';
import { failureMessage, refusalMessage } from '@/ui/views/first_steps/failure_message';

/** The address point the server keeps for a store whose point was never set. */
const unsetGeoPoint = '0.000000, 0.000000';

/** True when delivery by district is not fully set up: no city, no address point, or no radius. */
export function districtHaveErrors(store: Store | undefined): boolean {
  const settings = store?.settings;
  if (!settings || settings.cityId == null) return true;
  const geoPoint = settings.storeAddress?.geoPoint;
  if (geoPoint === unsetGeoPoint) return true;
  if (geoPoint == null) return true;
  return settings.distanceDistrict <= 0;
}

/** What the hub needs of the router. */
export interface SettingsDeliveryRouter {
  push(route: SettingsDeliveryInViewRoute): Promise<unknown>;
}

/** The hub's own two delivery methods: pickup and delivery by district, each written to the store profile at once. */
export class SettingsDeliveryViewModel extends withStoreServiceMixin(ScreenViewModel) {
  /**
   * Each switch's write, up to the refusal's dialog closing: a second move of that switch meanwhile
   * is ignored (it would send the same value again), and the switch shows that it is being written.
   */
  readonly pickupWrite = new FlowGuard();
  readonly districtWrite = new FlowGuard();

  constructor(
    private readonly router: SettingsDeliveryRouter = appRouter(),
    private readonly showError: (props: ErrorDialogProps) => unknown = showErrorDialog,
    // A write may answer, and its dialog be answered, once the merchant has gone on: nothing then shows or opens over where they went.
    private readonly isOnTop: () => boolean = ownPageOnTop({ underPopup: true }),
  ) {
    super();
  }

  /** The store whose courier list the hub shows: a switch to another while the hub is open reads that one's. */
  private listedStore = '';

  /**
   * The hub follows a store switched to while it is open, as its own two switches do: `reread` reads
   * the courier list of the store now active. A fresh read of the same store (after a switch's write) reads nothing.
   */
  followStoreSwitches(reread: () => void): void {
    this.listedStore = activeStoreId(this.storeService);
    this.listenStoreChanges(() => {
      const active = activeStoreId(this.storeService);
      if (active === this.listedStore) return;
      this.listedStore = active;
      reread();
    });
  }

  override dispose(): void {
    this.cancelStoreSubscription();
  }

  /** A district switch change is being written; further district moves are ignored meanwhile. */
  get districtChangeInProgress(): boolean {
    return this.districtWrite.running;
  }

  /**
   * What the pickup switch shows and moves from: the store's own flag, also without a pickup place,
   * so that a store whose pickup is on can turn it off.
   */
  get isPickupMethodActive(): boolean {
    return this.store?.settings?.pickup ?? false;
  }

  get isToDistrictMethodActive(): boolean {
    return this.store?.settings?.deliveryToDistrict ?? false;
  }

  get districtHaveErrors(): boolean {
    return districtHaveErrors(this.store);
  }

  async changePickupMethodActive(value: boolean): Promise<void> {
    await this.pickupWrite.run(async () => {
      const refusal = await this.writeMethod(new EditStoreDto({ pickup: value }));
      if (refusal && this.isOnTop()) await this.showError({ errorMessage: refusal });
    });
  }

  /** A refusal offers to open the district settings, so that the merchant can complete them. */
  async changeToDistrictMethodActive(value: boolean): Promise<void> {
    await this.districtWrite.run(async () => {
      const refusal = await this.writeMethod(new EditStoreDto({ deliveryToDistrict: value }));
      // Gone from the hub, the merchant is told nothing: the switch shows the store as read again when the hub is seen again.
      if (refusal && this.isOnTop()) {
        await this.showError({
          errorMessage: refusal,
          showCancel: true,
          cancelText: Strings.current.cancel,
          onPressed: () => {
            if (this.isOnTop()) void this.openSettings('deliveryToDistrict', Strings.current.settingsDeliveryMethodToDistrict);
          },
        });
      }
    });
  }

  async openSettings(deliveryType: DeliveryType, title: string): Promise<void> {
    await this.router.push(new SettingsDeliveryInViewRoute({ title, deliveryType }));
  }

  /**
   * Writes one flag and reads the store again (the mixin does both). Answers what the merchant must
   * be told: the server's refusal, or the failure of a call that never got an answer.
   */
  private async writeMethod(dto: EditStoreDto): Promise<ErrorMessage | undefined> {
    let refusal: unknown;
    try {
      await this.editStore(dto, { onEnd: (body) => (refusal = body) });
    } catch (error) {
      logger.debug('delivery method change failed', error);
      return failureMessage(error);
    }
    return refusal === undefined ? undefined : refusalMessage(refusal);
  }
}
