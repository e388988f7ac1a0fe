import type { InAppWebPagePort } from './in_app_web_page_port';
import { WebInAppWebPage } from './web_in_app_web_page';

/** The active adapter; the web one until the phone's start-up or a test swaps it. */
let current: InAppWebPagePort = new WebInAppWebPage();

export function inAppWebPage(): InAppWebPagePort {
  return current;
}

export function setInAppWebPage(port: InAppWebPagePort): void {
  current = port;
}
