import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { locator } from '@/base/locator';
import { ErrorMessage } from '@/data/model/error_message';
import type { PaymentSystem } from '@/data/model/payment_system';
import type { Store } from '@/data/model/store';
import { PaymentSystemService } from '@/data/services/payment_system_service';
import { activeStoreId } from '@/data/repository/store_scope';
import { StoreService } from '@/data/services/store_service';
import { SettingsPaymentSystemUpdateViewRoute } from '@/navigation/records/settings_routes';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import { failureMessage } from '@/ui/views/first_steps/failure_message';
import { showErrorDialog, type ErrorDialogProps } from '@/ui/widgets/error_dialog';
import { activeListWith, knownPaymentSystemCodes, lacksRequiredSetting } from './payment_system_rules';

/** What the screen needs of the router. */
export interface PaymentSystemsRouter {
  push(route: unknown): Promise<unknown>;
}

export type ErrorDialogShower = (props: ErrorDialogProps) => Promise<boolean | undefined>;

/** The store's payment methods: which ones buyers see, and the way to their settings. */
export class SettingsPaymentSystemViewModel extends ScreenViewModel {
  isLoading = false;
  /** Why the first load failed; the screen offers a retry. */
  loadFailure?: ErrorMessage;
  /** Ids of the rows whose toggle is still being sent; their switches ignore changes meanwhile. */
  readonly toggling = observable.set<string>();
  /** The toggle sent last (or the store's read after the settings closed), settled once it has ended. */
  private lastToggle: Promise<void> = Promise.resolve();

  constructor(
    readonly paymentSystemService: PaymentSystemService = locator.get(PaymentSystemService),
    readonly storeService: StoreService = locator.get(StoreService),
    private readonly router: PaymentSystemsRouter = appRouter(),
    private readonly showDialog: ErrorDialogShower = showErrorDialog,
  ) {
    super();
    makeObservable(this, {
      isLoading: observable,
      loadFailure: observableRef,
      store: computed,
      allPaymentSystems: computed,
      activePaymentSystems: computed,
      setLoading: action,
    });
  }

  get store(): Store | undefined {
    return this.storeService.store.val;
  }

  get allPaymentSystems(): readonly PaymentSystem[] {
    const systems = this.paymentSystemService.paymentSystemRepository.paymentSystems.val ?? [];
    return systems.filter((system) => knownPaymentSystemCodes.includes(system.paySystemCode));
  }

  get activePaymentSystems(): readonly PaymentSystem[] {
    return this.store?.paymentSystems ?? [];
  }

  isPaymentSystemActive(system: PaymentSystem): boolean {
    if (lacksRequiredSetting(system)) return false;
    return this.activePaymentSystems.some((active) => active.paySystemId === system.paySystemId);
  }

  setLoading(value: boolean, failure?: ErrorMessage): void {
    this.isLoading = value;
    this.loadFailure = failure;
  }

  /** Reads the store and the systems afresh; a failure is kept for the retry. */
  async onReady(): Promise<void> {
    this.setLoading(true);
    let failure: ErrorMessage | undefined;
    try {
      await Promise.all([this.storeService.updateStore(), this.paymentSystemService.fetch()]);
    } catch (error) {
      failure = failureMessage(error);
    } finally {
      this.setLoading(false, failure);
    }
  }

  /**
   * Sends the store's active list with `system` flipped; one toggle per row at a time. Toggles of
   * other rows wait their turn: the list is the whole record, and one made before an earlier toggle's
   * answer would switch that system back.
   */
  async togglePaymentSystem(system: PaymentSystem): Promise<void> {
    if (this.toggling.has(system.paySystemId)) return;
    // Where the merchant moved the switch to, from the list they saw.
    const on = !this.activePaymentSystems.some((active) => active.paySystemId === system.paySystemId);
    runInAction(() => this.toggling.add(system.paySystemId));
    const turn = this.lastToggle.then(() => this.sendToggle(system, on));
    this.lastToggle = turn.catch(() => undefined);
    try {
      await turn;
    } finally {
      runInAction(() => this.toggling.delete(system.paySystemId));
    }
  }

  /**
   * Sends the list as the server holds it just before the send, with this switch moved: a method
   * another phone switched meanwhile is not switched back. A read or send that fails is shown here,
   * and a read that fails sends nothing.
   */
  private async sendToggle(system: PaymentSystem, on: boolean): Promise<void> {
    try {
      const storeId = activeStoreId(this.storeService);
      // Without a store there is nothing to read: the change then fails as it always did.
      const held = storeId ? ((await this.storeService.readStore(storeId)).paymentSystems ?? []) : this.activePaymentSystems;
      const next = activeListWith(held, system, on);
      let refusal: unknown;
      await this.paymentSystemService.setPaymentSystems(next, (body) => {
        refusal = body;
      });
      if (refusal !== undefined) await this.showRefusal(system, refusal);
    } catch (error) {
      // A failure without an answer body (no connection) is shown too, not swallowed.
      await this.showDialog({ errorMessage: failureMessage(error) });
    }
  }

  private async showRefusal(system: PaymentSystem, body: unknown): Promise<void> {
    let message: ErrorMessage;
    try {
      message = ErrorMessage.fromJson(body);
    } catch (error) {
      message = failureMessage(error);
    }
    const cardToCard = system.paySystemCode === 'cardToCard';
    await this.showDialog({
      errorMessage: message,
      showCancel: cardToCard,
      onPressed: cardToCard ? () => void this.router.push(new SettingsPaymentSystemUpdateViewRoute({ paymentSystem: system })) : undefined,
    });
  }

  /**
   * Opens the system's settings and reads the systems and the store again when they close. A toggle
   * meanwhile waits for that read: answered after the toggle's own, it would put back the list before it.
   */
  async updatePaymentSystem(system: PaymentSystem): Promise<void> {
    await this.router.push(new SettingsPaymentSystemUpdateViewRoute({ paymentSystem: system }));
    void this.paymentSystemService.fetch().catch(() => undefined);
    const storeRead = this.storeService.store.update({ force: true }).catch(() => undefined);
    this.lastToggle = this.lastToggle.then(() => storeRead);
  }
}
