import { IonSpinner } from '@/ui/ionic/ion_spinner';
import { Component, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { logger } from '@/base/logger';
import { Strings } from '@/l10n/generated/strings';
import type { AppRoutes } from '@/ui/router/app_routes';
import { AppRouterContext, RouteEntryContext } from '@/ui/router/route_hooks';
import { isRetryable, type RoutePages } from './route_page_loader';
import { AppBackButton } from '@/ui/widgets/app_back_button';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { LoadFailedPanel } from '@/ui/widgets/load_failed_panel';
import { shiftSettleMs } from '@/ui/widgets/use_shift_guard';
import type { StackEntry } from '@/navigation/stack_entry';
import './app_stack_view.css';

type Phase = 'enter' | 'idle' | 'leave';

interface Shown {
  readonly entry: StackEntry;
  readonly phase: Phase;
}

/** Long enough for the longest page animation to end. */
const transitionMs = 320;

/** The pages to draw: the stack, plus the page that just left while it animates out on top. */
export function reconcilePages(previous: readonly Shown[], stack: readonly StackEntry[]): Shown[] {
  const live = new Map(previous.filter((p) => p.phase !== 'leave').map((p) => [p.entry.key, p]));
  const inStack = new Set(stack.map((e) => e.key));
  const previousTop = [...live.values()].at(-1);
  const next: Shown[] = stack.map((entry, index) => {
    const known = live.get(entry.key);
    if (known) return known;
    const animates = previous.length > 0 && index === stack.length - 1;
    return { entry, phase: animates ? 'enter' : 'idle' };
  });
  const leaving = previous.filter((p) => p.phase === 'leave' && !inStack.has(p.entry.key));
  if (previousTop && !inStack.has(previousTop.entry.key)) leaving.push({ entry: previousTop.entry, phase: 'leave' });
  return [...next, ...leaving];
}

function settle(pages: readonly Shown[]): Shown[] {
  return pages.filter((p) => p.phase !== 'leave').map((p) => (p.phase === 'enter' ? { ...p, phase: 'idle' } : p));
}

/** The page's props: its route's arguments, except `key`, which names the route and which React keeps for itself. */
function pageProps(entry: StackEntry): Record<string, unknown> {
  if (!entry.route.args) return {};
  const props: Record<string, unknown> = { ...entry.route.args };
  delete props.key;
  return props;
}

interface BoundaryProps {
  name: string;
  router: AppRoutes;
  page: unknown;
  children: ReactNode;
}

/**
 * A page that fails to load or to render shows the app's failure panel instead of taking the app
 * down; its retry fetches the page's code again (the network may be back) and draws it anew.
 */
class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  private readonly retry = (): void => {
    if (isRetryable(this.props.page)) this.props.page.retry();
    this.setState({ failed: false });
  };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.error('page failed', this.props.name, error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const s = Strings.current;
    return (
      <AppScaffold
        testId="page-failed"
        // The failed page's own back handling never ran: close it at once.
        leading={<AppBackButton onPressed={() => this.props.router.popPage()} />}
        body={<LoadFailedPanel title={s.own('pageNotOpened')} message={s.own('serverUnreachableMessage')} retryTitle={s.productErrorTryAgain} onRetry={this.retry} testId="page-failed-panel" />}
      />
    );
  }
}

function PageHost({ shown, covered, pages, router }: { shown: Shown; covered: boolean; pages: RoutePages; router: AppRoutes }) {
  const { entry, phase } = shown;
  const Page = pages[entry.name];
  const kind = entry.fullscreenDialog ? 'dialog' : 'page';
  const classes = ['app-stack-page'];
  if (phase === 'enter') classes.push(`enter-${kind}`);
  if (phase === 'leave') classes.push(`leave-${kind}`, 'is-leaving');
  if (covered) classes.push('is-covered');
  // Ionic's back button shows itself only inside a page that can go back.
  if (router.stack[0]?.key !== entry.key) classes.push('can-go-back');
  return (
    <div
      className={classes.join(' ')}
      data-route={entry.name}
      data-key={entry.key}
      data-fullscreen-dialog={entry.fullscreenDialog ? 'true' : undefined}
      aria-hidden={covered || phase === 'leave' ? true : undefined}
    >
      <RouteEntryContext.Provider value={entry}>
        <PageErrorBoundary name={entry.name} router={router} page={Page}>
          <Suspense
            fallback={
              <div className="app-stack-loading">
                <IonSpinner />
              </div>
            }
          >
            <Page {...pageProps(entry)} />
          </Suspense>
        </PageErrorBoundary>
      </RouteEntryContext.Provider>
    </div>
  );
}

/** Draws the router's stack: every page stays mounted, only the top one (and any animating one) shows. */
export function AppStackView({ router, pages }: { router: AppRoutes; pages: RoutePages }) {
  const [shown, setShown] = useState<Shown[]>(() => reconcilePages([], router.stack));

  useEffect(() => {
    setShown((previous) => reconcilePages(previous, router.stack));
    return router.addListener(() => setShown((previous) => reconcilePages(previous, router.stack)));
  }, [router]);

  useEffect(() => router.setPagePreloader((name) => pages[name].preload?.() ?? Promise.resolve()), [router, pages]);

  const liveCount = shown.filter((p) => p.phase !== 'leave').length;
  const top = liveCount - 1;
  // While the top page slides in, the page it covers stays drawn beneath it.
  const topEntering = shown[top]?.phase === 'enter';
  const enteringKey = topEntering ? shown[top].entry.key : undefined;

  // A page that has just come in still takes no tap for a moment after its transition: the second
  // tap of a double tap comes sooner than the eye catches what is drawn there now. Set with the
  // transition's end, so that the push itself costs no second drawing.
  const [held, setHeld] = useState<number | undefined>(undefined);
  const animating = shown.some((p) => p.phase !== 'idle');
  useEffect(() => {
    if (!animating) return;
    const timer = setTimeout(() => {
      setShown(settle);
      if (enteringKey !== undefined) setHeld(enteringKey);
    }, transitionMs);
    return () => clearTimeout(timer);
  }, [animating, shown, enteringKey]);
  useEffect(() => {
    if (held === undefined) return;
    const timer = setTimeout(() => setHeld(undefined), shiftSettleMs - transitionMs);
    return () => clearTimeout(timer);
  }, [held]);
  const holding = held !== undefined && shown.some((p) => p.entry.key === held && p.phase !== 'leave');

  const stackElement = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = stackElement.current;
    if (enteringKey === undefined || !element) return;
    // Keyboard Enter and a screen reader's activation bypass the cover: the focus still sits on
    // the control that opened the page, and pressing it again would open the page twice.
    const dropBeneath = (event: Event) => {
      const page = (event.target as Element | null)?.closest?.('[data-route]');
      if (page && page.getAttribute('data-key') === String(enteringKey)) return;
      event.stopPropagation();
      event.preventDefault();
    };
    element.addEventListener('click', dropBeneath, true);
    return () => element.removeEventListener('click', dropBeneath, true);
  }, [enteringKey]);
  useEffect(() => {
    const element = stackElement.current;
    if (!element) return;
    // The cover takes the finger's taps, but a keyboard Enter or a screen reader's activation still
    // reaches the control that closed the page, the focus being left on it: its back or close would
    // act on the page beneath, now on top, and close that one too.
    const dropOnLeaving = (event: Event) => {
      if (!(event.target as Element | null)?.closest?.('[data-route]')?.classList.contains('is-leaving')) return;
      event.stopPropagation();
      event.preventDefault();
    };
    element.addEventListener('click', dropOnLeaving, true);
    return () => element.removeEventListener('click', dropOnLeaving, true);
  }, []);
  return (
    <AppRouterContext.Provider value={router}>
      {/* Ionic hides this element from the accessibility tree while a modal overlay is open. */}
      <div className="app-stack" id="ion-view-container-root" ref={stackElement}>
        {shown.map((page, index) => {
          const covered = page.phase !== 'leave' && index < top && !(topEntering && index === top - 1);
          return <PageHost key={page.entry.key} shown={page} covered={covered} pages={pages} router={router} />;
        })}
        {/*
          While a page comes in or leaves, a tap lands on nothing: the second tap of a double tap
          would hit the page coming in under the finger (its button where the first one was), or
          the page beneath the one leaving (a second tap on a save tick opens the menu there).
        */}
        {(animating || holding) && <div className="app-stack-blocker" data-testid="app-stack-blocker" />}
      </div>
    </AppRouterContext.Provider>
  );
}
