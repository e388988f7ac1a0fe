/** The stand-in's log of API requests, kept for tests: bounded in count and in what each entry holds. */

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

/** An entry as the test route serves it: the bearer token is never handed out. */
export function servedRequest(request: RecordedRequest): RecordedRequest {
  const { authorization } = request.headers;
  if (authorization === undefined) return request;
  const hidden = typeof authorization === 'string' && /^Bearer /i.test(authorization) ? 'Bearer ***' : '***';
  return { ...request, headers: { ...request.headers, authorization: hidden } };
}
