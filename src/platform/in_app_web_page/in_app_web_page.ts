import { platform } from '../platform_services';
import type { InAppWebPagePort } from './in_app_web_page_port';

/** The active adapter (the phone's web view, or the framed stand-in in the browser). */
export function inAppWebPage(): InAppWebPagePort {
  return platform.inAppWebPage;
}
