import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { locator } from '@/base/locator';
import type { Order } from '@/data/model/order';
import type { OrderLog } from '@/data/model/order_log';
import { OrderService } from '@/data/services/order_service';

/** The order's log of changes, read once when the screen opens. */
export class HistoryOfChangesViewModel extends ScreenViewModel {
  logEntries: readonly OrderLog[] = [];
  isLoadingHistory = true;

  constructor(
    readonly order: Order,
    private readonly orderService: Pick<OrderService, 'getLog'> = locator.get(OrderService),
  ) {
    super();
    makeObservable(this, { logEntries: observableRef, isLoadingHistory: observable, finish: action });
  }

  finish(entries: readonly OrderLog[]): void {
    this.logEntries = entries;
    this.isLoadingHistory = false;
  }

  /** A failed read ends the loading all the same, with an empty list. */
  async onReady(): Promise<void> {
    let entries: readonly OrderLog[] = [];
    try {
      entries = await this.orderService.getLog(this.order.orderId);
    } finally {
      this.finish(entries);
    }
  }
}
