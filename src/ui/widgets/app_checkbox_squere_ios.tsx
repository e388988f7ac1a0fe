import type { ReactNode } from 'react';

export interface AppCheckboxSquereIosProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** The caller's own layout, made tappable as a whole. */
  readonly child: ReactNode;
}

/** Makes `child` one tap target that calls `onChanged` with the negation of `value`; draws nothing itself. */
export function AppCheckboxSquereIos({ value, onChanged, child }: AppCheckboxSquereIosProps) {
  return (
    <div role="checkbox" aria-checked={value} tabIndex={0} className="app-tap-area" onClick={() => onChanged(!value)}>
      {child}
    </div>
  );
}
