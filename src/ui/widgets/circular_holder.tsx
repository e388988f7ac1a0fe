import { AppColors } from '@/ui/theme/app_colors';
import { Strings } from '@/l10n/generated/strings';
import { paddingCss, type EdgeInsets } from './edge_insets';
import { Spinner } from './spinner';

/** The small busy mark: a primary progress circle (stroke 1) in a `size` box, centred, inside `padding`. */
export function CircularHolder({ size = 36, padding }: { size?: number; padding?: EdgeInsets }) {
  return (
    <div className="app-center" style={paddingCss(padding)} data-testid="circular-holder">
      <Spinner size={size} strokeWidth={1} color={AppColors.primary} label={Strings.current.own('loading')} />
    </div>
  );
}
