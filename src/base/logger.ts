/** Development-only console logger; release builds write nothing. Secrets never reach the console. */

const isDev = import.meta.env?.DEV ?? false;

const redactions: [RegExp, string][] = [
  [/(Bearer\s+)[^\s"',]+/gi, '$1***'],
  [/((?:^|[?&\s"'])token=)[^&\s"',]+/gi, '$1***'],
  [/("?(?:serviceToken|authToken|token|accessToken|appleAuthCode)"?\s*[:=]\s*"?)[^"\s,}&]+/gi, '$1***'],
];

export function redact(text: string): string {
  return redactions.reduce((acc, [pattern, replacement]) => acc.replace(pattern, replacement), text);
}

function format(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

type Level = 'debug' | 'info' | 'warn' | 'error';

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

export const logger = new Logger(isDev);
