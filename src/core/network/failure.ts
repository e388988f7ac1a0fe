import { failureText } from '@/data/model/failure_text';

/** A failed call as the event-driven features report it: a dialog title and message. */
export class Failure {
  constructor(
    readonly title: string,
    readonly message: unknown,
    /** The HTTP status of the failed call, when it had an answer. */
    readonly status?: number,
  ) {}

  /** Reads an error body; missing members become empty texts, members of another kind are refused. */
  static fromJson(json: unknown): Failure {
    const body = (json ?? {}) as Record<string, unknown>;
    if (typeof body !== 'object' || Array.isArray(body)) throw new TypeError('Failure: the body is not an object');
    const text = (key: 'title' | 'message'): string => {
      const value = body[key];
      if (value === undefined || value === null) return '';
      if (typeof value !== 'string') throw new TypeError(`Failure: "${key}" is not a text`);
      return value;
    };
    return new Failure(text('title'), text('message'));
  }

  /** Any failed call or reading, told as every failure is told (`failureText`): in the texts' language. */
  static fromException(error: unknown): Failure {
    const status = typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
    const text = failureText(error);
    return new Failure(text.title, text.message, typeof status === 'number' ? status : undefined);
  }

  get messageText(): string {
    return typeof this.message === 'string' ? this.message : String(this.message ?? '');
  }
}
