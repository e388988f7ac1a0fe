import { launchUrl } from '@/platform/link_launcher/launch_url';
import { logger } from '@/base/logger';
import { Env } from '@/env';

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * True for an address from the server that may leave the app: https, or the app's own server
 * (the development and test server speaks plain http on this machine).
 */
export function isSafeServerLink(url: string, ownServer: string = Env.baseUrl): boolean {
  const parsed = parse(url);
  if (!parsed) return false;
  if (parsed.protocol === 'https:') return true;
  const own = parse(ownServer);
  return own !== undefined && parsed.origin === own.origin;
}

/** Opens a server-given address outside the app when it is safe. Answers whether it was opened. */
export async function launchServerLink(url: string): Promise<boolean> {
  if (!isSafeServerLink(url)) {
    logger.debug('link not opened: not an https address');
    return false;
  }
  await launchUrl(url);
  return true;
}
