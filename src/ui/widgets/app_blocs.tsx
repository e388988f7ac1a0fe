import { createContext, useContext, type ReactNode } from 'react';
import { locator, type LocatorKey } from '@/base/locator';

type Blocs = ReadonlyMap<LocatorKey<unknown>, unknown>;

const AppBlocsContext = createContext<Blocs | undefined>(undefined);

/** Takes the given state holders from the registry, in order (the first take builds them). */
export function takeAppBlocs(keys: readonly LocatorKey<unknown>[]): Blocs {
  return new Map(keys.map((key) => [key, locator.get(key)]));
}

/** Hands the app-wide state holders to the whole tree; they live as long as the app and are never closed. */
export function AppBlocsProvider({ blocs, children }: { blocs: Blocs; children: ReactNode }) {
  return <AppBlocsContext.Provider value={blocs}>{children}</AppBlocsContext.Provider>;
}

/** An app-wide state holder from the tree; the same instance as the registry's. */
export function useAppBloc<T>(key: LocatorKey<T>): T {
  const blocs = useContext(AppBlocsContext);
  return (blocs?.get(key) as T | undefined) ?? locator.get(key);
}
