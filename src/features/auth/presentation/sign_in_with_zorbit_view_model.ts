import { action, makeObservable, observable } from 'mobx';
import { logger } from '@/base/logger';
import { QuellonUser } from '@/data/model/quellon_user';
import { inAppWebPage } from '@/platform/in_app_web_page/in_app_web_page';
import type { InAppWebPagePort, InAppWebPageSession } from '@/platform/in_app_web_page/in_app_web_page_port';
import { quellonCallbackCode, QuellonSignInSettings } from '@/features/auth/domain/quellon_sign_in_settings';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';

/** The partner's merchant sign-in in a web page: closes with the code of its callback page, or with nothing. */
export class SignInWithZorbitViewModel extends ScreenViewModel {
  /** Until the first page has loaded. */
  busy = true;
  private session?: InAppWebPageSession;
  private finished = false;
  /** Each opening of the page counts; a web page that opens for an older one is closed at once. */
  private run = 0;

  constructor(
    /** Closes the route with the result, or with nothing. */
    private readonly close: (user: QuellonUser | undefined) => void,
    private readonly webPage: InAppWebPagePort = inAppWebPage(),
    readonly uri: string = QuellonSignInSettings.signInUrl,
  ) {
    super();
    makeObservable(this, { busy: observable, setBusy: action });
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  async onReady(): Promise<void> {
    const run = ++this.run;
    this.finished = false;
    const current = () => run === this.run;
    try {
      const session = await this.webPage.open(this.uri, {
        onPageStarted: (url) => current() && this.onPageStarted(url),
        onPageLoaded: () => current() && this.setBusy(false),
        onClosed: () => current() && this.finish(undefined),
      });
      if (!current() || this.finished) await session.close();
      else this.session = session;
    } catch (error) {
      logger.debug('partner sign-in page failed to open', error);
      this.finish(undefined);
    }
  }

  /** The callback page carries the code in its address; the code is used, never logged. */
  onPageStarted(url: string): void {
    const code = quellonCallbackCode(url, this.uri);
    if (code !== undefined) this.finish(new QuellonUser(code));
  }

  /** Ends the page once: closes the web page and the route. */
  private finish(user: QuellonUser | undefined): void {
    if (this.finished) return;
    this.finished = true;
    this.setBusy(false);
    void this.session?.close();
    this.close(user);
  }

  /** The route went away (back key): the web page goes with it. */
  override dispose(): void {
    this.run++;
    void this.session?.close();
    this.session = undefined;
  }
}
