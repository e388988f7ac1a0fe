import { createContext, useState, type ReactNode } from 'react';

interface DesignSize {
  readonly width: number;
  readonly height: number;
}

export interface SizedAppSettings {
  readonly designSize: DesignSize;
  readonly minTextAdapt: number;
  readonly splitScreenMode: boolean;
}

/** The design size the screens were drawn for; no layout is scaled by it. */
const SizedAppContext = createContext<SizedAppSettings | undefined>(undefined);

/** Holds the design size for the tree and builds its child unchanged. */
export function SizedApp({ children, ...settings }: SizedAppSettings & { children: ReactNode }) {
  const [held] = useState(() => ({ ...settings, window: typeof window === 'undefined' ? undefined : window }));
  return <SizedAppContext.Provider value={held}>{children}</SizedAppContext.Provider>;
}
