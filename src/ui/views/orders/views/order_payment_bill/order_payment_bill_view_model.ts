import { action, makeObservable, observable, runInAction } from 'mobx';
import { AppTextController } from '@/base/app_text_controller';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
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
  isSending = false;

  constructor(
    paymentItem: PaymentItem,
    readonly currentOrder: Order,
    private readonly orderService: OrderService = locator.get(OrderService),
    private readonly close: PageClose = ownPageClose(),
    private readonly onFailure: (error: unknown) => void = reportFailure,
  ) {
    super();
    this.paymentItem = paymentItem;
    makeObservable(this, { paymentItem: observable, isSending: observable, setSending: action, onReady: action, sendInvoiceForPayment: action });
  }

  onReady(): void {
    this.paymentMethodController.setText(this.paymentItem.paySystemName);
    this.linkController.setText(this.paymentItem.settings.url);
    this.messageController.setText(this.paymentItem.comment ?? '');
  }

  get isSent(): boolean {
    return this.paymentItem.settings.url !== '';
  }

  setSending(value: boolean): void {
    this.isSending = value;
  }

  /**
   * The order's payment lines with this one's link set (or emptied); the other lines go along
   * unchanged, so a bill never wipes how the rest of the order was paid.
   */
  requestBody(cancel: boolean): Record<string, unknown> {
    const link = this.linkController.realValue.trim();
    const id = this.paymentItem.paySystemId;
    const others = this.currentOrder.payment.items
      .filter((item) => item.paySystemId !== id)
      .map((item) => ({ paySystemId: item.paySystemId, paySum: item.paySum, url: item.url ?? item.settings.url, settings: { url: item.settings.url } }));
    const own = this.currentOrder.payment.items.find((item) => item.paySystemId === id);
    return {
      payment: {
        items: [...others, { paySystemId: id, paySum: own?.paySum ?? this.paymentItem.paySum, url: link, settings: { url: cancel ? '' : link } }],
      },
    };
  }

  /** Sends the link, or cancels the sent one; a tap while a request runs is ignored. */
  async sendInvoiceForPayment(cancel: boolean): Promise<void> {
    if (this.isSending) return;
    const link = this.linkController.realValue.trim();
    if (!cancel && !isHttpsLink(link)) {
      this.linkController.setErrorText(Strings.current.own('invoiceLinkMustBeHttps'));
      return;
    }
    this.linkController.setErrorText(undefined);
    this.setSending(true);
    let saved: Order;
    try {
      saved = await this.orderService.putOrderChanges(this.currentOrder, this.requestBody(cancel));
    } catch (error) {
      logger.debug('invoice not sent', error);
      this.onFailure(error);
      return;
    } finally {
      this.setSending(false);
    }
    // This bill's own line: an order may hold more than one billed line.
    const line = saved.payment.items.find((item) => item.paySystemId === this.paymentItem.paySystemId && invoiceCodes.includes(item.paySystemCode ?? ''));
    if (line) {
      // After the await: outside the action this method started as.
      runInAction(() => {
        this.paymentItem = new PaymentItem({
          ...line,
          settings: new PaymentItemSettings({ value: line.settings.value, description: line.settings.description, url: cancel ? '' : link }),
        });
      });
    }
    this.back();
  }

  back(): void {
    void this.close(this.paymentItem);
  }
}
