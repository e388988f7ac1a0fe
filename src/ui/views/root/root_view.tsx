import { useCallback, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { endsSession } from '@/core/network/ends_session';
import { useBackHandler } from '@/ui/router/route_hooks';
import { AlertBloc } from '@/features/alert_service/application/alert_bloc';
import { Strings } from '@/l10n/generated/strings';
import { handleBackNavigation } from '@/ui/widgets/navigate_back_check';
import { showAppAlertDialog } from '@/ui/widgets/app_alert_dialog';
import { AppCircularProgress } from '@/ui/widgets/app_circular_progress';
import { LoadFailedPanel } from '@/ui/widgets/load_failed_panel';
import { ChooseYourRoleView } from '@/ui/views/onboarding/choose_your_role_view';
import { OnboardingView } from '@/ui/views/onboarding/onboarding_view';
import { AppBottomBarV2 } from './app_bottom_bar_v2';
import { RootViewModel } from './root_view_model';
import { preloadTabsWhenIdle } from './preload_home';
import { preloadTabPage, sendFirstRequest, TabPage } from './tab_pages';
import { usePermissionDialogs, useSessionEnd, useStoreSwitcher } from './root_reactions';
import './root_view.css';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';

/** Shows every reported failure in the alert dialog, while any face of the root is on screen. */
function useAlertDialogs(): void {
  useEffect(() => {
    if (!locator.isRegistered(AlertBloc)) return;
    return locator.get(AlertBloc).subscribe((state) => {
      const failure = state.failure;
      // The sign-out it caused says that the session ended.
      if (failure && endsSession(failure)) return;
      void showAppAlertDialog({
        title: failure?.title,
        message: failure ? failure.messageText : undefined,
        showCancel: false,
        okText: Strings.current.ok,
      });
    });
  }, []);
}

function rootBack(): Promise<boolean> {
  logger.debug('root will pop scope');
  return handleBackNavigation();
}

/** The page of the root route: onboarding, the role chooser, or the tabs with their bar. */
export const RootView = observer(function RootView() {
  const vm = useScreenViewModel(
    () => {
      const created = new RootViewModel();
      // Busy at creation means a token may be stored: the tab page is fetched while the user loads.
      if (created.busy) preloadTabPage(created.page);
      return created;
    },
    (model) => model.onReady(),
  );
  useAlertDialogs();
  usePermissionDialogs();
  useSessionEnd();
  useStoreSwitcher(vm);
  const startFailure = vm.busy ? undefined : vm.startFailure;
  const showOnboarding = !vm.busy && !startFailure && !vm.isSignedIn;
  const showRoleChooser = !vm.busy && !showOnboarding && !vm.haveStores;
  // The onboarding and the role chooser handle the back key in their own frames.
  useBackHandler(showOnboarding || showRoleChooser ? undefined : rootBack);
  // The tab's first request goes out before the tab is drawn (for Orders, with the statuses it needs).
  const changePage = useCallback((page: number) => void vm.changePage(page, () => sendFirstRequest(page)), [vm]);
  const bottomBarLoading = useCallback(() => vm.bottomBarLoading, [vm]);
  // The tab pages the bar offers (1 to 3), once the tabs are shown: their code loads while idle.
  const tabsShown = !vm.busy && !startFailure && !showOnboarding && !showRoleChooser;
  const idlePages = tabsShown ? vm.grantedTabs().flatMap((granted, index) => (granted ? [index + 1] : [])).join(',') : '';
  useEffect(() => {
    if (idlePages === '') return;
    return preloadTabsWhenIdle(idlePages.split(',').map(Number));
  }, [idlePages]);

  if (startFailure) {
    return (
      <div className="root-start-failure" data-testid="root-start-failure">
        <LoadFailedPanel
          title={startFailure.title}
          message={startFailure.message}
          retryTitle={Strings.current.productErrorTryAgain}
          onRetry={() => void vm.loadSignedInUser()}
          testId="root-start-failure-panel"
        />
      </div>
    );
  }
  if (showOnboarding) return <OnboardingView />;
  if (showRoleChooser) return <ChooseYourRoleView />;
  return (
    <div className="root-frame" data-testid="root-frame">
      <div className="root-page-area">
        {vm.busy ? (
          <div className="root-centre" data-testid="root-busy">
            <AppCircularProgress />
          </div>
        ) : (
          <TabPage page={vm.page} />
        )}
        {vm.isStoreSwitcherOpen && <div className="root-switcher-barrier" onClick={() => vm.closeStoreSwitcher()} />}
      </div>
      {vm.showBottomBar && (
        <AppBottomBarV2
          page={vm.page}
          bottomLoading={bottomBarLoading}
          shopLogo={vm.shopLogo}
          granted={vm.grantedTabs()}
          onPageChanged={changePage}
        />
      )}
    </div>
  );
});
