import { logger } from '@/base/logger';
import type { InAppWebPageListeners, InAppWebPagePort, InAppWebPageSession } from '@/platform/in_app_web_page/in_app_web_page_port';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';

/**
 * A sign-in that runs in a web page over its route: opens the page, hears its page starts and ends,
 * and closes the page and the route once, with the sign-in's result or with nothing.
 */
export abstract class WebSignInPageViewModel<T> extends ScreenViewModel {
  private session?: InAppWebPageSession;
  private finished = false;
  /** Each opening of the page counts; a web page that opens for an older one is closed at once. */
  private run = 0;

  protected constructor(
    /** Closes the route with the result, or with nothing. */
    private readonly closeRoute: (result: T | undefined) => void,
    private readonly webPage: InAppWebPagePort,
  ) {
    super();
  }

  protected get isFinished(): boolean {
    return this.finished;
  }

  /** Opens the page at `uri`; its reports reach `listeners` only while this opening is the current one. */
  protected async openPage(uri: string, listeners: Pick<InAppWebPageListeners, 'onPageStarted' | 'onPageLoaded'>): Promise<void> {
    const run = ++this.run;
    this.finished = false;
    const current = () => run === this.run;
    try {
      const session = await this.webPage.open(uri, {
        onPageStarted: (url) => current() && listeners.onPageStarted?.(url),
        onPageLoaded: (url) => current() && listeners.onPageLoaded?.(url),
        onClosed: () => current() && this.finish(undefined),
      });
      if (!current() || this.finished) await session.close();
      else this.sessionOpened(session);
    } catch (error) {
      logger.debug('sign-in page failed to open', error);
      this.finish(undefined);
    }
  }

  /** The web page is open; `session` runs scripts in it. */
  protected sessionOpened(session: InAppWebPageSession): void {
    this.session = session;
  }

  /** Ends the page once: closes the web page and the route. */
  protected finish(result: T | undefined): void {
    if (this.finished) return;
    this.finished = true;
    void this.session?.close();
    this.closeRoute(result);
  }

  /** The route went away (back key): the web page goes with it. */
  override dispose(): void {
    this.run++;
    void this.session?.close();
    this.session = undefined;
  }
}
