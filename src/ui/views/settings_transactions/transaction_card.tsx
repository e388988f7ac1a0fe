/*
 * Draws one invoice row and reports a wish to pay; it keeps no state and takes paid or unpaid from
 * the transaction alone. An unpaid invoice can be paid from two places, the small mark beside the
 * description and the full button below, and a paid one shows just the grey mark.
 */
import type { Transaction } from '@/data/model/transaction';
import { Strings } from '@/l10n/generated/strings';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppButton } from '@/ui/widgets/app_button';
import { AppHtml } from '@/ui/widgets/app_html';
import { EdgeInsets } from '@/ui/widgets/edge_insets';
import { HorizontalBorderBox } from '@/ui/widgets/horizontal_border_box';

/** "Paid" in grey, or a small "Pay" that opens the pay sheet. */
function PayOrPaidButton({ payed, onPay }: { payed: boolean; onPay: () => void }) {
  const s = Strings.current;
  if (payed) {
    return (
      <span className="transaction-card-mark" style={textStyleCss(AppTextStyles.buttonTitleGrey76Thin)}>
        {s.paid}
      </span>
    );
  }
  // The explicit type keeps the button from submitting a form it might be placed in.
  return (
    <button type="button" className="transaction-card-mark" style={textStyleCss(AppTextStyles.buttonTitlePrimaryThin)} onClick={onPay}>
      {s.pay}
    </button>
  );
}

/** One invoice: its description (server HTML, cleaned), paid or payable. */
export function TransactionCard({ transaction, onPay }: { transaction: Transaction; onPay: (transaction: Transaction) => void }) {
  // Shared by the mark and the button, so both hand the same invoice to the caller; the view model
  // drops a second tap while a pay flow runs.
  const pay = () => onPay(transaction);
  return (
    <div data-testid={`transaction-${transaction.transactionId}`}>
      <HorizontalBorderBox padding={EdgeInsets.only({ left: 8, top: 8, right: 16, bottom: 8 })}>
        <div className="transaction-card-row">
          <AppHtml html={transaction.description} className="transaction-card-description" />
          <PayOrPaidButton payed={transaction.payed} onPay={pay} />
        </div>
        {!transaction.payed && (
          <div className="transaction-card-pay">
            <AppButton title={Strings.current.pay} onPressed={pay} testId={`transaction-pay-${transaction.transactionId}`} />
          </div>
        )}
      </HorizontalBorderBox>
    </div>
  );
}
