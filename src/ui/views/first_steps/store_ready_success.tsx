import { appRouter } from '@/ui/router/app_router';
import { showAppBottomSheet } from '@/ui/bottom_sheets/show_app_bottom_sheet';
import { StoreReadyBottomSheet } from '@/ui/bottom_sheets/store_ready_bottom_sheet';
import type { CreationSuccess } from './store_creation';

/** After a creation: back to the root screen, which shows the new store, with the store-ready sheet over it. */
export const storeReadySuccess: CreationSuccess = {
  returnToRoot: () => appRouter().popUntilRoot(),
  showStoreReady: () => {
    void showAppBottomSheet(<StoreReadyBottomSheet onProceed={() => void appRouter().pop()} />);
  },
};
