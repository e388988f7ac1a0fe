import type { ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useAppRouter, useBackHandler } from '@/ui/router/route_hooks';
import { AppBackButton } from './app_back_button';
import { AppLinearProgress } from './app_linear_progress';
import { AppPlatformBar } from './app_platform_bar';
import type { EdgeInsets } from './edge_insets';
import { scaffoldBackHandler } from './navigate_back_check';

export interface AppScaffoldProps {
  readonly body: ReactNode;
  readonly title?: string;
  /** The page's own back handling: answers whether the page may close. */
  readonly onWillPop?: () => boolean | Promise<boolean>;
  readonly action?: ReactNode;
  readonly leading?: ReactNode;
  readonly showBackButton?: boolean;
  readonly showNavBarDivider?: boolean;
  /** Shows the 3-pixel progress line at the foot of the bar. */
  readonly isBusy?: boolean;
  readonly centerTitle?: boolean;
  readonly barPadding?: EdgeInsets;
  readonly className?: string;
  readonly testId?: string;
}

/**
 * The frame of a screen: a white page with the app bar, a progress line while busy and the body
 * filling the rest (the body scrolls by itself where it needs to). The back action runs `onWillPop`,
 * else the app-wide back handling.
 */
export const AppScaffold = observer(function AppScaffold({
  body,
  title,
  onWillPop,
  action,
  leading,
  showBackButton = true,
  showNavBarDivider = true,
  isBusy = false,
  centerTitle,
  barPadding,
  className,
  testId,
}: AppScaffoldProps) {
  const router = useAppRouter();
  const canPop = router.canPop();
  useBackHandler(onWillPop ?? scaffoldBackHandler);
  const hasBar = canPop || title !== undefined || action !== undefined;
  const left = leading ?? (showBackButton && canPop ? <AppBackButton /> : undefined);
  return (
    <IonPage className={`app-scaffold${className ? ` ${className}` : ''}`} data-testid={testId}>
      {hasBar && (
        <div className="app-scaffold-bar">
          <AppPlatformBar title={title} showBackButton={showBackButton} leading={left} action={action} showNavBarDivider={showNavBarDivider} centerTitle={centerTitle} barPadding={barPadding} />
          <div className={`app-scaffold-progress${showNavBarDivider ? '' : ' app-scaffold-progress-flush'}`} data-testid="app-scaffold-progress">
            {isBusy && <AppLinearProgress />}
          </div>
        </div>
      )}
      <div className="app-scaffold-body">{body}</div>
    </IonPage>
  );
});
