import { AddShopBottomSheetView } from './add_shop_bottom_sheet_view';
import { showPersistentBottomSheet, type PersistentSheetController } from './show_persistent_bottom_sheet';

/**
 * Shows the store switcher as a persistent sheet (handle above, 16-pixel top corners) and answers
 * its controller at once; the caller closes it and learns when it has closed through it, and says
 * why a switch from it failed.
 */
export function showAppScaffoldBottomSheet(onFailure: (error: unknown) => void): PersistentSheetController {
  return showPersistentBottomSheet(<AddShopBottomSheetView onFailure={onFailure} />);
}
