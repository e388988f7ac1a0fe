import { AppleUser } from '@/data/model/apple_user';

/**
 * Reads the text of the Apple callback page. The web view hands the page's text back JSON-quoted,
 * so a quoted text is unquoted first; the page's own text must then be a JSON object whose "code"
 * and "id_token" are non-empty texts. Anything else gives nothing. Never logs the values.
 */
export function parseAppleCallback(raw: unknown): AppleUser | undefined {
  let value: unknown = raw;
  // At most two layers: the web view's quoting, then the page's JSON.
  for (let i = 0; i < 2 && typeof value === 'string'; i++) {
    try {
      value = JSON.parse(value.trim());
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { code, id_token: idToken } = value as Record<string, unknown>;
  if (typeof code !== 'string' || typeof idToken !== 'string' || code === '' || idToken === '') return undefined;
  return new AppleUser(code, idToken);
}
