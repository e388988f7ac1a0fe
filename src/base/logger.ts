/** Development-only console logger; release builds write nothing. Secrets never reach the console. */

const hidden = '***';

/** Keys whose values are secrets wherever they sit: tokens of every kind, sign-in codes, credentials. */
function isSecretKey(key: string): boolean {
  const name = key.toLowerCase().replace(/[^a-z]/g, '');
  return (
    ['token', 'authcode', 'password', 'secret', 'apikey', 'accesskey', 'privatekey'].some((end) => name.endsWith(end)) ||
    ['code', 'authorization', 'passwd'].includes(name)
  );
}

// Regular-expression literals, so that release builds, which never redact, drop them. The secret
// keys are those of isSecretKey, written as the texts spell them (apiKey, api_key, api-key).
const redactions: [RegExp, string][] = [
  // An authorization of any scheme (Basic, Digest…): the scheme's word stays, its credentials go.
  [/(authorization["']?\s*[:=]\s*["']?(?:(?:Bearer|Basic|Digest|Token|Negotiate)(?:\s|%20|\+)+)?)[^\s"',&;]+/gi, `$1${hidden}`],
  [/(Bearer(?:\s|%20|\+|:|=)+)[^\s"',&]+/gi, `$1${hidden}`],
  [/((?:^|[?&#;\s"'])(?:\w*token|code|\w*authcode|\w*password|passwd|\w*secret|\w*api[-_]?key|\w*access[-_]?key|\w*private[-_]?key)=)[^&#\s"',]+/gi, `$1${hidden}`],
];

/** A secret key in JSON-like text (double or single quotes, or none) and its value: a list, a quoted text, or a bare word. */
const secretEntry = /(["']?(?<![a-z])(?:\w*token|\w*authcode|code|\w*password|passwd|\w*secret|\w*api[-_]?key|\w*access[-_]?key|\w*private[-_]?key)["']?\s*[:=]\s*)(\[[^\]]*\]|"(?:[^"\\]|\\.)+"|'(?:[^'\\]|\\.)+'|["']?[^"'\s,}\]&[]+)/gi;
/** One item of a listed value: a quoted text or a bare word. */
const listItem = /"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s,[\]"']+/g;

/** A quoted value keeps its quotes around the mark. */
const hiddenItem = (item: string) => (item.startsWith('"') ? `"${hidden}"` : item.startsWith("'") ? `'${hidden}'` : hidden);

/** Every item of a list is hidden, not only the first: `{"token":["a","b"]}` leaks neither. */
function hiddenValue(value: string): string {
  if (value.startsWith('[')) return value.replace(listItem, hiddenItem);
  return hiddenItem(value);
}

function redactOnce(text: string): string {
  const plain = redactions.reduce((acc, [pattern, replacement]) => acc.replace(pattern, replacement), text);
  return plain.replace(secretEntry, (_entry, key: string, value: string) => key + hiddenValue(value));
}

/** One layer of the escapes a secret may hide behind: JSON's backslashes, then percent-encoding. */
function decodeLayer(text: string): string {
  const unescaped = text.replace(/\\(["\\/])/g, '$1');
  try {
    return decodeURIComponent(unescaped);
  } catch {
    // A stray "%": decode what reads and keep the rest.
    return unescaped.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/**
 * Hides secrets in a text. The text is also read with its escapes undone (a few layers deep); when
 * that form shows a secret the plain one hid, the decoded form is written, redacted.
 */
export function redact(text: string): string {
  const plain = redactOnce(text);
  let decoded = plain;
  for (let layer = 0; layer < 3; layer++) {
    const next = decodeLayer(decoded);
    if (next === decoded) break;
    decoded = next;
    const redacted = redactOnce(decoded);
    if (redacted !== decoded) return redact(redacted);
  }
  return plain;
}

/** Values under secret keys, at any depth of objects and lists, are hidden before the value becomes text. */
function hideSecretValues(key: string, value: unknown): unknown {
  return key !== '' && isSecretKey(key) && value !== null && value !== undefined && value !== '' ? hidden : value;
}

function format(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value, hideSecretValues) ?? String(value);
  } catch {
    return String(value);
  }
}

type Level = 'debug' | 'info' | 'warn' | 'error';

/** What the app logs through. */
export type AppLogger = Pick<Logger, Level>;

export class Logger {
  constructor(
    private readonly enabled: boolean,
    private readonly sink: Pick<Console, Level> = console,
  ) {}

  private write(level: Level, parts: unknown[]): void {
    if (!this.enabled) return;
    this.sink[level](redact(parts.map(format).join(' ')));
  }

  debug(...parts: unknown[]): void {
    this.write('debug', parts);
  }
  info(...parts: unknown[]): void {
    this.write('info', parts);
  }
  warn(...parts: unknown[]): void {
    this.write('warn', parts);
  }
  error(...parts: unknown[]): void {
    this.write('error', parts);
  }
}

const silent: AppLogger = { debug() {}, info() {}, warn() {}, error() {} };

// Release builds fold this to the silent logger, so neither the writer nor its redaction ships.
export const logger: AppLogger = import.meta.env.DEV ? new Logger(true) : silent;
