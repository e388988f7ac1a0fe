import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { locator } from '@/base/locator';
import type { Order } from '@/data/model/order';
import type { OrderLog } from '@/data/model/order_log';
import { OrderService } from '@/data/services/order_service';

/** The order's log of changes, read once when the screen opens. */
export class HistoryOfChangesViewModel extends ScreenViewModel {
  logEntries: readonly OrderLog[] = [];
  /** Entries left out because they could not be read. */
  skipped = 0;
  isLoadingHistory = true;

  constructor(
    readonly order: Order,
    private readonly orderService: Pick<OrderService, 'getLog'> = locator.get(OrderService),
  ) {
    super();
    makeObservable(this, { logEntries: observableRef, skipped: observable, isLoadingHistory: observable, finish: action });
  }

  finish(entries: readonly OrderLog[], skipped: number): void {
    this.logEntries = entries;
    this.skipped = skipped;
    this.isLoadingHistory = false;
  }

  /** A failed read ends the loading all the same, with an empty list. */
  async onReady(): Promise<void> {
    let log: { entries: readonly OrderLog[]; skipped: number } = { entries: [], skipped: 0 };
    try {
      log = await this.orderService.getLog(this.order.orderId);
    } finally {
      this.finish(log.entries, log.skipped);
    }
  }
}
