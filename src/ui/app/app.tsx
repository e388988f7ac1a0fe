import { setSystemUIOverlayStyle } from '@/platform/status_bar/set_system_ui_overlay_style';
import { IonApp } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import type { AppRoutes } from '@/ui/router/app_routes';
import { appRouter } from '@/ui/router/app_router';
import { AppStackView } from '@/app/routes/app_stack_view';
import { routePages } from '@/app/routes/route_pages';
import { UserRepository } from '@/data/repository/user_repository';
import { AuthService } from '@/data/services/auth_service';
import { GeoService } from '@/data/services/geo_service';
import { Env } from '@/env';
import { partnerSignInGuard } from '@/features/auth/domain/partner_sign_in';
import { platform } from '@/platform/platform_services';
import { SizedApp } from '@/ui/sized_app/sized_app';
import { installAppTheme } from '@/ui/theme/app_theme';
import { Strings } from '@/l10n/generated/strings';
import { showAppAlertDialog } from '@/ui/widgets/app_alert_dialog';
import { OverlayHost } from '@/ui/widgets/overlay_host';
import { watchFallbackTexts } from '@/ui/widgets/fallback_language_marker';
import { AppBlocsProvider, takeAppBlocs } from '@/ui/widgets/app_blocs';
import { appBlocKeys } from './app_bloc_keys';
import { AppLinks } from './app_links';
import { loadTexts, textsLoadedAlready } from './app_texts';
import { RouterNavContext } from './router_nav_context';
import { initTimezones } from './timezones';
import './app.css';

// The router handles the hardware back button itself, pop-ups first.
installAppTheme({ hardwareBackButton: false });

const designSize = { width: 320, height: 568 } as const;

let appLinks: AppLinks | undefined;

function startAppLinks(): void {
  appLinks ??= new AppLinks({
    app: platform.app,
    router: appRouter,
    hosts: () => Env.appLinkHosts,
    acceptPartnerCallback: (link) => partnerSignInGuard.accept(link),
    signInPartner: (provider, segment, token) => locator.get(AuthService).signInPartner(provider, segment, token),
    tellPartnerNotStarted: () => void showAppAlertDialog({ message: Strings.current.own('partnerSignInNotStarted'), showCancel: false }),
    userValue: () => locator.get(UserRepository).userModel,
    invite: Env,
  });
  appLinks.start();
}

/**
 * Keeps the address bar on the top page's path (the browser build shows it). The history entry is
 * replaced, never added: the app's own stack, not the browser's, decides what back does. It follows
 * from the start too, once the app links have read the launching address: a sign-in link's one-time
 * token then leaves the address bar.
 */
function useAddressMirror(router: AppRoutes): void {
  useEffect(() => {
    const follow = () => {
      if (window.location.pathname + window.location.search !== router.currentPath) window.history.replaceState(window.history.state, '', router.currentPath);
    };
    follow();
    // The browser's back steps onto the entry below, whose address is the start's.
    window.addEventListener('popstate', follow);
    const stop = router.addListener(follow);
    return () => {
      window.removeEventListener('popstate', follow);
      stop();
    };
  }, [router]);
}

/** Applied to `App.router` below. */
interface AppStatics {
  readonly router: AppRoutes;
  initTimezones(): Promise<void>;
}

function AppRoot() {
  const router = appRouter();
  // Start-up loads the texts before the first frame; anything else that renders the root waits here.
  const [textsReady, setTextsReady] = useState(textsLoadedAlready);
  const blocs = useMemo(() => takeAppBlocs(appBlocKeys), []);

  useEffect(() => {
    if (!textsLoadedAlready()) void loadTexts().then(() => setTextsReady(true));
    setSystemUIOverlayStyle();
    startAppLinks();
    return platform.app.onBackButton(() => {
      router.handleBackButton().catch((error: unknown) => logger.error('back failed', error));
    });
  }, [router]);
  // After the app links have started (effects run in order).
  useAddressMirror(router);

  // Texts shown in the fallback language carry it, for the screen reader's voice.
  useEffect(() => watchFallbackTexts(document.body), []);

  // At every build, as the time-zone screen expects a fresh list.
  useEffect(() => {
    void App.initTimezones();
  });

  return (
    <AppBlocsProvider blocs={blocs}>
      <SizedApp designSize={designSize} minTextAdapt={2.0} splitScreenMode={false}>
        <IonApp>
          <RouterNavContext router={router}>
            {textsReady && <AppStackView router={router} pages={routePages} />}
          </RouterNavContext>
          {/* Dialogs and sheets are drawn above the page stack, not as part of any page. */}
          <OverlayHost />
        </IonApp>
      </SizedApp>
    </AppBlocsProvider>
  );
}

/** The root of the interface: app-wide state holders, the design size, the texts and the router. */
export const App = AppRoot as typeof AppRoot & AppStatics;
Object.defineProperties(App, {
  // The app's one router, created at first use.
  router: { get: () => appRouter() },
  initTimezones: { value: () => initTimezones(locator.get(GeoService)) },
});
