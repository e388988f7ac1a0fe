/**
 * The store server a build talks to. The app's default is the local stand-in, which is right for
 * development and the tests but would send a merchant's phone to its own 127.0.0.1: a release
 * build must name its server.
 */
export function releaseServerAddress(mode: string, setting: string | undefined): void {
  if (mode !== 'production') return;
  const address = setting?.trim() ?? '';
  if (address === '') throw new Error('A release build needs VITE_BASE_URL, the address of the store server');
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`VITE_BASE_URL (${address}) is not an address`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`VITE_BASE_URL (${address}) is not a web address`);
}
