import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import { AppColors } from '@/ui/theme/app_colors';
import { argbToCss } from '@/ui/theme/argb';
import { AppShimmerAnimation } from '@/common_widgets/app_shimmer_animation';
import { AppLinearProgress } from '@/ui/widgets/app_linear_progress';
import { parseBuiltInSvgs, SvgPicture } from '@/ui/widgets/svg_picture';
// Its pictures drawn inline from the first paint on.
import '@/ui/widgets/signed_in_svgs';
import { indexFromPage, pageFromIndex, type ShownTabs } from './bottom_bar_pages';
import { whenIdle } from './preload_home';
import './root_view.css';

export interface AppBottomBarV2Props {
  page: number;
  /** Read by the bar's own progress line, so that a list's page load redraws that line alone, not the root. */
  bottomLoading: () => boolean;
  shopLogo: string;
  /** Whether the rights for Products, Orders and Settings are held, in this order. */
  granted: readonly boolean[];
  onPageChanged: (page: number) => void;
}

const unselected = 0xff767676;
const emptyStore = 'assets/icons/other/empty_store.svg';

/**
 * The thin progress line over the bar while a list loads its next page. Once drawn it stays mounted
 * and is only hidden between pages: mounting its Ionic control anew at every page cost a slow phone
 * a few milliseconds between frames at the start and end of each load, while the list scrolls.
 */
const BottomBarProgress = observer(function BottomBarProgress({ loading }: { loading: () => boolean }) {
  const shown = loading();
  const [drawn, setDrawn] = useState(shown);
  if (shown && !drawn) setDrawn(true);
  if (!shown && !drawn) return null;
  return (
    <div className="root-bottom-bar-progress" data-testid="bottom-bar-progress" hidden={!shown}>
      <AppLinearProgress />
    </div>
  );
});

/** The store's logo as the Home icon: a shimmer while it loads, the empty-store picture when it fails. */
function ShopIcon({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  useEffect(() => setState(url ? 'loading' : 'failed'), [url]);
  if (state === 'failed') return <SvgPicture src={emptyStore} width={25} height={25} />;
  return (
    <span className="root-shop-icon">
      {state === 'loading' && (
        <span className="root-shop-shimmer" data-testid="shop-icon-shimmer">
          <AppShimmerAnimation>
            <span className="root-shop-shimmer-box" />
          </AppShimmerAnimation>
        </span>
      )}
      <img
        src={url}
        alt=""
        width={25}
        height={25}
        style={{ opacity: state === 'loaded' ? 1 : 0 }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </span>
  );
}

interface Tab {
  page: number;
  label: string;
  icon: (active: boolean) => React.ReactNode;
}

function svgTab(name: string) {
  return (active: boolean) => (
    <SvgPicture
      src={`assets/icons/tabbar/${name}_${active ? 'active' : 'inactive'}.svg`}
      width={24}
      height={24}
      color={active ? AppColors.primary : undefined}
    />
  );
}

/** The root screen's bottom bar: Home always, the other tabs by right. */
export const AppBottomBarV2 = observer(function AppBottomBarV2({ page, bottomLoading, shopLogo, granted, onPageChanged }: AppBottomBarV2Props) {
  const [products, orders, settings] = granted;
  const shown: ShownTabs = { products, orders, settings };
  const current = indexFromPage(shown, page);
  const mustGoHome = page > 0 && current === 0;
  // A tab's picture in its selected look is first drawn by the tap that opens it: parsed ahead
  // while the phone is idle, that first visit only copies it.
  useEffect(() => whenIdle(() => parseBuiltInSvgs(['shopping_cart', 'list', 'settings'].map((name) => `assets/icons/tabbar/${name}_active.svg`))), []);
  useEffect(() => {
    // The selected tab is not shown to this user: back to Home.
    if (mustGoHome) onPageChanged(0);
  }, [mustGoHome, onPageChanged]);

  const s = Strings.current;
  const tabs: Tab[] = [
    { page: 0, label: s.bottomBarTextLaunch, icon: () => <ShopIcon url={shopLogo} /> },
    ...(products ? [{ page: 1, label: s.bottomBarTextGoods, icon: svgTab('shopping_cart') }] : []),
    ...(orders ? [{ page: 2, label: s.bottomBarTextOrders, icon: svgTab('list') }] : []),
    ...(settings ? [{ page: 3, label: s.bottomBarTextSettings, icon: svgTab('settings') }] : []),
  ];
  return (
    <nav
      className="root-bottom-bar"
      role="tablist"
      data-testid="bottom-bar"
      onClick={(event) => {
        if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
    >
      <BottomBarProgress loading={bottomLoading} />
      {tabs.map((tab, index) => {
        const active = index === current;
        return (
          <button
            key={tab.page}
            type="button"
            role="tab"
            className="root-tab"
            data-testid={`tab-${tab.page}`}
            aria-selected={active}
            style={{ color: argbToCss(active ? AppColors.primary : unselected) }}
            onClick={() => onPageChanged(pageFromIndex(shown, index))}
          >
            <span className="root-tab-icon">{tab.icon(active)}</span>
            <span className="root-tab-label">{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
});
