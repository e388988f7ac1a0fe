import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteName } from '@/navigation/route_name';

/** A page component: it receives the fields of its route's argument record as props. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page has its own props; the router hands it its record's fields
export type PageComponent = ComponentType<any>;

export type LazyPage = LazyExoticComponent<PageComponent> & {
  /** Fetches the page's code ahead of its first showing, which then draws without suspending. */
  readonly preload?: () => Promise<void>;
};

export type RoutePages = Readonly<Record<RouteName, LazyPage>>;

/**
 * A thenable that hands over its value within `then` itself. React's `lazy` reads such a value in
 * the same render, so a page whose code is already here draws at once: no suspense, no spinner and
 * none of the delay React keeps between a spinner and the content that replaces it.
 */
function alreadyLoaded<T>(value: T): Promise<T> {
  return { then: (resolve: (loaded: T) => unknown) => resolve(value) } as unknown as Promise<T>;
}

/** A screen module's page, loaded on first use: `lazyPage(() => import('@/ui/views/x/x_view'), 'XView')`. */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, exportName: K): LazyPage {
  let loaded: PageComponent | undefined;
  let loading: Promise<PageComponent> | undefined;
  const fetch = (): Promise<PageComponent> => {
    loading ??= load().then((module) => (loaded = module[exportName] as PageComponent));
    // A failed load is asked again by the next showing.
    loading.catch(() => (loading = undefined));
    return loading;
  };
  // React asks once, at the first showing: code preloaded by then is handed over in that render.
  const page = lazy(() => (loaded ? alreadyLoaded({ default: loaded }) : fetch().then((component) => ({ default: component }))));
  return Object.assign(page, {
    preload: () =>
      fetch().then(
        () => undefined,
        () => undefined,
      ),
  });
}

/**
 * A page whose code is part of the start code: drawn in the first render, with nothing to fetch
 * and no import to wait for before the first frame.
 */
export function builtInPage(component: PageComponent): LazyPage {
  return lazy(() => alreadyLoaded({ default: component }));
}

/** The stand-in page of a screen that is not built yet: it names the screen. */
export function pendingPage(screen: string): LazyPage {
  return lazy(async () => {
    const { PendingScreen } = await import('./pending_screen');
    const Pending = () => <PendingScreen screen={screen} />;
    return { default: Pending };
  });
}
