import { NavContext, type NavContextState } from '@ionic/react';
import { Fragment, useMemo, type ReactNode } from 'react';
import { logger } from '@/base/logger';
import type { AppRoutes } from '@/ui/router/app_routes';

/**
 * Lets Ionic's own navigation (the back button, `routerLink`) work on the app's router: back pops
 * the top route, a link pushes the route of its path.
 */
export function RouterNavContext({ router, children }: { router: AppRoutes; children: ReactNode }) {
  const value = useMemo<NavContextState>(
    () => ({
      hasIonicRouter: () => true,
      getIonRoute: () => Fragment,
      getStackManager: () => Fragment,
      goBack: () => void router.pop(),
      navigate: (path, direction, action) => {
        if (direction === 'back' || action === 'pop') {
          void router.pop();
          return;
        }
        router.pushPath(path).catch((error: unknown) => logger.warn('link not opened', error));
      },
      setCurrentTab: () => undefined,
      changeTab: () => undefined,
      resetTab: () => undefined,
    }),
    [router],
  );
  return <NavContext.Provider value={value}>{children}</NavContext.Provider>;
}
