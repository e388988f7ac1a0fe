import type { CSSProperties } from 'react';
import { IonCheckbox } from '@/ui/ionic/ion_checkbox';
import { AppColors } from '@/ui/theme/app_colors';
import { argbToCss } from '@/ui/theme/argb';
import { useControlledChecked } from './use_controlled_checked';

export interface AppCheckboxProps {
  readonly value: boolean;
  /** Called with the toggled value; none makes the check box inert. */
  readonly onChanged?: (value: boolean) => void;
  /** ARGB active colour; `primary` when none. */
  readonly color?: number;
  readonly label?: string;
}

/** The Material square check box; checked it is filled with `color`, unchecked its border is grey. */
export function AppCheckboxSquereAndroid({ value, onChanged, color, label }: AppCheckboxProps) {
  const { ref, settle } = useControlledChecked<HTMLIonCheckboxElement>(value);
  const active = argbToCss(color ?? AppColors.primary);
  const vars = {
    '--checkbox-background-checked': active,
    '--border-color-checked': active,
    '--border-color': argbToCss(0xff767676),
    '--checkmark-color': '#ffffff',
  } as CSSProperties;
  return (
    <IonCheckbox
      ref={ref}
      className={`app-checkbox${onChanged ? '' : ' app-push-inert'}`}
      style={vars}
      checked={value}
      aria-label={label}
      onIonChange={(event) => {
        onChanged?.(event.detail.checked);
        settle();
      }}
    />
  );
}
