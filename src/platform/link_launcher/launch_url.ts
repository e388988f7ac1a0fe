import { logger } from '@/base/logger';
import { platform } from '@/platform/platform_services';
import type { LinkLauncherPort } from './link_launcher_port';

const launchableSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/**
 * How long the address just opened is not opened again. The system takes the address at once, so
 * a tap guard on the row holds nothing: a quick second tap would open the same page twice.
 */
const repeatWindowMs = 1000;

/** The last address each launcher opened, and when; a new launcher (a test's fake) starts afresh. */
const lastOpened = new WeakMap<LinkLauncherPort, { address: string; at: number }>();

/**
 * Opens an address outside the app; only web, phone and mail addresses are let through. The same
 * address asked again within a second of its opening is dropped; another address opens at once.
 */
export function launchUrl(url: string): Promise<void> {
  return launchOnce(url, (launcher, address) => launcher.open(address));
}

/**
 * Opens a page that comes back to the app through an app link (a partner's sign-in), under the same
 * rules and the same repeat window as `launchUrl`: a quick second tap that reads the page's address
 * again does not open the page a second time.
 */
export function launchForReturn(url: string): Promise<void> {
  return launchOnce(url, (launcher, address) => launcher.openForReturn(address));
}

function launchOnce(url: string, open: (launcher: LinkLauncherPort, address: string) => Promise<void>): Promise<void> {
  if (!url) return Promise.resolve();
  let parsed: URL;
  try {
    // The parser percent-encodes what an address may not hold and leaves existing escapes alone.
    parsed = new URL(url);
  } catch {
    logger.warn('launch refused: not an address');
    return Promise.resolve();
  }
  if (!launchableSchemes.has(parsed.protocol)) {
    logger.warn('launch refused for scheme', parsed.protocol);
    return Promise.resolve();
  }
  const address = parsed.protocol === 'tel:' ? parsed.href.replace(/ /g, '%20') : parsed.href;
  const launcher = platform.linkLauncher;
  const now = performance.now();
  const last = lastOpened.get(launcher);
  if (last?.address === address && now - last.at < repeatWindowMs) return Promise.resolve();
  lastOpened.set(launcher, { address, at: now });
  open(launcher, address).catch((error: unknown) => logger.debug('launch failed', error));
  return Promise.resolve();
}
