import { lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { importAgain } from '@/base/import_again';
import type { RouteName } from '@/navigation/route_name';

/** A page component: it receives the fields of its route's argument record as props. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page has its own props; the router hands it its record's fields
export type PageComponent = ComponentType<any>;

/** Fetches the page's code ahead of its first showing, which then draws without suspending. */
interface Preloadable {
  readonly preload?: () => Promise<void>;
}

export type LazyPage = (LazyExoticComponent<PageComponent> | RetryablePage) & Preloadable;

/**
 * A page whose code is fetched on first use and, when that fetch failed, again on `retry()`: React
 * keeps a failed lazy component failed, so each retry draws a new one over a new import.
 */
export interface RetryablePage {
  (props: Record<string, unknown>): ReactNode;
  retry(): void;
}

/** A page the stack can try to load again after its code failed to arrive. */
export function isRetryable(page: unknown): page is RetryablePage {
  return typeof page === 'function' && typeof (page as Partial<RetryablePage>).retry === 'function';
}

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
  let attempt = 0;
  let loaded: PageComponent | undefined;
  let loading: Promise<PageComponent> | undefined;
  const loadOnce = (): Promise<M> => importAgain(load, attempt);
  const fetch = (): Promise<PageComponent> => {
    loading ??= loadOnce().then((module) => (loaded = module[exportName] as PageComponent));
    // A failed load is asked again by the next showing.
    loading.catch(() => (loading = undefined));
    return loading;
  };
  // React asks once per lazy component, at its first showing: code preloaded by then is handed over in that render.
  const make = () => lazy(() => (loaded ? alreadyLoaded({ default: loaded }) : fetch().then((component) => ({ default: component }))));
  let current = make();
  const page = ((props: Record<string, unknown>) => {
    const Current = current;
    return <Current {...props} />;
  }) as RetryablePage & { preload: () => Promise<void> };
  page.retry = () => {
    attempt += 1;
    loading = undefined;
    current = make();
  };
  page.preload = () =>
    fetch().then(
      () => undefined,
      () => undefined,
    );
  return page;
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
