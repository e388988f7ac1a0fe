import { useEffect, useRef } from 'react';
import type { AppTextController } from '@/base/app_text_controller';
import { showAppBottomSheet } from '@/ui/bottom_sheets/show_app_bottom_sheet';
import { appRouter } from '@/ui/router/app_router';
import { AppTextFormField, type KeyboardType } from '@/ui/widgets/app_text_form_field';
import './trade_offers.css';

export interface OfferPriceSheetProps {
  readonly priceController: AppTextController;
  readonly basePriceController: AppTextController;
  readonly markupController: AppTextController;
  readonly profitController: AppTextController;
  /** Each gets the field's text when the field is left with a changed text. */
  readonly onPrice: (text: string) => void;
  readonly onBasePrice: (text: string) => void;
  readonly onMarkup: (text: string) => void;
  readonly showPrice: boolean;
  readonly showBasePrice: boolean;
}

/**
 * One editable price field: what it held when it got the focus is remembered, and leaving it (or
 * closing the sheet while in it) hands on the text when it changed, or when it shows why its text
 * was not taken (a save the server refused is tried again this way).
 */
function PriceField({ controller, onLeave, keyboardType, autofocus = false, testId }: { controller: AppTextController; onLeave: (text: string) => void; keyboardType: KeyboardType; autofocus?: boolean; testId: string }) {
  const atFocus = useRef<string | undefined>(undefined);
  const leave = () => {
    const before = atFocus.current;
    atFocus.current = undefined;
    if (before !== undefined && (before !== controller.realValue || controller.errorText !== undefined)) onLeave(controller.realValue);
  };
  const latestLeave = useRef(leave);
  latestLeave.current = leave;
  // Closing the sheet removes the field without a blur: the focused field is handed on then.
  useEffect(() => () => latestLeave.current(), []);
  return (
    <AppTextFormField
      controller={controller}
      keyboardType={keyboardType}
      autofocus={autofocus}
      textInputAction="done"
      onSave={() => void appRouter().pop()}
      focusChange={(focused) => {
        if (focused) atFocus.current = controller.realValue;
        else leave();
      }}
      testId={testId}
    />
  );
}

/** The selling price, purchase price, markup and profit of one trade offer; the rights decide which show. */
function OfferPriceForm(props: OfferPriceSheetProps) {
  const { showPrice, showBasePrice } = props;
  return (
    <div className="offer-price-sheet" data-testid="offer-price-sheet">
      {showPrice && <PriceField controller={props.priceController} onLeave={props.onPrice} keyboardType="decimal" autofocus testId="offer-price" />}
      {showBasePrice && (
        <>
          <PriceField controller={props.basePriceController} onLeave={props.onBasePrice} keyboardType="decimal" autofocus={!showPrice} testId="offer-base-price" />
          <PriceField controller={props.markupController} onLeave={props.onMarkup} keyboardType="signedDecimal" testId="offer-markup" />
          <AppTextFormField controller={props.profitController} readOnly keyboardType="decimal" testId="offer-profit" />
        </>
      )}
    </div>
  );
}

/** Opens the offer-price sheet (top corners of 12 px) and completes when it has closed. */
export async function showProductOfferPriceBottomSheet(props: OfferPriceSheetProps): Promise<void> {
  await showAppBottomSheet(<OfferPriceForm {...props} />, { borderRadius12: true });
}
