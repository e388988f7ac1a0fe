import { Capacitor } from '@capacitor/core';
import type { InAppWebPagePort } from './in_app_web_page_port';
import { WebInAppWebPage } from './web_in_app_web_page';

/** On the phone the native web view, loaded on first use; in the browser the framed stand-in. */
function platformDefault(): InAppWebPagePort {
  if (!Capacitor.isNativePlatform()) return new WebInAppWebPage();
  const native = import('./capacitor_in_app_web_page').then((module) => new module.CapacitorInAppWebPage());
  return { open: async (url, listeners) => (await native).open(url, listeners) };
}

let current: InAppWebPagePort | undefined;

/** The active adapter; tests swap it with `setInAppWebPage`. */
export function inAppWebPage(): InAppWebPagePort {
  current ??= platformDefault();
  return current;
}

export function setInAppWebPage(port: InAppWebPagePort | undefined): void {
  current = port;
}
