import { makeObservable, observable, runInAction } from 'mobx';
import { refusalText } from '@/data/model/failure_text';
import { EditStoreDto } from '@/data/model/edit_store_dto';
import { withStoreServiceMixin } from '@/data/classes/store_service_mixin';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { ownPageOnTop } from '@/ui/router/own_close';
import { reportFailure, reportWhileShown, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import { showErrorDialog } from '@/ui/widgets/error_dialog';

/** Whether the store works with purchase prices: one yes/no choice in the store's settings. */
export class PurchasePriceSettingsViewModel extends withStoreServiceMixin(ScreenViewModel) {
  basePrice = false;
  busy = false;
  /** Changes sent so far: only the latest one's outcome is shown, an earlier one may answer later or with an older read. */
  private changes = 0;

  /** Says a failure while the merchant is still on the page. */
  private readonly onFailure: FailureReporter;
  private readonly isShown: () => boolean;

  constructor(
    onFailure: FailureReporter = reportFailure,
    /** Whether the page is still the top page, whatever pop-up closes above it. */
    isShown: () => boolean = ownPageOnTop({ underPopup: true }),
  ) {
    super();
    this.isShown = () => !this.disposed && isShown();
    this.onFailure = reportWhileShown(onFailure, this.isShown);
    makeObservable(this, { basePrice: observable, busy: observable });
  }

  /** The two choices in menu order. */
  get basePrices(): readonly boolean[] {
    return [true, false];
  }

  private storedValue(): boolean {
    return this.storeService.store.val?.settings?.basePrice ?? false;
  }

  onReady(): void {
    runInAction(() => (this.basePrice = this.storedValue()));
    // A store switched to while the page shows (an order's message may switch it) shows its own
    // choice; a change under way shows it once it ends.
    if (!this.storeSubscription) this.listenStoreChanges(() => {
      if (!this.busy) runInAction(() => (this.basePrice = this.storedValue()));
    });
  }

  override dispose(): void {
    this.cancelStoreSubscription();
  }

  /** Sends the choice; afterwards the screen shows what the server holds, and a refusal is shown. */
  async changeType(value: boolean): Promise<void> {
    const change = ++this.changes;
    runInAction(() => {
      this.basePrice = value;
      this.busy = true;
    });
    const hasStore = this.storeService.store.val !== undefined;
    try {
      await this.editStore(new EditStoreDto({ basePrice: value }), {
        onEnd: (body) => {
          if (body !== undefined && this.isShown()) void showErrorDialog({ errorMessage: refusalText(body) });
        },
      });
    } catch (error) {
      this.onFailure(error);
    } finally {
      if (change === this.changes) runInAction(() => {
        // Without a store nothing was sent and there is nothing to re-read.
        if (hasStore) this.basePrice = this.storedValue();
        this.busy = false;
      });
    }
  }
}
