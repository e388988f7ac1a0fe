import { AppTextController } from '@/base/app_text_controller';
import type { PaymentItem } from '@/data/model/payment_item';
import { Strings } from '@/l10n/generated/strings';

/** One payment line: a payment method of the store and the amount paid through it. */
export class PaymentType {
  /** The amount; the first line carries the labels of the column. */
  readonly price: AppTextController;
  /** The payment method's name. */
  readonly type: AppTextController;

  constructor(
    readonly item: PaymentItem,
    readonly position: number,
    readonly initialAmount: string,
    validator: (amount: string, position: number) => string | undefined,
  ) {
    const first = position === 0;
    this.price = new AppTextController({
      text: initialAmount,
      label: first ? Strings.current.ordersPaid : undefined,
      hintText: '0.00',
      // The screen runs it over every line on any change, so a line it no longer refuses loses its mark.
      validator: (amount) => validator(amount ?? '', position),
    });
    this.type = new AppTextController({ text: item.paySystemName, label: first ? Strings.current.settingsTransactionsPaymentMethod : undefined });
  }
}
