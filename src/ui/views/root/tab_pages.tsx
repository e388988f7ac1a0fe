import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { logger } from '@/base/logger';
import { nextTask } from '@/base/next_task';
import { AppCircularProgress } from '@/ui/widgets/app_circular_progress';

type TabModule = Record<string, unknown>;

// The tab pages belong to other screens' folders; a page that is not built yet shows its name.
const modules = import.meta.glob<TabModule>(['../help/help_view.tsx', '../goods/goods_view.tsx', '../orders/orders_view.tsx', '../settings/settings_view.tsx']);

/**
 * `start`, when a page has it, names its module's function that sends the screen's first request;
 * `prepare` the one that builds the services the screen's code brought, run as soon as that code is
 * here (while the phone is idle, for a tab preloaded then), so that the tap does not build them.
 */
const tabs: readonly { path: string; name: string; start?: string; prepare?: string }[] = [
  { path: '../help/help_view.tsx', name: 'HelpView' },
  { path: '../goods/goods_view.tsx', name: 'GoodsView', start: 'startGoodsLoading', prepare: 'prepareGoods' },
  { path: '../orders/orders_view.tsx', name: 'OrdersView', start: 'startOrdersLoading', prepare: 'prepareOrders' },
  { path: '../settings/settings_view.tsx', name: 'SettingsView' },
];

function Pending({ name }: { name: string }) {
  return (
    <div data-testid="pending-tab" style={{ padding: 24, textAlign: 'center', color: '#767676' }}>
      {name}
    </div>
  );
}

/** Stands in for each tab page that is not built yet; one per tab, so that it keeps its identity. */
const pendingPages: readonly ComponentType[] = tabs.map(({ name }) => function PendingPage() {
  return <Pending name={name} />;
});

/** A tab page whose code has arrived, kept so that drawing it never suspends. */
const loaded = new Map<number, ComponentType>();

/** The function that sends a tab page's first request, once its code has arrived. */
const starts = new Map<number, () => void>();

/** Loads of a tab page's code that are under way or done; a failed one is dropped, so a later draw asks again. */
const loading = new Map<number, Promise<ComponentType>>();

/** The tab page's component, once its code is here; a page that is not built yet shows its name. */
async function loadTabComponent(page: number): Promise<ComponentType> {
  const { path, name, start, prepare } = tabs[page];
  const load = modules[path];
  const module = load ? await load() : undefined;
  const prepareServices = prepare ? module?.[prepare] : undefined;
  try {
    if (typeof prepareServices === 'function') prepareServices();
  } catch (error) {
    // The screen builds them itself when it is drawn, and reports what fails.
    logger.debug('tab services not prepared', error);
  }
  const component = (module?.[name] ?? module?.default) as ComponentType | undefined;
  const startRequest = start ? module?.[start] : undefined;
  if (typeof startRequest === 'function') starts.set(page, startRequest as () => void);
  const resolved = component ?? pendingPages[page];
  loaded.set(page, resolved);
  return resolved;
}

/**
 * One load per page: the browser takes a long while (hundreds of milliseconds on a slow phone) to
 * hand over a dynamically imported module even when its files are here, so a page drawn while its
 * early load runs waits for that load instead of starting a second.
 */
function tabComponent(page: number): Promise<ComponentType> {
  let load = loading.get(page);
  if (!load) {
    load = loadTabComponent(page);
    loading.set(page, load);
    load.catch(() => loading.delete(page));
  }
  return load;
}

const pages: readonly LazyExoticComponent<ComponentType>[] = tabs.map((_, page) => lazy(async () => ({ default: await tabComponent(page) })));

/**
 * Starts fetching a tab page's code without drawing it: a signed-in start fetches Home's while the
 * user still loads, instead of after. Completes once the code is here; never fails.
 */
export function preloadTabPage(page: number): Promise<void> {
  return tabComponent(tabs[page] ? page : 0).then(() => undefined, () => {
    // The page's own load reports the failure when it is drawn.
  });
}

/**
 * The tab page of the root screen for a page number 0 to 3 (Home for anything else). A page whose
 * code has arrived is drawn at once: behind `lazy` it would first show the fallback, and React holds
 * back for a while what replaces a fallback.
 */
export function TabPage({ page }: { page: number }) {
  const index = tabs[page] ? page : 0;
  return <TabPageAt key={index} index={index} />;
}

/**
 * A tab being shown sends its screen's first request at once, or as soon as its code is here,
 * instead of after its first draw, which takes long on a slow phone.
 */
function startFirstRequest(index: number): void {
  const run = () => {
    try {
      starts.get(index)?.();
    } catch (error) {
      // The screen's own first load asks again and reports what fails.
      logger.debug('first request not sent early', error);
    }
  };
  if (loaded.has(index)) run();
  else void tabComponent(index).then(run, () => undefined);
}

/**
 * Sends the first request of a tab about to be shown and answers once a task has passed, for the
 * tab to be drawn then: the request leaves through a chain of promises, which would otherwise wait
 * behind the whole first draw of the tab (some hundred milliseconds on a slow phone).
 */
export function sendFirstRequest(page: number): Promise<void> {
  if (!starts.has(page)) return Promise.resolve();
  startFirstRequest(page);
  return nextTask();
}

/**
 * One tab's page. Whether it is drawn directly or behind `lazy` is chosen once per showing of the
 * tab: switching later, when the code arrives, would mount the page anew and lose its state.
 */
function TabPageAt({ index }: { index: number }) {
  const [Ready] = useState(() => {
    startFirstRequest(index);
    return loaded.get(index);
  });
  if (Ready) return <Ready />;
  const Page = pages[index];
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
