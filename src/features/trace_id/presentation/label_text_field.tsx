import { useEffect, useRef, useState } from 'react';
import { Strings } from '@/l10n/generated/strings';
import { SvgPicture } from '@/ui/widgets/svg_picture';

export interface LabelTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly hint?: string;
  readonly onBarCode?: () => void;
  readonly testId?: string;
}

/** A one-line field with its label above; red underline while empty; an optional scan button inside. */
export function LabelTextField({ label, value, onChanged, hint = '', onBarCode, testId }: LabelTextFieldProps) {
  const [text, setText] = useState(value);
  const input = useRef<HTMLInputElement>(null);
  // A new value from the state (a scan, a removed input) replaces the text, with the cursor at its end.
  useEffect(() => {
    setText(value);
    const element = input.current;
    if (element && document.activeElement === element) requestAnimationFrame(() => element.setSelectionRange(value.length, value.length));
  }, [value]);
  return (
    <label className={`trace-field${text === '' ? ' trace-field-empty' : ''}`}>
      <span className="trace-field-label">{label}</span>
      <span className="trace-field-row">
        <input
          ref={input}
          type="text"
          autoCorrect="on"
          value={text}
          placeholder={hint}
          data-testid={testId}
          onChange={(event) => {
            setText(event.target.value);
            onChanged(event.target.value);
          }}
        />
        {onBarCode && (
          <button type="button" className="trace-field-scan" aria-label={Strings.current.ordersBarcode.trim()} onClick={onBarCode}>
            <SvgPicture src="assets/icons/other/barcode_icon.svg" width={25} height={25} />
          </button>
        )}
      </span>
    </label>
  );
}
