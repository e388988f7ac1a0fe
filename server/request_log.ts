/** The stand-in's log of API requests, kept for tests: bounded in count and in what each entry holds. */
import { createHmac, randomBytes } from 'node:crypto';

/** How many requests the log keeps; older ones are dropped first. */
export const requestLogCapacity = 500;
/** Bodies longer than this, in characters of the text received, are kept cut. */
const maxLoggedBodyLength = 64 * 1024;
/** Bodies nesting deeper than this are kept cut: serving them would overflow the stack. */
const maxLoggedBodyDepth = 64;
const cutBodyStart = 200;

export type RecordedRequest = {
  method: string;
  url: string;
  /** The path after the API prefix, without the query. */
  path: string;
  /** The query as sent: every key with all its values, in order. */
  query: [string, string | null][];
  headers: Record<string, string | string[] | undefined>;
  /** The parsed body; for a cut one, the start of its text. */
  body: unknown;
  /** Set when the body was too long or too deep to keep: the length of the text received. */
  bodyCut?: { length: number };
  status?: number;
};

export type LoggedBody = Pick<RecordedRequest, 'body' | 'bodyCut'>;

/** Whether a parsed JSON value nests lists and objects deeper than `limit`; walked without recursion. */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop() as [unknown, number];
    if (typeof current !== 'object' || current === null) continue;
    if (depth + 1 > limit) return true;
    for (const child of Object.values(current)) pending.push([child, depth + 1]);
  }
  return false;
}

/** What the log keeps of a JSON body: the parsed value, or its text's start when too long or too deep. */
export function loggedBody(text: string, parsed: unknown): LoggedBody {
  if (text.length > maxLoggedBodyLength || nestsDeeperThan(parsed, maxLoggedBodyDepth)) {
    // Copied through a buffer: a plain slice would keep the whole text alive behind it.
    const start = Buffer.from(text.slice(0, cutBodyStart)).toString();
    return { body: `${start}…`, bodyCut: { length: text.length } };
  }
  return { body: parsed };
}

/** Adds a request, dropping the oldest beyond the capacity. */
export function appendBounded(log: RecordedRequest[], request: RecordedRequest): void {
  log.push(request);
  if (log.length > requestLogCapacity) log.splice(0, log.length - requestLogCapacity);
}

/**
 * Names of headers, query keys and body fields whose values are secrets: the bearer and service
 * tokens, one-time sign-in tokens and codes, keys, passwords, cookies. Compared without case, dashes
 * or underscores.
 */
const secretName = /^(authorization|proxyauthorization|cookie|setcookie)$|(token|secret|password|passwd|apikey|accesskey|privatekey|signature|session(id)?|authcode)$/;

function isSecretName(name: string): boolean {
  return secretName.test(name.toLowerCase().replace(/[-_]/g, ''));
}

/** A query's "code" is a sign-in's one-time code; in a body, "code" names a right or a setting. */
const isSecretQueryKey = (name: string): boolean => isSecretName(name) || name.toLowerCase() === 'code';

/**
 * This process's salt: without it a short secret (a one-time code) could be found again by hashing
 * every candidate. The browser tests hand the stand-in they start the salt of their run
 * (STAND_IN_LOG_SALT), so that they can tell the secrets they sent.
 */
const fingerprintSalt = process.env.STAND_IN_LOG_SALT || randomBytes(32).toString('hex');

/**
 * What the log serves in place of a secret: a fingerprint, by which a test can tell the secret it
 * sent, and from which the secret cannot be read back. An authorization keeps its scheme's word.
 */
export function hiddenSecret(value: string): string {
  const scheme = /^(Bearer|Basic|Digest|Token) +(.*)$/i.exec(value);
  const secret = scheme ? scheme[2] : value;
  const fingerprint = `hidden:${createHmac('sha256', fingerprintSalt).update(secret).digest('hex').slice(0, 32)}`;
  return scheme ? `${scheme[1]} ${fingerprint}` : fingerprint;
}

/** A parsed body with the values of its secret fields replaced by their fingerprints, at any depth. */
function servedBody(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null || depth > maxLoggedBodyDepth) return value;
  if (Array.isArray(value)) return value.map((item) => servedBody(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([name, field]) => [
      name,
      isSecretName(name) && (typeof field === 'string' || typeof field === 'number') ? hiddenSecret(String(field)) : servedBody(field, depth + 1),
    ]),
  );
}

/** The start of a cut body with the text values of its secret fields replaced, as far as they came. */
function servedBodyStart(text: string): string {
  return text.replace(/("([^"\\]*)"\s*:\s*")([^"]*)/g, (whole, start: string, name: string, secret: string) => (isSecretName(name) ? `${start}${hiddenSecret(secret)}` : whole));
}

const hideValue = (value: string | string[] | undefined) => (value === undefined ? undefined : Array.isArray(value) ? value.map(hiddenSecret) : hiddenSecret(value));

/** The address as received, the values of its secret query keys replaced; the rest kept as written. */
function servedUrl(url: string): string {
  const index = url.indexOf('?');
  if (index < 0) return url;
  const parts = url.slice(index + 1).split('&').map((part) => {
    const eq = part.indexOf('=');
    if (eq < 0) return part;
    const decoded = (text: string) => {
      try {
        return decodeURIComponent(text.replace(/\+/g, ' '));
      } catch {
        return text;
      }
    };
    return isSecretQueryKey(decoded(part.slice(0, eq))) ? `${part.slice(0, eq + 1)}${encodeURIComponent(hiddenSecret(decoded(part.slice(eq + 1))))}` : part;
  });
  return `${url.slice(0, index + 1)}${parts.join('&')}`;
}

/** An entry as the test route serves it: no secret of a header, the query, the address or the body is handed out. */
export function servedRequest(request: RecordedRequest): RecordedRequest {
  const headers = Object.fromEntries(Object.entries(request.headers).map(([name, value]) => [name, isSecretName(name) ? hideValue(value) : value]));
  const query = request.query.map(([name, value]): [string, string | null] => [name, value !== null && isSecretQueryKey(name) ? hiddenSecret(value) : value]);
  const body = request.bodyCut !== undefined && typeof request.body === 'string' ? servedBodyStart(request.body) : servedBody(request.body);
  return { ...request, url: servedUrl(request.url), query, headers, body };
}
