/*
 * Draws one tappable logo per store of the signed-in user, with its code below, and a button that
 * starts a new store. A tap goes to the view model, which switches the active store and then
 * closes the sheet through the overlay, or hands the error to `onFailure` and leaves the sheet
 * open.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { logger } from '@/base/logger';
import type { StoreGeneral } from '@/data/model/store_general';
import { Strings } from '@/l10n/generated/strings';
import { Bitmap } from '@/common_widgets/bitmap';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppButton } from '@/ui/widgets/app_button';
import { assetUrl } from '@/ui/widgets/asset_url';
import { useOverlay } from '@/ui/widgets/overlay_context';
import { PushButton } from '@/ui/widgets/push_button';
import { AddShopBottomSheetViewModel } from './add_shop_bottom_sheet_view_model';

const emptyStore = 'assets/icons/other/empty_store.svg';

function Logo({ store }: { store: StoreGeneral }) {
  const empty = <img src={assetUrl(emptyStore)} width={76} height={76} alt="" style={{ display: 'block' }} />;
  // An empty address counts as none, so no picture is requested for it. The same fallback also
  // replaces a logo that fails to load.
  if (!store.storeLogoUrl) return empty;
  return <Bitmap src={store.storeLogoUrl} fit="cover" width={76} height={76} error={empty} />;
}

/** The store switcher: the user's stores as a row of logos with their codes, and a button to create a store. */
export const AddShopBottomSheetView = observer(function AddShopBottomSheetView({ onFailure }: { readonly onFailure: (error: unknown) => void }) {
  const overlay = useOverlay();
  // The initialiser's result is kept from the first render, so the view model lives as long as the
  // mounted sheet; a different `onFailure` passed on a later render is not picked up.
  const [vm] = useState(() => new AddShopBottomSheetViewModel(() => overlay.close(), onFailure));
  // `onStoreTap` reports a failed switch itself, so the catch below sees only what is thrown
  // outside it, such as a failing close.
  return (
    <div className="app-add-shop">
      <div className="app-add-shop-stores" data-testid="add-shop-stores">
        {vm.generalStores.map((store) => (
          <div key={store.storeId} className="app-add-shop-store">
            <PushButton
              onPressed={() => vm.onStoreTap(store).catch((error: unknown) => logger.debug('store switch failed', error))}
              label={store.storeCode}
            >
              <div className="app-add-shop-logo">
                <Logo store={store} />
              </div>
            </PushButton>
            <div style={{ height: 8 }} />
            <span style={textStyleCss(AppTextStyles.shopNameBottomSheet)}>{store.storeCode}</span>
          </div>
        ))}
      </div>
      <div style={{ height: 16 }} />
      <div className="app-safe-bottom">
        <AppButton title={Strings.current.create_shop} fullWidth onPressed={() => void vm.onCreateShopTap()} />
      </div>
    </div>
  );
});
