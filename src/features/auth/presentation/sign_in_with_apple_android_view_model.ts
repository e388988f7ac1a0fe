/*
 * Runs Apple's sign-in through the page handling inherited from the base class. onReady opens the
 * authorize address; when the redirect address starts loading the busy flag goes up, and once it
 * has loaded a script reads the page's text, which is parsed into a user. Every outcome of that
 * read goes through finish, so the route closes with a user or with undefined.
 */
import { action, makeObservable, observable } from 'mobx';
import { logger } from '@/base/logger';
import { inAppWebPage } from '@/platform/in_app_web_page/in_app_web_page';
import type { InAppWebPagePort, InAppWebPageSession } from '@/platform/in_app_web_page/in_app_web_page_port';
import { parseAppleCallback } from '@/features/auth/domain/apple_callback';
import { AppleSignInSettings, appleAuthorizeUri } from '@/features/auth/domain/apple_sign_in_settings';
import type { AppleUser } from '@/data/model/apple_user';
import { WebSignInPageViewModel } from './web_sign_in_page_view_model';

/** The Apple sign-in web page: opens Apple's page and reads the result from the service's callback page. */
export class SignInWithAppleAndroidViewModel extends WebSignInPageViewModel<AppleUser> {
  busy = false;
  readonly uri: string;
  webViewController?: InAppWebPageSession;

  constructor(
    close: (user: AppleUser | undefined) => void,
    webPage: InAppWebPagePort = inAppWebPage(),
    readonly clientId: string = AppleSignInSettings.clientId,
    readonly redirectUri: string = AppleSignInSettings.redirectUri,
    authorizeUrl: string = AppleSignInSettings.authorizeUrl,
  ) {
    super(close, webPage);
    this.uri = appleAuthorizeUri(clientId, redirectUri, authorizeUrl);
    makeObservable(this, { busy: observable, setBusy: action, initController: action });
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  async onReady(): Promise<void> {
    logger.debug('client id ' + this.clientId);
    logger.debug('client id ' + this.redirectUri);
    await this.openPage(this.uri, {
      onPageStarted: (url) => void this.onPageOpened(url),
      onPageLoaded: (url) => void this.onPageLoaded(url),
    });
  }

  /**
   * The base class keeps its session private, so a second reference is stored here for
   * onPageLoaded to run its script through.
   */
  protected override sessionOpened(session: InAppWebPageSession): void {
    super.sessionOpened(session);
    this.initController(session);
  }

  initController(controller: InAppWebPageSession): void {
    this.webViewController = controller;
  }

  async onPageOpened(url: string): Promise<void> {
    // The comparison is exact: the redirect address with a query added would neither raise the
    // flag here nor be read in onPageLoaded.
    if (url === this.redirectUri) this.setBusy(true);
  }

  async onPageLoaded(url: string): Promise<void> {
    if (url !== this.redirectUri || this.isFinished) return;
    // The page's text holds the code and the token: it is read, never logged.
    let user: AppleUser | undefined;
    // A script or a parser that throws gives undefined, so the route still closes, without a user.
    try {
      const raw = await this.webViewController?.runScript('document.firstChild.data');
      user = parseAppleCallback(raw);
    } catch {
      user = undefined;
    }
    // With a user the flag stays up while the route closes; only the failed read lowers it.
    if (!user) {
      logger.debug('apple callback page could not be read');
      this.setBusy(false);
    }
    this.finish(user);
  }

  override dispose(): void {
    super.dispose();
    this.webViewController = undefined;
  }
}
