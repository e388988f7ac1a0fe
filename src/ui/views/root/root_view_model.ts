import { setSystemUIOverlayStyle } from '@/platform/status_bar/set_system_ui_overlay_style';
import { action, makeObservable, observable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import type { StoreGeneral } from '@/data/model/store_general';
import type { UserModel } from '@/data/model/user_model';
import { UserRepository } from '@/data/repository/user_repository';
import { AuthService } from '@/data/services/auth_service';
import type { OrderStatusService } from '@/data/services/order_status_service';
import { OrderStatusRepository } from '@/data/repository/order_status_repository';
import type { PageService } from '@/data/services/page_service';
import { dropDeepLinkLeftSignedOut } from '@/data/services/deep_link_left_signed_out';
import { pageServiceKey } from '@/data/services/page_service_key';
import { StoreService } from '@/data/services/store_service';
import type { FailureReporter } from '@/ui/views/first_steps/report_failure';
import { Strings } from '@/l10n/generated/strings';
import { readCached, readThrough } from './cached_read';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';

/** The three rights that each open one tab besides Home. */
const tabRights = ['products.viewProducts', 'orders.viewOrders', 'settings.viewSettings'] as const;

/** Page 4 is not a tab: it opens or closes the store switcher. */
export const storeSwitcherPage = 4;

/** An open store switcher sheet: close it, and learn when it has closed (by itself or by `close`). */
export interface StoreSwitcherSheet {
  close(): void;
  readonly closed: Promise<void>;
}

/** Opens the store switcher; the view supplies it, tests a fake. */
export type StoreSwitcherOpener = () => StoreSwitcherSheet;

/** Takes the keyboard focus away (the next turn of the event loop). */
function delayedUnfocus(): void {
  setTimeout(() => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }, 0);
}

/** What start-up found in the key store for the first root: a token, none, or not asked. */
let tokenFoundAtStart: boolean | undefined;

/**
 * Start-up asks once, before the first frame, whether a token is stored: without one, the first
 * root starts on the onboarding instead of drawing a progress circle and then a second frame.
 */
export async function checkTokenBeforeFirstFrame(authService: AuthService = locator.get(AuthService)): Promise<void> {
  try {
    tokenFoundAtStart = await authService.hasAccessToken();
  } catch (error) {
    logger.debug('token check before the first frame failed', error);
    tokenFoundAtStart = undefined;
  }
}

/** The start-up answer, for the first root only: later roots (after a sign-out, say) ask again. */
function takeTokenFoundAtStart(): boolean | undefined {
  const found = tokenFoundAtStart;
  tokenFoundAtStart = undefined;
  return found;
}

/** The page service as the root reads it: once here, and how to fetch its code. */
export interface RootPages {
  here(): PageService | undefined;
  load(): Promise<PageService>;
}

const loadedPages: RootPages = {
  here: () => (locator.isLoaded(pageServiceKey) ? locator.get(pageServiceKey) : undefined),
  load: () => locator.load(pageServiceKey),
};

/** Kinds of failed calls that had no answer at all (see `ApiProblemKind`). */
const unanswered = new Set<unknown>(['cannot-connect', 'timeout']);

/** What the root says when the signed-in user could not be loaded. */
export interface StartFailure {
  readonly title: string;
  readonly message: string;
}

/**
 * Why the signed-in user could not be loaded: no answer at all reads as an unreachable server. The
 * readers of error bodies are fetched only then: the first screen's code does without them.
 */
async function startFailureOf(error: unknown): Promise<StartFailure> {
  if (typeof error === 'object' && error !== null && unanswered.has((error as { kind?: unknown }).kind)) {
    const s = Strings.current;
    return { title: s.own('serverUnreachableTitle'), message: s.own('serverUnreachableMessage') };
  }
  const { failureMessage } = await import('@/ui/views/first_steps/failure_message');
  return failureMessage(error);
}

/** The error dialog, fetched with its first failure. */
const reportFailureLater: FailureReporter = (error) => {
  void import('@/ui/views/first_steps/report_failure').then(({ reportFailure }) => reportFailure(error));
};

/**
 * The root screen's state: busy until its start-up check has asked whether somebody is signed in,
 * then the signed-in user decides between onboarding, role chooser and the tabs.
 */
export class RootViewModel extends ScreenViewModel {
  /**
   * Set at creation, so the first frame shows the progress circle and never the onboarding; only
   * when start-up already found no token does the first frame go straight to the onboarding.
   */
  busy: boolean;
  private readonly signedOutAtStart: boolean;
  isStoreSwitcherOpen = false;
  private pagesAsked = false;
  /** Set once the page service's code, asked for by the root, has arrived: the root reads the tabs again. */
  private pagesArrived = false;
  openStoreSwitcher?: StoreSwitcherOpener;
  private storeSwitcher?: StoreSwitcherSheet;
  private stopFetchOnUserChange?: IReactionDisposer;
  /**
   * Set when a token is stored but the user could not be loaded (no server, a server error): the
   * merchant is still signed in, so the root says why it shows nothing and offers a retry.
   */
  startFailure?: StartFailure;

  constructor(
    readonly authService: AuthService = locator.get(AuthService),
    // Asked for when the tabs are read: the signed-out first screen never shows them, and building the
    // service (its observables, its store-change reaction) with the root held up that screen's frame.
    // Its code comes with Home's: until it is here, the tabs read as a new service's (Home, no select
    // mode), which is what it says once built.
    private readonly pages: RootPages = loadedPages,
    // Like the page service: only the signed-in root reads the active store.
    private readonly storeServiceOf: () => StoreService = () => locator.get(StoreService),
    // Only the statuses' repository, which the start code has: the service loads with the Orders tab.
    // Asked for at the first tap on Orders: built with the root, its cache held up the first frame.
    private readonly orderStatusService: () => Pick<OrderStatusService, 'orderStatusRepository'> = () => ({ orderStatusRepository: locator.get(OrderStatusRepository) }),
    private readonly userRepository: UserRepository = locator.get(UserRepository),
    private readonly onFailure: FailureReporter = reportFailureLater,
  ) {
    super();
    this.signedOutAtStart = takeTokenFoundAtStart() === false;
    this.busy = !this.signedOutAtStart;
    makeObservable<RootViewModel, 'pagesArrived'>(this, {
      busy: observable,
      isStoreSwitcherOpen: observable,
      startFailure: observableRef,
      pagesArrived: observable,
      setBusy: action,
      setStoreSwitcherOpen: action,
      setStartFailure: action,
    });
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  setStartFailure(failure: StartFailure | undefined): void {
    this.startFailure = failure;
  }

  setStoreSwitcherOpen(value: boolean): void {
    this.isStoreSwitcherOpen = value;
  }

  get userModel(): UserModel | undefined {
    return readCached(this.userRepository.userModel);
  }

  /** A user without a user id counts as nobody signed in. */
  get isSignedIn(): boolean {
    return Boolean(this.userModel?.userId);
  }

  get haveStores(): boolean {
    return (this.userModel?.stores?.length ?? 0) > 0;
  }

  get generalStores(): readonly StoreGeneral[] {
    return this.userModel?.stores ?? [];
  }

  get storeService(): StoreService {
    return this.storeServiceOf();
  }

  /** The page service once its code is here; asked for first, the code is fetched, and the root read again. */
  get pageService(): PageService | undefined {
    // Read, so that an observer of the root draws again once the code has arrived.
    void this.pagesArrived;
    const service = this.pages.here();
    if (!service && !this.pagesAsked) {
      this.pagesAsked = true;
      this.pages.load().then(
        () => runInAction(() => (this.pagesArrived = true)),
        (error: unknown) => {
          // The next read asks again: a tab page whose code failed offers its own retry.
          this.pagesAsked = false;
          logger.debug('page service not loaded', error);
        },
      );
    }
    return service;
  }

  get page(): number {
    return this.pageService?.page ?? 0;
  }

  /** Whether the bar's progress line shows: a new service shows none. */
  get bottomBarLoading(): boolean {
    return this.pageService?.bottomBarLoading ?? false;
  }

  get activeRoleCount(): number {
    if (this.busy) return 0;
    return this.grantedTabs().filter(Boolean).length;
  }

  /** Whether each of the three tab rights is held; follows the active store and its rights. */
  grantedTabs(): boolean[] {
    return readThrough([this.storeService.store], () => tabRights.map((right) => this.authService.hasRole(right)));
  }

  /** The active store's logo address, "" without a store or a logo. */
  get shopLogo(): string {
    return readThrough([this.storeService.store], () => this.storeService.activeStore?.storeLogoUrl ?? '');
  }

  /** The bar shows when a tab besides Home is allowed and the products list is not selecting. */
  get showBottomBar(): boolean {
    return this.activeRoleCount > 0 && !this.pageService?.selectMode;
  }

  async onReady(): Promise<void> {
    if (!this.signedOutAtStart) this.setBusy(true);
    // Every change of the cached user reloads the active store and the texts' language.
    this.stopFetchOnUserChange = reaction(
      () => this.userRepository.userModel.version,
      () => {
        void this.storeService.fetchStoreForCachedUser();
      },
    );
    await this.loadSignedInUser();
  }

  /** Loads the user when a token is stored; a failure that keeps the token is shown with a retry. */
  async loadSignedInUser(): Promise<void> {
    this.setStartFailure(undefined);
    const versionHeard = this.userRepository.userModel.version;
    try {
      // Asked again even after start-up's answer: a token stored since then still counts.
      if (await this.authService.hasAccessToken()) {
        this.setBusy(true);
        await this.authService.loadUserForFirstRoot();
        // A user that start-up loaded before this root listened has no change left to announce.
        if (this.userRepository.userModel.version === versionHeard && this.isSignedIn) void this.storeService.fetchStoreForCachedUser();
      } else {
        void dropDeepLinkLeftSignedOut().catch((error: unknown) => logger.debug('deep link left signed out not dropped', error));
      }
    } catch (error) {
      logger.debug('root start-up check failed', error);
      // A refused token has signed the merchant out by now; only a kept one is worth a retry.
      if (await this.authService.hasAccessToken().catch(() => false)) this.setStartFailure(await startFailureOf(error));
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * The reaction to a tab tap (and to page 4, the store switcher). `beforeShow` runs right before the
   * tab is shown, once what the tab needs first is here.
   */
  async changePage(page: number, beforeShow?: () => Promise<void>): Promise<void> {
    delayedUnfocus();
    if (page === storeSwitcherPage) {
      await this.toggleStoreSwitcher();
      return;
    }
    if (this.isStoreSwitcherOpen) this.closeStoreSwitcher();
    if (page === 2) {
      // Orders shows at once with its progress: its list asks with the statuses at hand, and its tabs
      // follow the refreshed ones. A failed refresh is told when there were none at hand.
      const statuses = this.orderStatusService().orderStatusRepository.orderStatuses;
      statuses.update({ force: true }).catch((error: unknown) => {
        if (statuses.val === undefined) this.onFailure(error);
        else logger.debug('order statuses not refreshed', error);
      });
    }
    if (beforeShow) await beforeShow();
    const pages = this.pageService ?? (await this.pages.load());
    if (page === 3) setSystemUIOverlayStyle();
    pages.page = page;
  }

  async toggleStoreSwitcher(): Promise<void> {
    const tappedBy = this.userRepository.userModel.peek()?.userId;
    try {
      await this.authService.loadStores();
    } catch (error) {
      // The tap is not lost in silence: an open sheet still closes, a closed one stays shut and says why.
      if (this.isStoreSwitcherOpen) this.closeStoreSwitcher();
      else this.onFailure(error);
      return;
    }
    if (this.isStoreSwitcherOpen) {
      this.closeStoreSwitcher();
      return;
    }
    // Signed out meanwhile, or another merchant signed in: the tap was not theirs, nothing opens over their screen.
    if (this.userRepository.userModel.peek()?.userId !== tappedBy) return;
    if (!this.openStoreSwitcher) return;
    const sheet = this.openStoreSwitcher();
    this.storeSwitcher = sheet;
    this.setStoreSwitcherOpen(true);
    delayedUnfocus();
    void sheet.closed.then(() => {
      if (this.storeSwitcher === sheet) this.storeSwitcher = undefined;
      runInAction(() => (this.isStoreSwitcherOpen = false));
      delayedUnfocus();
    });
  }

  /** The barrier over the page and a tab tap close the open sheet. */
  closeStoreSwitcher(): void {
    this.storeSwitcher?.close();
  }

  override dispose(): void {
    this.stopFetchOnUserChange?.();
    this.stopFetchOnUserChange = undefined;
  }
}
