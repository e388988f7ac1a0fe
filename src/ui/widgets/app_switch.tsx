import { IonToggle } from '@/ui/ionic/ion_toggle';
import { useControlledChecked } from './use_controlled_checked';

export interface AppSwitchProps {
  readonly value: boolean;
  readonly onChanged?: (value: boolean) => void;
  /** Disabled: the toolkit's disabled look, in black, and no reaction to touches. */
  readonly disabled?: boolean;
  readonly label?: string;
}

/** The Material switch in the primary colour. */
export function AppSwitch({ value, onChanged, disabled = false, label }: AppSwitchProps) {
  const { ref, settle } = useControlledChecked<HTMLIonToggleElement>(value);
  return (
    <IonToggle
      ref={ref}
      className="app-switch"
      color={disabled ? 'dark' : 'primary'}
      checked={value}
      disabled={disabled}
      aria-label={label}
      onIonChange={(event) => {
        if (!disabled) onChanged?.(event.detail.checked);
        settle();
      }}
    />
  );
}
