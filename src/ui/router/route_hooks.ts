import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppRoutes, BackHandler } from './app_routes';
import { appRouter } from './app_router';
import type { RouteAware } from './route_observer';
import type { StackEntry } from '@/navigation/stack_entry';

/** The router the pages below navigate with. */
export const AppRouterContext = createContext<AppRoutes | undefined>(undefined);

/** The stack entry of the page being rendered. */
export const RouteEntryContext = createContext<StackEntry | undefined>(undefined);

export function useAppRouter(): AppRoutes {
  return useContext(AppRouterContext) ?? appRouter();
}

/** The stack entry of the page this component is part of (undefined outside a page). */
export function useRouteEntry(): StackEntry | undefined {
  return useContext(RouteEntryContext);
}

/**
 * Gives the page its own back handling: the handler answers whether the page may close. Runs for the
 * hardware back button and for `pop`; `popPage` skips it.
 */
export function useBackHandler(handler: BackHandler | undefined): void {
  const router = useAppRouter();
  const entry = useRouteEntry();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const enabled = handler !== undefined;
  useEffect(() => {
    if (!entry || !enabled) return;
    return router.addBackHandler(entry, () => latest.current?.() ?? true);
  }, [router, entry, enabled]);
}

/** Subscribes the page to the route observer while it is mounted (`didPopNext` and the others). */
export function useRouteAware(aware: RouteAware): void {
  const router = useAppRouter();
  const entry = useRouteEntry();
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    if (!entry) return;
    const relay: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    router.observer.subscribe(relay, entry);
    return () => router.observer.unsubscribe(relay);
  }, [router, entry]);
}
