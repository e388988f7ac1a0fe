import { logger } from '@/base/logger';
import { LocalDB } from '@/platform/secure_store/local_db';
import { Env } from '@/env';
import { isAppLinkAddress, pageOrigin } from '@/extensions/app_link_address';

/** The partner provider this app knows. */
export const partnerProvider = 'OrvaneOneMerchant';

/** Secure key of a partner sign-in that this app started and whose link has not come back yet. */
export const partnerSignInKey = '_partnerSignInStarted_';

/** How long a started partner sign-in waits for its link. */
export const partnerSignInMaxAgeMs = 30 * 60 * 1000;

/** What a partner callback link carries, decoded. */
export interface PartnerCallback {
  provider: string;
  segment: string;
  token: string;
}

/**
 * Why a callback link was refused: "not started" when this app started no sign-in for it (or its
 * link was used already), "busy" while another link of the provider is being taken.
 */
export type PartnerRefusal = 'not a link' | 'foreign host' | 'not an app address' | 'not a callback' | 'unknown provider' | 'not started' | 'busy';

/** Reads a link's path segments; the empty ones are skipped, as the platform does. */
function segmentsOf(url: URL): string[] {
  return url.pathname
    .split('/')
    .filter((part) => part !== '')
    .map((part) => {
      try {
        return decodeURIComponent(part);
      } catch {
        return part;
      }
    });
}

/**
 * Reads a partner callback link: exactly three path segments and a non-empty "token" on one of the
 * app's own link hosts over https, for the known provider. Says nothing about whether a sign-in was started.
 */
export function parsePartnerCallback(
  link: string,
  hosts: readonly string[] = Env.appLinkHosts,
  ownOrigin: string | undefined = pageOrigin(),
): PartnerCallback | PartnerRefusal {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return 'not a link';
  }
  if (!hosts.includes(url.hostname.toLowerCase())) return 'foreign host';
  if (!isAppLinkAddress(url, hosts, { ownOrigin })) return 'not an app address';
  const segments = segmentsOf(url);
  const token = url.searchParams.get('token');
  if (segments.length !== 3 || !token) return 'not a callback';
  const [, provider, segment] = segments;
  if (provider !== partnerProvider) return 'unknown provider';
  return { provider, segment, token };
}

function refused(why: PartnerRefusal): PartnerRefusal {
  logger.debug('partner link refused:', why);
  return why;
}

/**
 * Remembers the partner sign-ins this app started. The record sits in the secure key store because
 * the partner's page returns through a link, which may start the app anew.
 */
export class PartnerSignInGuard {
  private claimed = false;

  constructor(
    private readonly localDB: LocalDB = new LocalDB(),
    private readonly now: () => number = Date.now,
  ) {}

  /** Called right before the partner's page is opened. */
  async start(provider: string): Promise<void> {
    await this.localDB.writeToDB(partnerSignInKey, JSON.stringify({ provider, at: this.now() }));
  }

  /** Forgets a started sign-in (the partner's page could not be opened). */
  async cancel(): Promise<void> {
    await this.localDB.deleteValByKey(partnerSignInKey);
  }

  private async started(provider: string): Promise<boolean> {
    const raw = await this.localDB.readFromDB(partnerSignInKey);
    if (!raw) return false;
    try {
      const record = JSON.parse(raw) as { provider?: unknown; at?: unknown };
      if (record.provider !== provider || typeof record.at !== 'number') return false;
      // A record from the future was not written by this app's clock: refused like a stale one.
      const age = this.now() - record.at;
      return age >= 0 && age <= partnerSignInMaxAgeMs;
    } catch {
      return false;
    }
  }

  /**
   * Accepts a callback link only for the app's own host, the known provider and a sign-in this app
   * started; an accepted link uses the record up, so the same link cannot sign in twice. Answers the
   * link's parts, or why it was refused.
   */
  async accept(link: string, hosts: readonly string[] = Env.appLinkHosts): Promise<PartnerCallback | PartnerRefusal> {
    const parsed = parsePartnerCallback(link, hosts);
    if (typeof parsed === 'string') return refused(parsed);
    // Claimed before the first await: a second link handled meanwhile finds it taken.
    if (this.claimed) return refused('busy');
    this.claimed = true;
    try {
      if (!(await this.started(parsed.provider))) return refused('not started');
      await this.localDB.deleteValByKey(partnerSignInKey);
      return parsed;
    } finally {
      this.claimed = false;
    }
  }
}

/** The app's one guard. */
export const partnerSignInGuard = new PartnerSignInGuard();
