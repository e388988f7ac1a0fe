import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { AppCircularProgress } from '@/ui/widgets/app_circular_progress';

type TabModule = Record<string, unknown>;

// The tab pages belong to other screens' folders; a page that is not built yet shows its name.
const modules = import.meta.glob<TabModule>(['../help/help_view.tsx', '../goods/goods_view.tsx', '../orders/orders_view.tsx', '../settings/settings_view.tsx']);

const tabs: readonly { path: string; name: string }[] = [
  { path: '../help/help_view.tsx', name: 'HelpView' },
  { path: '../goods/goods_view.tsx', name: 'GoodsView' },
  { path: '../orders/orders_view.tsx', name: 'OrdersView' },
  { path: '../settings/settings_view.tsx', name: 'SettingsView' },
];

function Pending({ name }: { name: string }) {
  return (
    <div data-testid="pending-tab" style={{ padding: 24, textAlign: 'center', color: '#767676' }}>
      {name}
    </div>
  );
}

function loadTab(path: string, name: string): LazyExoticComponent<ComponentType> {
  const load = modules[path];
  return lazy(async () => {
    if (!load) return { default: () => <Pending name={name} /> };
    const module = await load();
    const page = (module[name] ?? module.default) as ComponentType | undefined;
    return { default: page ?? (() => <Pending name={name} />) };
  });
}

const pages = tabs.map(({ path, name }) => loadTab(path, name));

/**
 * Starts fetching a tab page's code without drawing it: a signed-in start fetches Home's while the
 * user still loads, instead of after. The page's own load later takes the same module.
 */
export function preloadTabPage(page: number): void {
  const load = modules[(tabs[page] ?? tabs[0]).path];
  load?.().catch(() => {
    // The page's own load reports the failure when it is drawn.
  });
}

/** The tab page of the root screen for a page number 0 to 3 (Home for anything else). */
export function TabPage({ page }: { page: number }) {
  const Page = pages[page] ?? pages[0];
  return (
    <Suspense
      fallback={
        <div className="root-centre">
          <AppCircularProgress />
        </div>
      }
    >
      <Page />
    </Suspense>
  );
}
