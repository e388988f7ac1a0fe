import type { ReactNode } from 'react';

/**
 * Keeps its child below the status bar (and clear of the side insets) on a white ground; with the
 * app's transparent status bar and dark icons the platform then shows a white bar with dark icons.
 */
export function SystemStatusBar({ children }: { children?: ReactNode }) {
  return <div className="app-system-status-bar">{children}</div>;
}
