import { action, makeObservable, observable } from 'mobx';
import { logger } from '@/base/logger';
import { Env } from '@/env';
import { inAppWebPage } from '@/platform/in_app_web_page/in_app_web_page';
import type { InAppWebPagePort, InAppWebPageSession } from '@/platform/in_app_web_page/in_app_web_page_port';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { PayPageFailure } from './pay_page_failure';
import { isPaymentResultPage } from './payment_result_page';

/** Reads a page's body by a plain GET: none of the app's headers, tokens or cookies go with it. */
export type PlainGet = (url: string) => Promise<string>;

const plainGet: PlainGet = async (url) => {
  const response = await fetch(url, { credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' });
  if (!response.ok) throw new Error(`result page answered ${response.status}`);
  return response.text();
};

/** Hides the raw result text that the result page would otherwise show under the loader. */
const clearPageScript = 'document.documentElement.innerHTML = ""';

export interface PayWebViewDeps {
  readonly webPage?: InAppWebPagePort;
  readonly resultPages?: readonly string[];
  readonly get?: PlainGet;
}

/**
 * The payment page of a payment link: closes by itself on the first result page with that page's
 * JSON, with a `PayPageFailure` (read as {"result": ""}) when it cannot open or that page cannot be
 * read, and with nothing when the merchant leaves.
 */
export class PayWebViewViewModel extends ScreenViewModel {
  /** Until the first page has loaded, and while any page loads. */
  busy = true;
  private session?: InAppWebPageSession;
  private finished = false;
  private readingResult = false;
  private readonly webPage: InAppWebPagePort;
  private readonly resultPages: readonly string[];
  private readonly get: PlainGet;

  constructor(
    readonly uri: string,
    private readonly closeRoute: (result: unknown) => void,
    deps: PayWebViewDeps = {},
  ) {
    super();
    this.webPage = deps.webPage ?? inAppWebPage();
    this.resultPages = deps.resultPages ?? Env.redirectUri;
    this.get = deps.get ?? plainGet;
    makeObservable(this, { busy: observable, setBusy: action });
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  isRedirectUri(url: string): boolean {
    return isPaymentResultPage(url, this.resultPages);
  }

  async onReady(): Promise<void> {
    try {
      const session = await this.webPage.open(this.uri, {
        onPageStarted: (url) => this.onPageOpened(url),
        onPageLoaded: (url) => void this.onPageLoaded(url),
        onClosed: () => this.finish(undefined),
      });
      if (this.finished || this.disposed) await session.close();
      else this.session = session;
    } catch (error) {
      logger.debug('payment page did not open', error);
      this.finish(new PayPageFailure('notOpened'));
    }
  }

  onPageOpened(url: string): void {
    if (this.finished || this.readingResult) return;
    this.setBusy(true);
    if (this.isRedirectUri(url)) void this.clearPage();
  }

  async onPageLoaded(url: string): Promise<void> {
    if (this.finished || this.readingResult) return;
    if (!this.isRedirectUri(url)) {
      this.setBusy(false);
      return;
    }
    // The first result page ends the payment; later reports of pages change nothing.
    this.readingResult = true;
    let result: unknown = new PayPageFailure('unread');
    try {
      const body = await this.get(url);
      await this.clearPage();
      result = JSON.parse(body);
    } catch (error) {
      logger.debug('payment result not read', error);
    }
    this.finish(result);
  }

  private async clearPage(): Promise<void> {
    await this.session?.runScript(clearPageScript).catch((error: unknown) => logger.debug('result page not cleared', error));
  }

  private finish(result: unknown): void {
    if (this.finished) return;
    this.finished = true;
    void this.session?.close();
    this.session = undefined;
    if (!this.disposed) this.closeRoute(result);
  }

  /** The route went away (back key): the web page goes with it. */
  override dispose(): void {
    this.finished = true;
    void this.session?.close();
    this.session = undefined;
  }
}
