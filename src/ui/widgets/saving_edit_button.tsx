import { Strings } from '@/l10n/generated/strings';
import { AppColors } from '@/ui/theme/app_colors';
import { EditButton } from './edit_button';
import { Spinner } from './spinner';

export interface SavingEditButtonProps {
  readonly isEditing: boolean;
  /** The end of edit mode is being sent: a progress circle stands in the button's place. */
  readonly isSaving: boolean;
  readonly onPressed: () => void;
}

/** The app bar's pencil and done tick of a screen that sends its changes when edit mode ends. */
export function SavingEditButton({ isEditing, isSaving, onPressed }: SavingEditButtonProps) {
  if (isSaving) {
    return (
      <span style={{ display: 'flex', alignItems: 'center', paddingRight: 16 }}>
        <Spinner size={24} strokeWidth={2} color={AppColors.primary} label={Strings.current.own('loading')} />
      </span>
    );
  }
  return <EditButton isEditing={isEditing} onPressed={onPressed} />;
}
