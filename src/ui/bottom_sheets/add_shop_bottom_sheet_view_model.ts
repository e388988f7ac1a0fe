import { locator } from '@/base/locator';
import { appRouter } from '@/ui/router/app_router';
import { StoreTypeChooserViewRoute } from '@/navigation/records/onboarding_routes';
import type { StoreGeneral } from '@/data/model/store_general';
import { AuthService } from '@/data/services/auth_service';
import { StoreService } from '@/data/services/store_service';

/** The store switcher's logic: the user's stores, switching to one, starting a new one. */
export class AddShopBottomSheetViewModel {
  constructor(
    /** Closes the sheet this view model serves; completes when it has closed. */
    private readonly closeSheet: () => Promise<unknown>,
    /** Tells the merchant why a switch failed (the screen that opened the sheet says how). */
    private readonly onFailure: (error: unknown) => void,
    readonly storeService: StoreService = locator.get(StoreService),
    readonly authService: AuthService = locator.get(AuthService),
  ) {}

  /** The signed-in user's stores, read from the cached user each time. */
  get generalStores(): readonly StoreGeneral[] {
    return this.authService.userRepository.userModel.val?.stores ?? [];
  }

  /**
   * Switches to the tapped store when it is not the active one, then closes the sheet. A failed
   * switch is said and the sheet stays open on the store that stays active.
   */
  async onStoreTap(store: StoreGeneral): Promise<void> {
    if (store.storeId !== this.storeService.activeStore?.storeId) {
      try {
        await this.storeService.setActiveStore(store.storeId);
      } catch (error) {
        this.onFailure(error);
        return;
      }
    }
    await this.closeSheet();
  }

  /** Closes the sheet and opens the store type chooser in its place. */
  async onCreateShopTap(): Promise<void> {
    await this.closeSheet();
    void appRouter().push(new StoreTypeChooserViewRoute());
  }
}
