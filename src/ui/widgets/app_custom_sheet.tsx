import type { ReactNode } from 'react';
import { MediaBottomSheetView } from '@/ui/bottom_sheets/media_bottom_sheet_view';
import { showAppBottomSheet } from '@/ui/bottom_sheets/show_app_bottom_sheet';
import { showSimpleDialog, type SimpleDialogOption } from './simple_dialog';

export interface AppCustomSheetOptions {
  readonly disabled?: boolean;
  readonly firstTitle?: string;
  readonly onFirstTap?: () => void;
  readonly secondTitle?: string;
  readonly onSecondTap?: () => void;
  /** ARGB text colour of the second action in the list. */
  readonly secondColor?: number;
  readonly thirdTitle?: string;
  /** The third action shows only when both its title and this are given. */
  readonly onThirdTap?: () => void;
  readonly thirdColor?: number;
  /** Show the media sheet of large picture tiles instead of the list. */
  readonly media?: boolean;
}

/** Opens the chooser directly (the product editor does so for its add-photo button); each action closes it first. */
export function showAppCustomSheet(options: AppCustomSheetOptions): void {
  const { disabled, firstTitle, onFirstTap, secondTitle, onSecondTap, secondColor, thirdTitle, onThirdTap, thirdColor, media } = options;
  if (disabled) return;
  if (media !== true) {
    const list: SimpleDialogOption[] = [];
    if (firstTitle !== undefined) list.push({ title: firstTitle, onTap: () => onFirstTap?.() });
    if (secondTitle !== undefined) list.push({ title: secondTitle, onTap: () => onSecondTap?.(), color: secondColor });
    if (thirdTitle !== undefined && onThirdTap !== undefined) list.push({ title: thirdTitle, onTap: onThirdTap, color: thirdColor });
    void showSimpleDialog(list);
    return;
  }
  void showAppBottomSheet(
    <MediaBottomSheetView
      cameraTitle={firstTitle}
      onCamera={onFirstTap}
      galleryTitle={secondTitle}
      onGallery={onSecondTap}
      importTitle={thirdTitle}
      onImport={onThirdTap}
    />,
  );
}

/** Shows `child` unchanged; a tap on it offers up to three actions. Without a child it shows nothing. */
export function AppCustomSheet({ child, label, ...options }: AppCustomSheetOptions & { child?: ReactNode; label?: string }) {
  if (child === undefined || child === null) return null;
  return (
    <div className="app-tap-area" role="button" aria-label={label} aria-disabled={options.disabled || undefined} onClick={() => showAppCustomSheet(options)}>
      {child}
    </div>
  );
}
