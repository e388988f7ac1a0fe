/*
 * Draws the bar at the top of a screen from a left control, a title and an action. On each render
 * it asks the router whether a page can be popped; that answer, `leading` and `showBackButton`
 * settle the left control, which in turn affects the title's style and spacing class.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useAppRouter } from '@/ui/router/route_hooks';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { AppBackButton } from './app_back_button';
import { AutoSizeText } from './auto_size_text';
import { paddingCss, type EdgeInsets } from './edge_insets';
import { HorizontalDivider } from './horizontal_divider';
import { SystemStatusBar } from './system_status_bar';

export interface AppPlatformBarProps {
  readonly title?: string;
  readonly showBackButton?: boolean;
  /** Replaces the back button on the left. */
  readonly leading?: ReactNode;
  /** The one action at the right end. */
  readonly action?: ReactNode;
  /**
   * Also switches the `app-bar-elevated` class, not just the line below the bar.
   */
  readonly showNavBarDivider?: boolean;
  readonly centerTitle?: boolean;
  /** Insets of the bar's content. */
  readonly barPadding?: EdgeInsets;
}

/** The white app bar, 43 pixels high: back button or leading, a shrinking one-line title, one action, a divider. */
export const AppPlatformBar = observer(function AppPlatformBar({
  title,
  showBackButton = true,
  leading,
  action,
  showNavBarDivider = true,
  centerTitle = false,
  barPadding,
}: AppPlatformBarProps) {
  const router = useAppRouter();
  // A given `leading` wins even when nothing can be popped; null counts as not given.
  const left = leading ?? (showBackButton && router.canPop() ? <AppBackButton /> : undefined);
  // True for a custom `leading` too while `showBackButton` holds. `AppScaffold` passes its back
  // button in as `leading`, and the title still gets the back-bar style this way.
  const withBack = left !== undefined && showBackButton;
  const style = withBack ? AppTextStyles.appBackBarTitleAndroid : AppTextStyles.appBarTitleAndroid;
  return (
    <SystemStatusBar>
      <div className={`app-bar${showNavBarDivider ? ' app-bar-elevated' : ''}`} style={paddingCss(barPadding)} data-testid="app-bar">
        {left !== undefined && <div className="app-bar-leading">{left}</div>}
        <div className={`app-bar-title${centerTitle ? ' app-bar-title-centre' : ''}${left === undefined ? ' app-bar-title-first' : ''}`}>
          <AutoSizeText text={title ?? ''} style={style} minFontSize={12} />
        </div>
        {action !== undefined && <div className="app-bar-action">{action}</div>}
      </div>
      {showNavBarDivider && <HorizontalDivider height={1} />}
    </SystemStatusBar>
  );
});
