/*
 * Draws one row of the store list from a store and a flag for the active one, and passes a tap on
 * to the caller. The logo falls back to a placeholder picture when the store has none or the image
 * fails, and shimmers while it loads.
 */
import { observer } from 'mobx-react-lite';
import { AppShimmerAnimation } from '@/common_widgets/app_shimmer_animation';
import { Bitmap } from '@/common_widgets/bitmap';
import type { StoreGeneral } from '@/data/model/store_general';
import { Strings } from '@/l10n/generated/strings';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppListTileChevronRight } from '@/ui/widgets/app_list_tile_chevron_right';
import { SvgPicture } from '@/ui/widgets/svg_picture';

/**
 * One element serves both the missing and the failed logo; React elements are immutable, so all
 * tiles can share it.
 */
const emptyStore = <SvgPicture src="assets/icons/other/empty_store.svg" width={50} height={50} />;

const logoShimmer = (
  <AppShimmerAnimation>
    <div className="store-tile-shimmer" />
  </AppShimmerAnimation>
);

/** The store's logo, 50 by 50; the active store's logo is framed in the primary colour. */
function StoreLogo({ url, active }: { url: string; active: boolean }) {
  // False becomes undefined so that React leaves the attribute out; data-active="false" would
  // still match a selector that just tests for its presence.
  return (
    <div className="store-tile-logo" data-active={active || undefined}>
      {url === '' ? emptyStore : <Bitmap src={url} fit="cover" width={50} height={50} loading={logoShimmer} error={emptyStore} />}
      {active && <div className="store-tile-frame" data-testid="active-store-frame" />}
    </div>
  );
}

/** One store of the list: logo, code, name and the user's role in it. */
export const StoreListTile = observer(function StoreListTile({ store, active, onTap }: { store: StoreGeneral; active: boolean; onTap: () => void }) {
  // Shared by the code and role lines, which spread it into new objects to add their own top
  // margin of 1 or 2.
  const small = textStyleCss(AppTextStyles.listTileSubtitleSettings);
  return (
    <AppListTileChevronRight
      title=""
      showDivider={false}
      dense={false}
      minLeadingWidth={8}
      leading={<StoreLogo url={store.storeLogoUrl ?? ''} active={active} />}
      onTap={onTap}
      testId={`store-tile-${store.storeId}`}
      titleWidget={
        <div className="store-tile-texts">
          <div className="store-tile-line" style={{ ...small, marginTop: 1 }}>
            {store.storeCode}
          </div>
          <div className="store-tile-line" style={{ ...textStyleCss(AppTextStyles.storeListTileSubtitle), marginTop: 4 }}>
            {store.storeName}
          </div>
          <div className="store-tile-line" style={{ ...small, marginTop: 2 }}>
            {`${Strings.current.storeListRoleName}: ${store.roleName ?? ''}`}
          </div>
        </div>
      }
    />
  );
});
