import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import type { AppTextController, Validator } from '@/base/app_text_controller';
import { AppColors } from '@/ui/theme/app_colors';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { argbToCss } from '@/ui/theme/argb';
import { copyTextStyle, textStyleCss, type TextStyle } from '@/ui/theme/text_style';
import { useAppFormState } from './use_app_form_state';
import { decimalInputFilter, type InputFormatter } from './input_formatter';

/** The keyboard a field asks for; `number` and `decimal` also bring the decimal filter. */

/** How far the input's hit area reaches above its drawing. */
const hitExtension = 16;
export type KeyboardType = 'text' | 'number' | 'decimal' | 'signedNumber' | 'signedDecimal' | 'phone' | 'email' | 'url' | 'multiline';

export type TextInputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'newline';

export interface AppTextFormFieldProps {
  readonly controller: AppTextController;
  /** Family and height of the typed text; colour, size, weight and spacing are fixed. */
  readonly textStyle?: TextStyle;
  readonly keyboardType?: KeyboardType;
  readonly readOnly?: boolean;
  readonly required?: boolean;
  /** The error line takes no room; the error state still shows on the underline. */
  readonly disableErrorText?: boolean;
  readonly autofocus?: boolean;
  readonly underlineBorder?: boolean;
  readonly enableRightPadding?: boolean;
  /** Replace the decimal filter when given. */
  readonly inputFormatters?: readonly InputFormatter[];
  /** Longest text kept; zero or less means no limit. */
  readonly maxLength?: number;
  readonly maxLines?: number;
  readonly minLines?: number;
  readonly labelStyle?: TextStyle;
  readonly hintStyle?: TextStyle;
  readonly validator?: Validator;
  /** Run when the form saves and when the keyboard's action key is pressed. */
  readonly onSave?: () => void;
  readonly focusChange?: (focused: boolean) => void;
  readonly onTap?: () => void;
  readonly onChanged?: (text: string) => void;
  readonly cursorPositionEnd?: boolean;
  readonly textInputAction?: TextInputAction;
  readonly testId?: string;
  /** The spoken name of a field drawn without a label (a hint, when there is one, names it otherwise). */
  readonly accessibleName?: string;
  /** A fixed text shown before the typed text, on the field's own line (not part of the text). */
  readonly prefixText?: string;
}

const inputModes: Record<KeyboardType, React.HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  signedNumber: 'text',
  signedDecimal: 'text',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

const fixedText: Partial<TextStyle> = { color: 0xff121212, fontSize: 16, fontWeight: 400, letterSpacing: 0.004 };
const fixedHint: Partial<TextStyle> = { color: 0xffeaeaeb, fontSize: 16, fontWeight: 400, letterSpacing: 0.004 };

function underline(focused: boolean, hasError: boolean, readOnly: boolean): { color: number; width: number } {
  if (hasError) return { color: 0xffff0000, width: focused ? 1.8 : 1 };
  if (focused) return { color: readOnly ? 0xffeaeaeb : AppColors.primary, width: 1 };
  return { color: 0xffeaeaeb, width: 1 };
}

function moveFocusToNext(from: HTMLElement): void {
  const fields = Array.from(document.querySelectorAll<HTMLElement>('input:not([readonly]), textarea:not([readonly])'));
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/** The text field of every form, driven by an `AppTextController`. */
export const AppTextFormField = observer(function AppTextFormField(props: AppTextFormFieldProps) {
  const {
    controller,
    textStyle,
    keyboardType,
    readOnly = false,
    required = false,
    disableErrorText = false,
    autofocus = false,
    prefixText,
    underlineBorder = true,
    enableRightPadding = false,
    inputFormatters,
    maxLength = -1,
    maxLines = 1,
    minLines,
    labelStyle,
    hintStyle,
    onTap,
    cursorPositionEnd = true,
    textInputAction,
    testId,
    accessibleName,
  } = props;
  const id = useId();
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const [validationError, setValidationError] = useState<string | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  const lastTyped = useRef<string | null>(null);
  const form = useAppFormState();

  const runValidator = (): string | undefined => {
    const check = latest.current.validator ?? controller.validator;
    const message = check?.(controller.realValue) ?? undefined;
    setValidationError(message);
    return message;
  };

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => runValidator() === undefined,
      save: () => latest.current.onSave?.(),
    });
    // The form keeps one registration per mounted field; its handlers read the latest props.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [form, controller]);

  // A text set from outside (not typed here) puts the caret after its last character.
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (!input || readOnly || !cursorPositionEnd) return;
    if (lastTyped.current === controller.realValue) return;
    if (document.activeElement === input) input.setSelectionRange(input.value.length, input.value.length);
  }, [controller.realValue, readOnly, cursorPositionEnd]);

  const multiline = maxLines > 1 || (minLines ?? 1) > 1 || keyboardType === 'multiline';
  const filters = inputFormatters ?? (keyboardType === 'number' || keyboardType === 'decimal' ? [decimalInputFilter] : []);

  const onInput = (typed: string) => {
    const previous = controller.realValue;
    let next = filters.reduce((text, filter) => filter(previous, text), typed);
    if (maxLength > 0 && next.length > maxLength) next = next.slice(0, maxLength);
    lastTyped.current = next;
    controller.setText(next);
    if (controller.autovalidate) runValidator();
    latest.current.onChanged?.(next);
  };

  const onFocus = () => {
    if (readOnly) return;
    setFocused(true);
    controller.setFocus(true);
    const input = inputRef.current;
    if (input && cursorPositionEnd) {
      // The caret goes after the text; a selection the user makes right away is left alone.
      requestAnimationFrame(() => {
        if (input.selectionStart === input.selectionEnd) input.setSelectionRange(input.value.length, input.value.length);
      });
    }
    latest.current.focusChange?.(true);
  };

  const onBlur = () => {
    if (readOnly) return;
    setFocused(false);
    controller.setFocus(false);
    latest.current.focusChange?.(false);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // A multi-line field breaks the line on Enter, unless its keyboard's key is another action (done, send…).
    if (event.key !== 'Enter' || (multiline && (textInputAction === undefined || textInputAction === 'newline'))) return;
    const { onSave } = latest.current;
    if (onSave) {
      event.preventDefault();
      onSave();
      return;
    }
    if (textInputAction === 'next') {
      event.preventDefault();
      moveFocusToNext(event.currentTarget);
    } else if (textInputAction === 'done' || textInputAction === 'go' || textInputAction === 'search' || textInputAction === 'send') {
      event.currentTarget.blur();
    }
  };

  // Auto-growing multi-line field between its least and most lines, measured when its text changes
  // only: each measure lays the page out there and then, which a screen's draw pays for every field.
  const shownText = controller.text;
  const measured = useRef(false);
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (!input || !multiline) return;
    const fit = () => {
      measured.current = true;
      const style = getComputedStyle(input);
      const px = (value: string) => Number.parseFloat(value) || 0;
      const lineHeight = px(style.lineHeight) || 18.2;
      // The field's box holds its lines, its padding and its borders (the top one is the finger's reach).
      const paddingY = px(style.paddingTop) + px(style.paddingBottom);
      const borderY = px(style.borderTopWidth) + px(style.borderBottomWidth);
      // A field not sized yet has its own height already: setting it again would lay it out once more.
      if (input.style.height !== '') input.style.height = 'auto';
      const lines = Math.min(maxLines * lineHeight, Math.max((minLines ?? 1) * lineHeight, input.scrollHeight - paddingY));
      input.style.height = `${lines + paddingY + borderY}px`;
    };
    if (measured.current || typeof ResizeObserver !== 'function') {
      fit();
      return;
    }
    // The first measure waits for the frame's own layout, still before its paint: measuring
    // while the screen is drawn would lay the whole screen out an extra time.
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      fit();
    });
    observer.observe(input);
    return () => observer.disconnect();
  }, [shownText, multiline, minLines, maxLines, textStyle]);

  const errorText = validationError ?? controller.errorText;
  const hasError = errorText !== undefined && errorText !== null;
  const border = underline(focused, hasError, readOnly);
  const label = controller.label === undefined || controller.label === null ? undefined : String(controller.label);
  const labelCss = textStyleCss(copyTextStyle(labelStyle ?? AppTextStyles.textFieldLabel, { height: 1 }));
  const starColor = controller.realValue === '' ? 0xffff0000 : ((labelStyle ?? AppTextStyles.textFieldLabel).color ?? 0xff434343);
  const valueStyle = textStyleCss(copyTextStyle(textStyle ?? AppTextStyles.textFieldValue, fixedText));
  const hintCss = textStyleCss(copyTextStyle(hintStyle ?? AppTextStyles.textFieldHint, fixedHint));

  const inputCss = {
    ...valueStyle,
    caretColor: argbToCss(AppColors.primary),
    // The input reaches 16 px above what is drawn (over its label's foot), so a finger finds it: 48 px in all.
    // That reach is a clear border, not padding: a long text scrolled inside the field stays out of it.
    padding: `5px ${enableRightPadding ? 20 : 0}px 8px 0`,
    borderTop: `${hitExtension}px solid transparent`,
    marginTop: -hitExtension,
    borderBottom: underlineBorder ? `${border.width}px solid ${argbToCss(border.color)}` : '0 solid transparent',
    '--hint-color': hintCss.color,
    '--hint-font-family': hintCss.fontFamily,
    '--hint-line-height': hintCss.lineHeight,
    '--hint-letter-spacing': hintCss.letterSpacing,
  } as CSSProperties;

  const common = {
    id,
    ref: inputRef,
    className: 'app-field-input',
    style: inputCss,
    value: controller.text,
    placeholder: controller.hintText,
    readOnly,
    autoFocus: autofocus,
    autoCapitalize: 'sentences',
    inputMode: keyboardType ? inputModes[keyboardType] : undefined,
    enterKeyHint: textInputAction === 'newline' ? 'enter' : textInputAction,
    'aria-invalid': hasError || undefined,
    'aria-required': required || undefined,
    'aria-label': label === undefined ? (accessibleName ?? controller.hintText) : undefined,
    'data-testid': testId,
    tabIndex: readOnly ? -1 : undefined,
    onChange: (event: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onInput(event.target.value),
    onFocus,
    onBlur,
    onKeyDown,
    onClick: onTap ? () => onTap() : undefined,
    // A read-only field takes no focus: it only reports taps.
    onMouseDown: readOnly ? (event: React.MouseEvent) => event.preventDefault() : undefined,
  } as const;

  return (
    <div className="app-field" data-focused={focused || undefined} data-error={hasError || undefined}>
      {label !== undefined && (
        <label className="app-field-label" htmlFor={id}>
          <span style={labelCss}>
            {label}
            {required && (
              <>
                {'  '}
                <span className="app-field-star" data-contrast-fixed style={{ color: argbToCss(starColor) }}>
                  *
                </span>
              </>
            )}
          </span>
        </label>
      )}
      {prefixText !== undefined && !multiline ? (
        // The prefix stands on the field's line: the underline runs under both, as under any field.
        <div className="app-field-prefixed" style={{ display: 'flex', alignItems: 'baseline', borderBottom: inputCss.borderBottom }}>
          <span className="app-field-prefix" aria-hidden="true" style={{ ...valueStyle, padding: '5px 0 8px', whiteSpace: 'pre' }}>
            {prefixText}
          </span>
          <input {...common} style={{ ...inputCss, borderBottom: 0, flex: 1, minWidth: 0 }} type="text" />
        </div>
      ) : multiline ? (
        <textarea {...common} rows={minLines ?? 1} />
      ) : (
        <input {...common} type="text" />
      )}
      {!disableErrorText && hasError && errorText !== '' && (
        <div className="app-field-error" role="alert" data-contrast-fixed style={textStyleCss(AppTextStyles.textFieldError)}>
          {errorText}
        </div>
      )}
    </div>
  );
});
