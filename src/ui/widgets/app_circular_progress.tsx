import { AppColors } from '@/ui/theme/app_colors';
import { Strings } from '@/l10n/generated/strings';
import { Spinner } from './spinner';

/** An indeterminate circular spinner (stroke 1, primary), centred in its space. */
export function AppCircularProgress({ size = 36 }: { size?: number }) {
  return (
    <div className="app-center app-fill-width">
      <Spinner size={size} strokeWidth={1} color={AppColors.primary} label={Strings.current.own('loading')} />
    </div>
  );
}
