import { action, makeObservable, observable } from 'mobx';
import { logger } from '@/base/logger';
import { inAppWebPage } from '@/platform/in_app_web_page/in_app_web_page';
import type { InAppWebPagePort, InAppWebPageSession } from '@/platform/in_app_web_page/in_app_web_page_port';
import { parseAppleCallback } from '@/features/auth/domain/apple_callback';
import { AppleSignInSettings, appleAuthorizeUri } from '@/features/auth/domain/apple_sign_in_settings';
import type { AppleUser } from '@/data/model/apple_user';

/** The Apple sign-in web page: opens Apple's page and reads the result from the service's callback page. */
export class SignInWithAppleAndroidViewModel {
  busy = false;
  readonly uri: string;
  webViewController?: InAppWebPageSession;
  private finished = false;
  /** Each opening of the page counts; a web page that opens for an older one is closed at once. */
  private run = 0;

  constructor(
    /** Closes the route with the result, or with nothing. */
    private readonly close: (user: AppleUser | undefined) => void,
    private readonly webPage: InAppWebPagePort = inAppWebPage(),
    readonly clientId: string = AppleSignInSettings.clientId,
    readonly redirectUri: string = AppleSignInSettings.redirectUri,
    authorizeUrl: string = AppleSignInSettings.authorizeUrl,
  ) {
    this.uri = appleAuthorizeUri(clientId, redirectUri, authorizeUrl);
    makeObservable(this, { busy: observable, setBusy: action, initController: action });
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  async onReady(): Promise<void> {
    logger.debug('client id ' + this.clientId);
    logger.debug('client id ' + this.redirectUri);
    const run = ++this.run;
    this.finished = false;
    const current = () => run === this.run;
    try {
      const session = await this.webPage.open(this.uri, {
        onPageStarted: (url) => void (current() && this.onPageOpened(url)),
        onPageLoaded: (url) => void (current() && this.onPageLoaded(url)),
        onClosed: () => current() && this.finish(undefined),
      });
      if (!current() || this.finished) await session.close();
      else this.initController(session);
    } catch (error) {
      logger.debug('apple page failed to open', error);
      this.finish(undefined);
    }
  }

  initController(controller: InAppWebPageSession): void {
    this.webViewController = controller;
  }

  async onPageOpened(url: string): Promise<void> {
    if (url === this.redirectUri) this.setBusy(true);
  }

  async onPageLoaded(url: string): Promise<void> {
    if (url !== this.redirectUri || this.finished) return;
    // The page's text holds the code and the token: it is read, never logged.
    let user: AppleUser | undefined;
    try {
      const raw = await this.webViewController?.runScript('document.firstChild.data');
      user = parseAppleCallback(raw);
    } catch {
      user = undefined;
    }
    if (!user) {
      logger.debug('apple callback page could not be read');
      this.setBusy(false);
    }
    this.finish(user);
  }

  /** Ends the page once: closes the web page and the route. */
  private finish(user: AppleUser | undefined): void {
    if (this.finished) return;
    this.finished = true;
    void this.webViewController?.close();
    this.close(user);
  }

  /** The route went away (back key): the web page goes with it. */
  dispose(): void {
    this.run++;
    void this.webViewController?.close();
    this.webViewController = undefined;
  }
}
