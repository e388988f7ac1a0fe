/*
 * Renders the payment screen of one order and turns taps and typing into calls on a single view
 * model. Prices, payment lines, error text and the busy state are all read from that view model,
 * and the components are MobX observers, so a change there redraws what read it. Typed text passes
 * the amount filter into a field controller, and `onChange` then lets the view model judge the
 * amounts again. Tapping a method opens a dialog whose options add, change or remove a line.
 * Confirm starts the save, and the button follows `isSubmitting` until it ends.
 */
import { observer } from 'mobx-react-lite';
import type { Order } from '@/data/model/order';
import { Strings } from '@/l10n/generated/strings';
import { argbToCss } from '@/ui/theme/argb';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppBackButton } from '@/ui/widgets/app_back_button';
import { AppButton } from '@/ui/widgets/app_button';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import type { InputFormatter } from '@/ui/widgets/input_formatter';
import { showSimpleDialog, type SimpleDialogOption } from '@/ui/widgets/simple_dialog';
import { Spinner } from '@/ui/widgets/spinner';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { OrderPaymentViewModel } from './order_payment_view_model';
import type { PaymentType } from './payment_type';
import '../../orders.css';
import './order_payment.css';
import { OrderStoreReadFailed } from '../../widgets/order_store_read_failed';

/** Digits, at most one "." or ",", at most two digits after it. */
const amountFilter: InputFormatter = (previous, next) => (/^\d*[.,]?\d{0,2}$/.test(next) ? next : previous);
/**
 * Built once at module level, so renders hand the fields the same array. With this filter "12,5"
 * is accepted, while "12.345" has three digits after the separator and the field falls back to its
 * previous text.
 */
const amountFormatters = [amountFilter];

/**
 * Takes focus away from the field being edited. The optional calls cover a document with no active
 * element and an element that has no `blur` method.
 */
function blurInput(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The payment-method dialog: the unused entries, and removal for a line when two or more exist. */
function showActionsMaterial(vm: OrderPaymentViewModel, position?: number): void {
  const s = Strings.current;
  // Without a position the tapped entry becomes a new line; with one it replaces the method of
  // that line. The comparison is with undefined because position 0, the first line, is falsy.
  const options: SimpleDialogOption[] = vm.paymentSystems.map((entry) => ({
    title: entry.paySystemName,
    onTap: () => (position === undefined ? vm.addPaymentType(entry) : vm.changePaymentType(position, entry)),
  }));
  // Removal is offered from two lines up, so this dialog cannot take away the last payment line.
  if (position !== undefined && vm.paymentTypes.length >= 2) {
    options.push({ title: s.deletePaymentMethod, color: 0xffff0000, onTap: () => vm.removePaymentType(position) });
  }
  void showSimpleDialog(options);
}

/**
 * When adding, an empty list of unused entries would give a dialog with no options, so nothing
 * opens then.
 */
function showActionsDialog(vm: OrderPaymentViewModel, position?: number): void {
  if (position !== undefined || vm.paymentSystems.length > 0) showActionsMaterial(vm, position);
}

/**
 * The state button under a payment line, which opens the bill screen for that line's item. Lines
 * for which the view model reports no bill button render nothing.
 */
const PaymentDescription = observer(function PaymentDescription({ vm, line }: { vm: OrderPaymentViewModel; line: PaymentType }) {
  if (!vm.hasBillButton(line)) return null;
  // A cardToCard line has one fixed color and text, whatever its link or comment. For other codes
  // both come from the view model, which derives them from the item. The same flag is passed on
  // when the bill is opened.
  const cardToCard = line.item.paySystemCode === 'cardToCard';
  const color = cardToCard ? 0xff7b46ac : vm.paymentTypeColor(line.item);
  const text = cardToCard ? Strings.current.paymentSystemCustomerReportedPayment : vm.paymentTypeName(line.item);
  return (
    <div className="payment-bill-row">
      <button
        type="button"
        className="payment-bill-state"
        style={{ color: argbToCss(color), boxShadow: `0 0 0 1px ${argbToCss(color)}` }}
        onClick={() => void vm.openOrderPaymentBillView(cardToCard, line.item)}
        data-testid={`payment-bill-${line.position}`}
      >
        {text}
      </button>
    </div>
  );
});

/**
 * One payment line: an editable amount beside a read-only method field. The method is changed by
 * tapping its cell, not by typing, and both the amount and the tap are blocked while
 * `canEditLines` is false, which includes a running save.
 */
const PaymentTypeItem = observer(function PaymentTypeItem({ vm, line }: { vm: OrderPaymentViewModel; line: PaymentType }) {
  // Positions are numbered anew when a line is removed, so the line that moves up to 0 gets the
  // labelled chevron class as well.
  const labelled = line.position === 0;
  return (
    <div className="payment-line" data-testid={`payment-line-${line.position}`}>
      <div className="payment-row">
        <div className="payment-cell payment-amount">
          <AppTextFormField
            controller={line.price}
            keyboardType="decimal"
            inputFormatters={amountFormatters}
            disableErrorText
            readOnly={!vm.canEditLines}
            onChanged={() => vm.onChange()}
            accessibleName={Strings.current.ordersPaid}
            testId={`payment-amount-${line.position}`}
          />
        </div>
        <div
          className="payment-cell payment-method"
          onClick={() => vm.canEditLines && showActionsMaterial(vm, line.position)}
        >
          <AppTextFormField
            controller={line.type}
            readOnly
            minLines={1}
            maxLines={5}
            accessibleName={Strings.current.settingsTransactionsPaymentMethod}
            testId={`payment-method-${line.position}`}
          />
          <span className={`payment-chevron${labelled ? ' payment-chevron-labelled' : ''}`}>
            <SvgPicture src="assets/icons/other/chevron_down.svg" width={16} height={10} />
          </span>
        </div>
      </div>
      <PaymentDescription vm={vm} line={line} />
    </div>
  );
});

/** How an order is paid: prices, delivery price, the payment lines and the confirm button. */
export const OrderPaymentView = observer(function OrderPaymentView({ order }: { order: Order }) {
  // The view model is made by a factory and started through `onReady`, so building it and starting
  // its work stay two steps.
  const vm = useScreenViewModel(() => new OrderPaymentViewModel(order), (m) => m.onReady());
  const s = Strings.current;
  // Decides how Confirm looks: the amounts fit, no save is running, and the last Confirm was not
  // refused. After a refusal `isNotEmptyValue` stays false until a change puts the amounts right,
  // which keeps the button grey.
  const enabledLook = vm.isValid && !vm.isSubmitting && vm.isNotEmptyValue;
  // The outer click handler compares target with currentTarget, so a tap on a field or button
  // inside does not take focus away. The key of a payment line includes the entry name because
  // saved cards can share one `paySystemId`; without the name, swapping one card for another at
  // the same position would keep the old row mounted.
  return (
    <AppScaffold
      title={vm.title}
      leading={<AppBackButton onPressed={() => vm.goBack()} />}
      testId="order-payment"
      body={
        <div className="order-payment" onClick={(event) => event.target === event.currentTarget && blurInput()}>
          <div className="payment-scroll">
            <OrderStoreReadFailed failure={() => vm.storeReadFailure} onRetry={() => vm.readOwnStore()} />
            <div className="payment-row">
              <div className="payment-cell">
                <AppTextFormField controller={vm.productsPriceController} readOnly testId="payment-products-price" />
              </div>
              <div className="payment-cell">
                {vm.hasDiscount && <AppTextFormField controller={vm.discountController} readOnly testId="payment-discount" />}
              </div>
            </div>
            <div className="payment-row">
              <div className="payment-cell">
                {/* Without a fee title the field has no label: its hint "0.00" would be its spoken name. */}
                <AppTextFormField controller={vm.additionalCostController} readOnly accessibleName={s.serviceFeeOrTax} testId="payment-service-fee" />
              </div>
              <div className="payment-cell">
                <AppTextFormField
                  controller={vm.deliveryPriceController}
                  keyboardType="decimal"
                  inputFormatters={amountFormatters}
                  readOnly={!vm.canEditLines}
                  onChanged={() => vm.onChange()}
                  testId="payment-delivery"
                />
              </div>
            </div>
            <div className="payment-row">
              <div className="payment-cell payment-sum">
                <AppTextFormField controller={vm.orderSumController} readOnly testId="payment-order-sum" />
                {!vm.order.payment.payed && (
                  <button type="button" className="payment-copy" title="Copied!" aria-label={s.own('copyOrderSumToPayment')} onClick={() => vm.canEditLines && vm.copied()} data-testid="payment-copy">
                    <SvgPicture src="assets/icons/401_help_screen/copy.svg" width={20} height={24} color={0xffeaeaeb} />
                  </button>
                )}
              </div>
              <div className="payment-cell" />
            </div>
            {vm.paymentTypes.map((line) => (
              <PaymentTypeItem key={`${line.position}-${line.item.paySystemId}-${line.item.paySystemName}`} vm={vm} line={line} />
            ))}
            {vm.paymentSystems.length > 0 && (
              <div className="payment-row">
                <div className="payment-cell" />
                <div className="payment-cell">
                  <button type="button" className="payment-add" onClick={() => vm.canEditLines && showActionsDialog(vm)} data-testid="payment-add">
                    <SvgPicture src="assets/icons/other/add_payment.svg" width={18} height={18} color={0xff121212} />
                    <span>{s.addPaymentMethod}</span>
                  </button>
                </div>
              </div>
            )}
          </div>
          {vm.canControl && (
            <div className="payment-bottom">
              {vm.sumError !== null && (
                <div className="payment-sum-error" role="alert" data-testid="payment-sum-error">
                  {vm.sumError}
                </div>
              )}
              <AppButton
                fullWidth
                enabled={enabledLook}
                disabledColor={vm.isSubmitting ? 0xffcab5de : 0xff767676}
                isLoading={vm.isSubmitting}
                loader={<Spinner size={20} strokeWidth={2} color={0xff7b46ac} />}
                title={s.ordersConfirm}
                onPressed={() => {
                  // Blur events fire synchronously, so whatever a field does on losing focus is
                  // done before `confirm` reads the amounts.
                  blurInput();
                  vm.confirm();
                }}
                testId="payment-confirm"
              />
            </div>
          )}
        </div>
      }
    />
  );
});
