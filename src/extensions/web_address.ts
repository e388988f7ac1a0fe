/**
 * The one rule for an address a merchant types (a page, a contact's link, a file to import): a web
 * page over http or https with a host. `javascript:`, `data:` and other schemes a browser would run
 * are refused, wherever they are typed.
 */
export function isWebAddress(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}
