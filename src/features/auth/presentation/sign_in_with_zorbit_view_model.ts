import { action, makeObservable, observable } from 'mobx';
import { QuellonUser } from '@/data/model/quellon_user';
import { inAppWebPage } from '@/platform/in_app_web_page/in_app_web_page';
import type { InAppWebPagePort } from '@/platform/in_app_web_page/in_app_web_page_port';
import { quellonCallbackCode, QuellonSignInSettings } from '@/features/auth/domain/quellon_sign_in_settings';
import { WebSignInPageViewModel } from './web_sign_in_page_view_model';

/** The partner's merchant sign-in in a web page: closes with the code of its callback page, or with nothing. */
export class SignInWithZorbitViewModel extends WebSignInPageViewModel<QuellonUser> {
  /** Until the first page has loaded. */
  busy = true;

  constructor(
    close: (user: QuellonUser | undefined) => void,
    webPage: InAppWebPagePort = inAppWebPage(),
    readonly uri: string = QuellonSignInSettings.signInUrl,
  ) {
    super(close, webPage);
    makeObservable(this, { busy: observable, setBusy: action });
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  onReady(): Promise<void> {
    return this.openPage(this.uri, {
      onPageStarted: (url) => this.onPageStarted(url),
      onPageLoaded: () => this.setBusy(false),
    });
  }

  /** The callback page carries the code in its address; the code is used, never logged. */
  onPageStarted(url: string): void {
    const code = quellonCallbackCode(url, this.uri);
    if (code !== undefined) this.finish(new QuellonUser(code));
  }

  protected override finish(user: QuellonUser | undefined): void {
    this.setBusy(false);
    super.finish(user);
  }
}
