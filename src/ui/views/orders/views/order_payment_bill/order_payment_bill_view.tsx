/*
 * Renders the bill screen of one payment line and lets the user send or cancel its payment link.
 * The component builds a view model from the line and the order, and everything shown that can
 * change is read back from it. Both exported view and button are observers, so a change of
 * isSending or isSent redraws them. Taps go the other way, into sendInvoiceForPayment, with a flag
 * that tells a cancel from a send.
 */
import { observer } from 'mobx-react-lite';
import type { Order } from '@/data/model/order';
import type { PaymentItem } from '@/data/model/payment_item';
import { Strings } from '@/l10n/generated/strings';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { copyTextStyle } from '@/ui/theme/text_style';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppBackButton } from '@/ui/widgets/app_back_button';
import { AppButton } from '@/ui/widgets/app_button';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import { Spinner } from '@/ui/widgets/spinner';
import { OrderPaymentBillViewModel } from './order_payment_bill_view_model';
import './order_payment_bill.css';

const cancelTitle = copyTextStyle(AppTextStyles.buttonTitle, { color: 0xffff0000 });
const radius4 = { topLeft: 4, topRight: 4, bottomLeft: 4, bottomRight: 4 };

function buildCircular() {
  return <Spinner size={20} strokeWidth={2} color={0xff7b46ac} />;
}

/** Send (primary) or cancel (grey with a red label); busy while a request runs. */
const BillButton = observer(function BillButton({ vm, cancel, title }: { vm: OrderPaymentBillViewModel; cancel: boolean; title: string }) {
  // The one isSending flag both disables the button and shows the spinner, so a running request
  // takes no further tap from here.
  return (
    <AppButton
      fullWidth
      color={cancel ? 0xffeaeaeb : undefined}
      textStyle={cancel ? cancelTitle : undefined}
      borderRadius={radius4}
      enabled={!vm.isSending}
      disabledColor={0xffcab5de}
      isLoading={vm.isSending}
      loader={buildCircular()}
      title={title}
      onPressed={() => void vm.sendInvoiceForPayment(cancel)}
      testId={cancel ? 'bill-cancel' : 'bill-send'}
    />
  );
});

/** The bill of one payment line: the customer's message, the payment method and the payment page link. */
export const OrderPaymentBillView = observer(function OrderPaymentBillView({
  paymentItem,
  currentOrder,
  fromCardToCard,
}: {
  /**
   * A non-empty comment on this line is what brings up the message block and its divider.
   */
  paymentItem: PaymentItem;
  currentOrder: Order;
  /**
   * True hides the link field and the whole send or cancel panel, so the screen becomes read-only.
   */
  fromCardToCard: boolean;
}) {
  // fromCardToCard is not handed to the view model: it changes the layout alone, not what a send
  // would do.
  const vm = useScreenViewModel(() => new OrderPaymentBillViewModel(paymentItem, currentOrder), (m) => m.onReady());
  const s = Strings.current;
  // isSent switches two places together: the link field turns read-only and the panel swaps send
  // for cancel, so a sent link can't be edited under a cancel button. Editing clears the field's
  // error at once, and the next send checks the link again. With an empty comment and
  // fromCardToCard true, just the payment method and one divider remain.
  return (
    <AppScaffold
      title={s.paymentSystemBillHeader}
      leading={<AppBackButton onPressed={() => vm.back()} />}
      testId="order-payment-bill"
      body={
        <div className="payment-bill">
          <div className="payment-bill-scroll">
            {(vm.paymentItem.comment ?? '') !== '' && (
              <>
                <div className="payment-bill-field payment-bill-message">
                  <AppTextFormField controller={vm.messageController} readOnly minLines={1} maxLines={10} keyboardType="multiline" testId="bill-message" />
                </div>
                <hr className="payment-bill-divider" />
              </>
            )}
            <div className="payment-bill-field">
              <AppTextFormField controller={vm.paymentMethodController} readOnly testId="bill-method" />
            </div>
            {!fromCardToCard && (
              <div className="payment-bill-field">
                <AppTextFormField
                  controller={vm.linkController}
                  readOnly={vm.isSent}
                  keyboardType="url"
                  minLines={1}
                  maxLines={200}
                  onChanged={() => vm.linkController.setErrorText(undefined)}
                  testId="bill-link"
                />
              </div>
            )}
            <hr className="payment-bill-divider" />
          </div>
          {!fromCardToCard && (
            <div className="payment-bill-panel">
              {vm.isSent ? (
                <>
                  <div className="payment-bill-sent">{s.paymentSystemBillInvoiceSentToClient}</div>
                  <BillButton vm={vm} cancel title={s.paymentSystemBillButtonCancelAccount} />
                </>
              ) : (
                <BillButton vm={vm} cancel={false} title={s.paymentSystemBillButtonSendInvoiceForPayment} />
              )}
            </div>
          )}
        </div>
      }
    />
  );
});
