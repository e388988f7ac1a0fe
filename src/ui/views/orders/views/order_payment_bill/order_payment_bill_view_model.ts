import { action, makeObservable, observable, runInAction } from 'mobx';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { AppTextController } from '@/base/app_text_controller';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { answerLost } from '@/data/model/failure_text';
import type { Order } from '@/data/model/order';
import { PaymentItem } from '@/data/model/payment_item';
import { PaymentItemSettings } from '@/data/model/payment_item_settings';
import { OrderService } from '@/data/services/order_service';
import { Strings } from '@/l10n/generated/strings';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { ownPageClose, type PageClose } from '@/ui/router/own_close';
import { reportFailure } from '@/ui/views/first_steps/report_failure';

const invoiceCodes: readonly string[] = ['byCardOnInvoice', 'invoice'];

/** Only a secure web address may be sent to a customer as the page to pay on. */
export function isHttpsLink(text: string): boolean {
  try {
    const url = new URL(text.trim());
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The bill of one payment line: sends the payment page link to the customer, or cancels it. */
export class OrderPaymentBillViewModel extends ScreenViewModel {
  paymentItem: PaymentItem;
  readonly messageController = new AppTextController({ label: Strings.current.paymentSystemBillMessageFromTheClient, hintText: '' });
  readonly paymentMethodController = new AppTextController({ label: Strings.current.paymentSystemBillButtonPaymentMethod, hintText: '' });
  readonly linkController = new AppTextController({ label: Strings.current.paymentSystemBillLinkToPaymentPage, hintText: '' });
  /** Held from the tap until the bill has closed: the button that a sent link turns into is no second tap's. */
  private readonly sendFlow = new FlowGuard();

  constructor(
    paymentItem: PaymentItem,
    readonly currentOrder: Order,
    private readonly orderService: OrderService = locator.get(OrderService),
    private readonly close: PageClose = ownPageClose(),
    private readonly onFailure: (error: unknown) => void = reportFailure,
  ) {
    super();
    this.paymentItem = paymentItem;
    makeObservable(this, { paymentItem: observable, onReady: action });
  }

  onReady(): void {
    this.paymentMethodController.setText(this.paymentItem.paySystemName);
    this.linkController.setText(this.paymentItem.settings.url);
    this.messageController.setText(this.paymentItem.comment ?? '');
  }

  get isSent(): boolean {
    return this.paymentItem.settings.url !== '';
  }

  /** A send or cancel runs, or the bill it ended is closing. */
  get isSending(): boolean {
    return this.sendFlow.running;
  }

  /**
   * The order's payment lines with this one's link set (or emptied); the other lines go along
   * unchanged, so a bill never wipes how the rest of the order was paid. The server takes the lines
   * sent as the whole of them: `order` is the order as the server holds it just before the send.
   */
  requestBody(cancel: boolean, order: Pick<Order, 'payment'> = this.currentOrder): Record<string, unknown> {
    const link = this.linkController.realValue.trim();
    const id = this.paymentItem.paySystemId;
    const others = order.payment.items
      .filter((item) => item.paySystemId !== id)
      .map((item) => ({ paySystemId: item.paySystemId, paySum: item.paySum, url: item.url ?? item.settings.url, settings: { url: item.settings.url } }));
    const own = order.payment.items.find((item) => item.paySystemId === id);
    return {
      payment: {
        items: [...others, { paySystemId: id, paySum: own?.paySum ?? this.paymentItem.paySum, url: link, settings: { url: cancel ? '' : link } }],
      },
    };
  }

  /**
   * Sends the link, or cancels the sent one; a tap while a request runs, or while the bill it ended
   * closes, is ignored (a sent link shows Cancel, which a second tap would hit).
   */
  sendInvoiceForPayment(cancel: boolean): Promise<void> {
    return this.sendFlow.run(() => this.send(cancel)).then(() => undefined);
  }

  private async send(cancel: boolean): Promise<void> {
    const link = this.linkController.realValue.trim();
    if (!cancel && !isHttpsLink(link)) {
      this.linkController.setErrorText(Strings.current.own('invoiceLinkMustBeHttps'));
      return;
    }
    this.linkController.setErrorText(undefined);
    let saved: Order;
    try {
      // Read just before: lines taken from the copy the page opened with would put back lines another
      // phone changed since. A read that fails sends nothing.
      const held = await this.orderService.get(this.currentOrder.orderId, this.currentOrder.storeId);
      if (!held) throw new Error(`order ${this.currentOrder.orderId} was not read`);
      saved = await this.orderService.putOrderChanges(this.currentOrder, this.requestBody(cancel, held));
    } catch (error) {
      logger.debug('invoice not sent', error);
      // A send whose answer was lost may have reached the customer: read again with the link (or
      // without it, cancelled), it is done, and "try again" would send the customer the invoice twice.
      const made = answerLost(error) ? await this.orderHolding(cancel ? '' : link) : undefined;
      if (!made) {
        this.onFailure(error);
        return;
      }
      saved = made;
    }
    // This bill's own line: an order may hold more than one billed line.
    const line = saved.payment.items.find((item) => item.paySystemId === this.paymentItem.paySystemId && invoiceCodes.includes(item.paySystemCode ?? ''));
    if (line) {
      // After the await: outside any action.
      runInAction(() => {
        this.paymentItem = new PaymentItem({
          ...line,
          settings: new PaymentItemSettings({ value: line.settings.value, description: line.settings.description, url: cancel ? '' : link }),
        });
      });
    }
    await this.close(this.paymentItem);
  }

  /** The order as the server holds it, when this bill's line there holds `url`; none otherwise or when it cannot be read. */
  private async orderHolding(url: string): Promise<Order | undefined> {
    const held = await this.orderService.get(this.currentOrder.orderId, this.currentOrder.storeId).catch(() => undefined);
    const line = held?.payment.items.find((item) => item.paySystemId === this.paymentItem.paySystemId);
    return line && line.settings.url === url ? held : undefined;
  }

  back(): void {
    void this.close(this.paymentItem);
  }
}
