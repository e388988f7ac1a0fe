import type { ReactNode } from 'react';
import { paddingCss, type EdgeInsets } from './edge_insets';

/** `children` inside 1-pixel top and bottom borders in the divider grey (none at the sides). */
export function HorizontalBorderBox({ children, padding }: { children?: ReactNode; padding?: EdgeInsets }) {
  return (
    <div className="app-horizontal-border-box" style={paddingCss(padding)}>
      {children}
    </div>
  );
}
