import { platform, setPlatform } from '../platform_services';
import type { InAppWebPagePort } from './in_app_web_page_port';
import { WebInAppWebPage } from './web_in_app_web_page';

/** The active adapter (the phone's web view, or the framed stand-in in the browser). */
export function inAppWebPage(): InAppWebPagePort {
  return platform.inAppWebPage;
}

/** Tests swap the adapter; none restores the browser's. */
export function setInAppWebPage(port: InAppWebPagePort | undefined): void {
  setPlatform({ inAppWebPage: port ?? new WebInAppWebPage() });
}
