import { logger } from '@/base/logger';
import { platform } from '@/platform/platform_services';

const launchableSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** Opens an address outside the app; only web, phone and mail addresses are let through. */
export function launchUrl(url: string): Promise<void> {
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
  platform.linkLauncher.open(address).catch((error: unknown) => logger.debug('launch failed', error));
  return Promise.resolve();
}
