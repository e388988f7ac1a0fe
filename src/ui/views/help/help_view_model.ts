import { launchUrl } from '@/platform/link_launcher/launch_url';
import { StoreService } from '@/data/services/store_service';
import { action, makeObservable, observable, when, type IReactionDisposer } from 'mobx';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { withStoreServiceMixin } from '@/data/classes/store_service_mixin';
import type { Task } from '@/data/model/task';
import { AuthService } from '@/data/services/auth_service';
import { PageService } from '@/data/services/page_service';
import { Utils } from '@/extensions/utils';
import { isSafeServerLink } from '@/features/auth/domain/server_link';
import { StoreListViewRoute, UserProfileViewRoute, VideoYoutubePlayer } from '@/navigation/records/onboarding_routes';
import { appRouter } from '@/ui/router/app_router';
import { showAppAlertDialog } from '@/ui/widgets/app_alert_dialog';
import { Strings } from '@/l10n/generated/strings';
import { platform } from '@/platform/platform_services';
import { reportFailure, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import { displayedStoreUrl, lessonsOf, storeQrUrl, videoOf, type Lesson, type StoreVideo } from './help_store_values';
import { qrLinkHost } from './qr_link_host';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { FlowGuard } from '@/ui/classes/flow_guard';
import type { ErrorMessage } from '@/data/model/error_message';

/** The sheets the home page opens; the view supplies them, tests a fake. */
export interface HelpSheets {
  /** Resolves with the task when the merchant finished it in the sheet, nothing when it was dismissed. */
  showTask(index: number): Promise<Task | undefined>;
  showMoreQuestions(onStartChat: () => void): Promise<void>;
}

/** What the home page needs of the router. */
export interface HelpRouter {
  push(route: unknown): Promise<unknown>;
  pop(result?: unknown): unknown;
}

const deepLinkDelayMs = 500;

/** Home: the store's link, help, lesson video, set-up tasks and lessons, each guarded by a right. */
export class HelpViewModel extends withStoreServiceMixin(ScreenViewModel) {
  busy = true;
  /** Video maps hidden here until the cached store is replaced by a new one. */
  private readonly hiddenVideos = new WeakSet<object>();
  private hiddenRevision = 0;
  private deepLinkTimer?: ReturnType<typeof setTimeout>;
  private shownWait?: IReactionDisposer;
  /** The read of the store asked again after it failed: one at a time, however often tapped. */
  readonly storeRereads = new FlowGuard();

  constructor(
    readonly sheets: HelpSheets,
    private readonly videos: Pick<StoreService, 'hiddenVideo'> = locator.get(StoreService),
    private readonly pageService: PageService = locator.get(PageService),
    readonly authService: AuthService = locator.get(AuthService),
    private readonly router: HelpRouter = appRouter(),
    private readonly onFailure: FailureReporter = reportFailure,
    private readonly tell: (message: string) => unknown = (message) => showAppAlertDialog({ message, showCancel: false }),
  ) {
    super();
    makeObservable<HelpViewModel, 'hiddenRevision'>(this, { busy: observable, hiddenRevision: observable, setBusy: action });
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  onReady(): void {
    this.setBusy(true);
    // The view reads the cached store at every render; a switch only has to be heard.
    this.listenStoreChanges(() => logger.debug('home: active store switched'));
    // Counted from when the page shows the store: a link's screen asks for the store's rights, which
    // a store still being read lacks, so the link would only select its tab.
    this.shownWait = when(
      () => this.isShown,
      () => {
        this.deepLinkTimer = setTimeout(() => void this.openPendingLink(), deepLinkDelayMs);
      },
    );
    this.setBusy(false);
  }

  /** The page shows the store rather than its spinner. */
  get isShown(): boolean {
    return !this.isBusy && this.storeId !== '';
  }

  /** Why the store could not be read while none is shown: said with a retry instead of a spinner that never ends. */
  get storeReadFailure(): ErrorMessage | undefined {
    return this.storeId === '' ? this.storeService.readFailure : undefined;
  }

  /** Reads the store again after its read failed; the page shows it once it is here. */
  readStoreAgain(): void {
    this.storeRereads.run(() => this.storeService.fetchStore()).catch((error: unknown) => logger.debug('store not read again', error));
  }

  /** Taken and cleared at once, so no later page opens it again. */
  private async openPendingLink(): Promise<void> {
    // At a start the key store's read may still run; what it finds is this page's to open.
    await this.pageService.pendingLinkRead;
    if (this.disposed) return;
    const link = this.pageService.deeplink;
    this.pageService.deeplink = '';
    if (!link) return;
    this.pageService.openDeepLink(link).catch((error: unknown) => logger.debug('deep link failed', error));
  }

  /** Ends the subscription; a view that mounts again (React's strict mode does) may start afresh. */
  override dispose(): void {
    this.shownWait?.();
    clearTimeout(this.deepLinkTimer);
    this.cancelStoreSubscription();
    this.storeSubscription = undefined;
  }

  hasRole(code: string): boolean {
    return this.authService.hasRole(code);
  }

  get tasks(): readonly Task[] {
    return this.store?.tasks ?? [];
  }

  get lessons(): Lesson[] {
    return lessonsOf(this.store);
  }

  /** The video block's data, or none when the store has no video or it was hidden here. */
  get video(): StoreVideo | undefined {
    void this.hiddenRevision;
    const raw = this.store?.video;
    if (typeof raw === 'object' && raw !== null && this.hiddenVideos.has(raw)) return undefined;
    return videoOf(this.store);
  }

  get storeId(): string {
    return this.storeService.activeStore?.storeId ?? '';
  }

  get storeUrl(): string {
    return this.storeService.activeStore?.storeUrl ?? '';
  }

  get displayedStoreUrl(): string {
    return displayedStoreUrl(this.storeUrl);
  }

  /** A switch keeps showing the old store while it is complete; one without settings shows the spinner. */
  get isBusy(): boolean {
    if (this.busy) return true;
    return this.storeService.loading && !this.store?.settings?.defaultLanguage;
  }

  get videoThumbnail(): string {
    return Utils.getYoutubeThumbnail(this.video?.url ?? '');
  }

  /** Hides the block at once, then tells the server and reloads the store. */
  async hideVideo(videoId: string): Promise<void> {
    const raw = this.store?.video;
    if (typeof raw === 'object' && raw !== null) {
      this.hiddenVideos.add(raw);
      this.bumpHidden();
    }
    try {
      await this.videos.hiddenVideo(this.storeId, { videoId });
      await this.storeService.store.update({ force: true });
    } catch (error) {
      this.onFailure(error);
    }
  }

  private bumpHidden = action(() => {
    this.hiddenRevision++;
  });

  /** Only a secure web address of the store is opened. */
  async launchStoreUrl(): Promise<void> {
    if (!isSafeServerLink(this.storeUrl)) {
      logger.debug('store address not opened: not https');
      this.tell(Strings.current.own('addressNotHttps'));
      return;
    }
    await launchUrl(this.storeUrl);
  }

  async launchStoreQR(): Promise<void> {
    await launchUrl(storeQrUrl(qrLinkHost, this.storeUrl));
  }

  async shareStoreLink(): Promise<void> {
    try {
      await platform.share.share({ text: this.storeUrl });
    } catch (error) {
      logger.debug('share failed', error);
    }
  }

  /** A lesson with a video id plays in the app; any other https lesson opens outside it. */
  async openLesson(url: string, name: string): Promise<void> {
    const videoId = Utils.getYoutubeId(url);
    if (videoId) {
      void this.router.push(new VideoYoutubePlayer({ videoId, title: name }));
      return;
    }
    if (!url) return;
    if (!isSafeServerLink(url)) {
      logger.debug('lesson not opened: not https');
      this.tell(Strings.current.own('addressNotHttps'));
      return;
    }
    await launchUrl(url);
  }

  openVideo(): void {
    const video = this.video;
    if (!video) return;
    void this.router.push(new VideoYoutubePlayer({ videoId: Utils.getYoutubeId(video.url) ?? '', title: video.description }));
  }

  openStoresListPage(): void {
    logger.debug('openStoresList');
    void this.router.push(new StoreListViewRoute());
  }

  openProfile(): void {
    void this.router.push(new UserProfileViewRoute({}));
  }

  /** The tasks sheet; a task handed back was finished there and is reported as done. */
  async showTaskModalSheet(index: number): Promise<void> {
    logger.debug('show task status');
    const task = await this.sheets.showTask(index);
    if (!task) {
      logger.debug('task null');
      return;
    }
    logger.debug(' task is OK');
    try {
      await this.storeService.setTaskStatus(task);
    } catch (error) {
      this.onFailure(error);
    }
  }

  async showMoreQuestionsModalSheet(): Promise<void> {
    await this.sheets.showMoreQuestions(() => {
      this.router.pop();
      void this.openSecureSupport();
    });
  }

  /** The support chat opens only at a secure web address. */
  private async openSecureSupport(): Promise<void> {
    const url = this.store?.supportUrl;
    if (url && !isSafeServerLink(url)) {
      logger.debug('support not opened: not https');
      this.tell(Strings.current.own('addressNotHttps'));
      return;
    }
    try {
      await this.openSupport();
    } catch (error) {
      logger.debug('support not opened', error);
    }
  }
}
