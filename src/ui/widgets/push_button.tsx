import type { CSSProperties, ReactNode } from 'react';

export interface PushButtonProps {
  /** None makes the button inert. */
  readonly onPressed?: () => void;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly label?: string;
  readonly testId?: string;
  /** Leaves the keyboard focus where it is (a field's own clear button): a press does not move it here. */
  readonly keepsFocus?: boolean;
  /** A button that stays on or off: said as pressed or not. */
  readonly pressed?: boolean;
  /** A button that ticks something: said as a check box, ticked or not. */
  readonly checked?: boolean;
  /** A tap it took is still waiting on something: said as busy. */
  readonly busy?: boolean;
}

/** A borderless, paddingless button whose content dims while pressed; it reacts only with a callback. */
export function PushButton({ onPressed, children, className, style, label, testId, keepsFocus = false, pressed, checked, busy }: PushButtonProps) {
  return (
    <button
      type="button"
      className={`app-push${onPressed ? '' : ' app-push-inert'}${className ? ` ${className}` : ''}`}
      style={style}
      aria-label={label}
      aria-pressed={pressed}
      role={checked === undefined ? undefined : 'checkbox'}
      aria-checked={checked}
      aria-busy={busy || undefined}
      aria-disabled={onPressed ? undefined : true}
      data-testid={testId}
      onClick={onPressed ? () => onPressed() : undefined}
      onMouseDown={keepsFocus ? (event) => event.preventDefault() : undefined}
    >
      {children}
    </button>
  );
}
