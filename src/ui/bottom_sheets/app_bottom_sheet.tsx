import type { ReactNode } from 'react';
import { BottomSheetSeparator } from './bottom_sheet_separator';
import './app_bottom_sheet.css';

/** The usual sheet frame: 16 pixels of padding, the handle centred, a 16-pixel gap, the content. */
export function AppBottomSheet({ children }: { children?: ReactNode }) {
  return (
    <div className="app-bottom-sheet">
      <div className="app-bottom-sheet-handle">
        <BottomSheetSeparator />
      </div>
      {children}
    </div>
  );
}
