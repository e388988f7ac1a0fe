/*
 * Sets two form fields side by side over controllers that the caller owns, so the values and any
 * error outlive this row. Checking the quantity is left to the caller; here an error is only
 * cleared.
 */
import type { AppTextController } from '@/base/app_text_controller';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';

/** The editable quantity beside the read-only unit; typing clears the quantity's error. */
export function QuantityUnitRow({ quantity, unit, testId }: { quantity: AppTextController; unit: AppTextController; testId: string }) {
  return (
    <div className="order-confirm-row">
      <div className="order-confirm-cell">
        <AppTextFormField controller={quantity} keyboardType="decimal" onChanged={() => quantity.setErrorText(undefined)} testId={testId} />
      </div>
      <div className="order-confirm-cell">
        <AppTextFormField controller={unit} readOnly />
      </div>
    </div>
  );
}
