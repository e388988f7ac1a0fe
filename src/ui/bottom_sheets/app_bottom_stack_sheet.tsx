import type { ReactNode } from 'react';
import { BottomSheetSeparator } from './bottom_sheet_separator';
import './app_bottom_stack_sheet.css';

/** A sheet whose content starts at its very top, with the handle laid over it; the whole sheet scrolls. */
export function AppBottomStackSheet({ children }: { children?: ReactNode }) {
  return (
    <div className="app-bottom-stack-sheet">
      <div className="app-bottom-stack-sheet-stack">
        {children}
        <div className="app-bottom-stack-sheet-handle">
          <BottomSheetSeparator />
        </div>
      </div>
    </div>
  );
}
