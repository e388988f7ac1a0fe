import type { ReactNode } from 'react';
import { Strings } from '@/l10n/generated/strings';
import { AppColors } from '@/ui/theme/app_colors';
import { Spinner } from './spinner';

/** While `isLoading`, an invisible barrier takes every touch over `child` and a spinner shows in the centre. */
export function LoaderOverlay({ isLoading, children }: { isLoading: boolean; children?: ReactNode }) {
  if (!isLoading) return <>{children}</>;
  return (
    <div className="app-loader-overlay">
      {children}
      <div className="app-loader-overlay-barrier app-center" data-testid="loader-overlay" onClickCapture={(e) => e.stopPropagation()}>
        <Spinner size={36} strokeWidth={1} color={AppColors.primary} label={Strings.current.own('loading')} />
      </div>
    </div>
  );
}
