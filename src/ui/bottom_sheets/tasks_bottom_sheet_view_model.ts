import { launchUrl } from '@/platform/link_launcher/launch_url';
import { action, makeObservable, observable } from 'mobx';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import type { Task } from '@/data/model/task';
import { PageService } from '@/data/services/page_service';
import { StoreService } from '@/data/services/store_service';
import { platform } from '@/platform/platform_services';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';

const shareMarker = '*share*';
const pushMarker = '*push*';

/** The logic of the task sheet: the task shown, its action button and "Done". */
export class TasksBottomSheetViewModel extends ScreenViewModel {
  /** The task's media address when it is a video (set by `onReady`). */
  videoUrl: string | undefined = undefined;
  /** Guards the action button against repeated taps. */
  isActionRunning = false;

  constructor(
    readonly taskIndex: number,
    /** Closes the sheet this view model serves with a value. */
    private readonly closeSheet: (value?: unknown) => Promise<unknown>,
    readonly pageService: PageService = locator.get(PageService),
    readonly storeService: StoreService = locator.get(StoreService),
  ) {
    super();
    makeObservable<TasksBottomSheetViewModel, 'setRunning'>(this, { videoUrl: observable, isActionRunning: observable, onReady: action, setRunning: action });
  }

  get tasks(): readonly Task[] {
    return this.storeService.store.val?.tasks ?? [];
  }

  get activeTask(): Task | undefined {
    return this.tasks[this.taskIndex];
  }

  /** A media address holding "mp4" after any other character plays as a looping video. */
  onReady(): void {
    const url = this.activeTask?.imageUrl ?? '';
    if (/(.mp4)/.test(url.toLowerCase())) this.videoUrl = url;
  }

  async onTaskActionTap(): Promise<void> {
    if (this.isActionRunning) return;
    this.setRunning(true);
    const url = this.activeTask?.btnUrl ?? '';
    const marker = url.toLowerCase();
    if (marker === shareMarker) {
      try {
        await platform.share.share({ text: this.storeService.activeStore?.storeUrl ?? '' });
      } finally {
        this.setRunning(false);
      }
      return;
    }
    if (marker === pushMarker) {
      logger.debug('pressed push');
      this.setRunning(false);
      return;
    }
    logger.debug('go next');
    // A known in-app path closes the sheet and opens its tab or screen.
    this.pageService.openDeepLink(url).catch((error: unknown) => logger.debug('deep link failed', error));
    // The launcher lets through web, phone and mail addresses only; an in-app path ("/…") is none,
    // and the deep link has taken it.
    if (!url.startsWith('/')) {
      try {
        await launchUrl(url);
      } catch (error) {
        logger.debug('launch failed', error);
      }
    }
    // The button stays spent while this sheet lives.
  }

  /** Closes the sheet with the task, which the home page then marks as done. */
  async onDoneTap(): Promise<void> {
    const task = this.activeTask;
    logger.debug('active task not null', String(task?.taskId));
    logger.debug('active task is', task?.description ?? '');
    await this.closeSheet(task);
  }

  private setRunning(value: boolean): void {
    this.isActionRunning = value;
  }
}
