import { IonToggle } from '@/ui/ionic/ion_toggle';
import { useControlledChecked } from './use_controlled_checked';

export interface AppSwitchProps {
  readonly value: boolean;
  readonly onChanged?: (value: boolean) => void;
  /** Disabled: the toolkit's disabled look, in black, and no reaction to touches. */
  readonly disabled?: boolean;
  /** Its change is being written: it takes no touch and is drawn faded, in its own colour, until the write ends. */
  readonly busy?: boolean;
  readonly label?: string;
}

/** The Material switch in the primary colour. */
export function AppSwitch({ value, onChanged, disabled = false, busy = false, label }: AppSwitchProps) {
  const { ref, settle } = useControlledChecked<HTMLIonToggleElement>(value);
  return (
    <IonToggle
      ref={ref}
      className="app-switch"
      color={disabled ? 'dark' : 'primary'}
      checked={value}
      disabled={disabled || busy}
      aria-label={label}
      aria-busy={busy ? 'true' : undefined}
      onIonChange={(event) => {
        if (!disabled && !busy) onChanged?.(event.detail.checked);
        settle();
      }}
    />
  );
}
