import { observer } from 'mobx-react-lite';
import type { TabController } from '@/ui/classes/tab_view_model';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';

/** Space the tab strip keeps on its left. */
export const leftPadding = 0;

export interface AppTabBarProps {
  readonly controller: TabController;
  readonly tabs: readonly string[];
  /** Number of tabs the equal width is computed for. */
  readonly count: number;
  readonly equalWidth?: boolean;
  /** Indexes shown as unavailable (they can still be selected). */
  readonly inactiveTabs?: readonly number[];
}

/** Width of one tab's label box when all tabs share the screen: tab padding of 16 on each side is added. */
export function equalTabWidth(screenWidth: number, count: number): number {
  return screenWidth / count - leftPadding - 32;
}

/** The upper-case scrolling tab strip with a primary indicator. */
export const AppTabBar = observer(function AppTabBar({ controller, tabs, count, equalWidth = false, inactiveTabs = [] }: AppTabBarProps) {
  if (tabs.length === 0) return <div className="app-grow" />;
  const width = equalWidth ? equalTabWidth(window.innerWidth, count) : undefined;
  return (
    <div className="app-tab-bar" role="tablist">
      <div className="app-tab-bar-strip">
        {tabs.map((title, index) => {
          const selected = index === controller.index;
          const style = selected ? AppTextStyles.tabItemTitleActive : inactiveTabs.includes(index) ? AppTextStyles.inActiveTabText : AppTextStyles.tabItemTitleInactive;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`app-tab${selected ? ' app-tab-selected' : ''}`}
              onClick={() => controller.select(index)}
            >
              <span className="app-center" style={{ ...textStyleCss(style), height: 46, width }}>
                {title.toUpperCase()}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
});
