import type { ReactNode } from 'react';
import { BottomSheetSeparator } from './bottom_sheet_separator';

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
