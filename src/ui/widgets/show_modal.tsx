import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import type { AppTextController } from '@/base/app_text_controller';
import { BottomSheetSeparator } from '@/ui/bottom_sheets/bottom_sheet_separator';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import type { SheetOverlayProps } from './overlay_sheet';
import { overlayStack } from './overlay_stack';
import './show_modal.css';

interface ModalTextFieldProps {
  readonly controller: AppTextController;
  readonly onTap: () => void;
  readonly onChanged: () => void;
  readonly buttonText: string;
  readonly isNumbersOnly: boolean;
  readonly obscureText: boolean;
  readonly canApply?: (text: string) => boolean;
  readonly problemOf?: (text: string) => string | undefined;
  readonly label?: string;
}

const ModalTextField = observer(function ModalTextField({ controller, onTap, onChanged, buttonText, isNumbersOnly, obscureText, canApply, problemOf, label }: ModalTextFieldProps) {
  const typed = controller.realValue;
  const problem = typed.trim() === '' ? undefined : problemOf?.(typed);
  const applicable = (canApply?.(typed) ?? true) && problem === undefined;
  const inputId = useId();
  const problemId = useId();
  return (
    <div className="app-modal-text-field">
      <div className="app-center">
        <BottomSheetSeparator small />
      </div>
      <div style={{ height: 16 }} />
      {label && (
        <label htmlFor={inputId} className="app-modal-text-field-label" style={textStyleCss(AppTextStyles.cardNumberOrPhoneNumberLabel)}>
          {label}
        </label>
      )}
      <div className="app-modal-text-field-row">
        <input
          id={inputId}
          className="app-modal-text-field-input"
          type={obscureText ? 'password' : 'text'}
          autoComplete={obscureText ? 'off' : undefined}
          inputMode={isNumbersOnly ? 'decimal' : 'text'}
          value={controller.realValue}
          aria-invalid={problem !== undefined || undefined}
          aria-describedby={problem !== undefined ? problemId : undefined}
          style={textStyleCss(AppTextStyles.textFieldValue)}
          onChange={(event) => {
            controller.setText(event.target.value);
            onChanged();
          }}
        />
        <div style={{ width: 16 }} />
        <button
          type="button"
          className="app-push app-ink"
          style={{ ...textStyleCss(AppTextStyles.textButtonTitle), opacity: applicable ? 1 : 0.4 }}
          disabled={!applicable}
          onClick={() => onTap()}
        >
          {buttonText}
        </button>
      </div>
      {problem !== undefined && (
        <div id={problemId} className="app-modal-text-field-problem" role="alert" data-testid="modal-text-field-problem">
          {problem}
        </div>
      )}
      <div style={{ height: 24 }} />
    </div>
  );
});

export interface ShowModalOptions {
  readonly isNumbersOnly?: boolean;
  /** A secret: typed into a password field. */
  readonly obscureText?: boolean;
  /** The button stays disabled while this answers false for the typed text. */
  readonly canApply?: (text: string) => boolean;
  /** Why the typed text cannot be applied, said under the field; the button stays disabled meanwhile. */
  readonly problemOf?: (text: string) => string | undefined;
  /** What the field holds, shown above it and spoken as its name. */
  readonly label?: string;
}

/**
 * The one-line editor in a sheet: a field on `controller` and a text button. The callbacks take no
 * argument (the caller reads the controller); the sheet closes only when the user dismisses it or a
 * callback closes it. Completes when the sheet has closed.
 */
export async function showModal(
  controller: AppTextController,
  onTap: () => void,
  onChanged: () => void,
  buttonText: string,
  { isNumbersOnly = false, obscureText = false, canApply, problemOf, label }: ShowModalOptions = {},
): Promise<void> {
  const props: SheetOverlayProps = {
    content: (
      <ModalTextField
        controller={controller}
        onTap={onTap}
        onChanged={onChanged}
        buttonText={buttonText}
        isNumbersOnly={isNumbersOnly}
        obscureText={obscureText}
        canApply={canApply}
        problemOf={problemOf}
        label={label}
      />
    ),
    borderRadius12: false,
    frame: 'none',
  };
  await overlayStack.show<void>('sheet', props).done;
}
