import type { ReactNode } from 'react';

/** A pass-through wrapper the app puts around its pages; it changes nothing. */
export function MediaTextCorrector({ children }: { children?: ReactNode }) {
  return <>{children ?? null}</>;
}
