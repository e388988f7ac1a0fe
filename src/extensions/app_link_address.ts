/** The page's own origin; the browser build takes its links there. */
export function pageOrigin(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location.origin;
}

/**
 * Whether an address may be one of the app's own links: a listed host, no user part, and the
 * default port (verified links carry none). With `httpsOnly`, plain http is refused too. The page's
 * own origin (where the browser build takes its links, port and all) is the one exception.
 */
export function isAppLinkAddress(
  url: URL,
  hosts: readonly string[],
  { ownOrigin, httpsOnly = false }: { ownOrigin?: string; httpsOnly?: boolean } = {},
): boolean {
  if (url.username !== '' || url.password !== '') return false;
  if (!hosts.includes(url.hostname.toLowerCase())) return false;
  if (ownOrigin !== undefined && url.origin === ownOrigin) return true;
  if (url.port !== '') return false;
  return url.protocol === 'https:' || (!httpsOnly && url.protocol === 'http:');
}
