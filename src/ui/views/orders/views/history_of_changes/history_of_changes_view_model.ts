import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { locator } from '@/base/locator';
import type { ErrorMessage } from '@/data/model/error_message';
import { failureText } from '@/data/model/failure_text';
import type { Order } from '@/data/model/order';
import type { OrderLog } from '@/data/model/order_log';
import { OrderService } from '@/data/services/order_service';

/** The order's log of changes, read when the screen opens and again on a retry after a failure. */
export class HistoryOfChangesViewModel extends ScreenViewModel {
  logEntries: readonly OrderLog[] = [];
  /** Entries left out because they could not be read. */
  skipped = 0;
  isLoadingHistory = true;
  /** Why the last read failed: the screen says so instead of an empty history. */
  loadFailure: ErrorMessage | undefined = undefined;
  private readonly reading = new FlowGuard();

  constructor(
    readonly order: Order,
    private readonly orderService: Pick<OrderService, 'getLog'> = locator.get(OrderService),
  ) {
    super();
    makeObservable(this, { logEntries: observableRef, skipped: observable, isLoadingHistory: observable, loadFailure: observableRef, finish: action, fail: action, start: action });
  }

  start(): void {
    this.isLoadingHistory = true;
  }

  finish(entries: readonly OrderLog[], skipped: number): void {
    this.logEntries = entries;
    this.skipped = skipped;
    this.loadFailure = undefined;
    this.isLoadingHistory = false;
  }

  fail(error: unknown): void {
    this.loadFailure = failureText(error);
    this.isLoadingHistory = false;
  }

  /** Reads the log; a read already running is not asked again. */
  async onReady(): Promise<void> {
    await this.reading.run(async () => {
      this.start();
      try {
        const log = await this.orderService.getLog(this.order.orderId, this.order.storeId);
        this.finish(log.entries, log.skipped);
      } catch (error) {
        this.fail(error);
        throw error;
      }
    });
  }
}
