/** The page's own origin; the browser build takes its links there. */
export function pageOrigin(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location.origin;
}

/**
 * Whether an address may be one of the app's own links: https (the only scheme the phone's links
 * are declared for), a listed host, no user part, and the default port (verified links carry none).
 * The page's own origin (where the browser build takes its links, port and all) is the one exception.
 */
export function isAppLinkAddress(url: URL, hosts: readonly string[], { ownOrigin }: { ownOrigin?: string } = {}): boolean {
  if (url.username !== '' || url.password !== '') return false;
  if (!hosts.includes(url.hostname.toLowerCase())) return false;
  if (ownOrigin !== undefined && url.origin === ownOrigin) return true;
  if (url.port !== '') return false;
  return url.protocol === 'https:';
}
