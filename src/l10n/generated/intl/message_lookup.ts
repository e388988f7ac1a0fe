import type { ArgumentMessageKey, MessageKey, PlainMessageKey } from '@/l10n/generated/message_keys';

/** The one argument an argument message takes: the date text, or a count. */
type ArgumentOf<K extends ArgumentMessageKey> = K extends 'settingsCancelAlertDescription' ? string : number;

/** What a catalogue gives for each key: a fixed text, or a function of its one argument. */
export type Messages = { readonly [K in PlainMessageKey]: string } & {
  readonly [K in ArgumentMessageKey]: (argument: ArgumentOf<K>) => string;
};

export type MessageArgument = string | number;

/** A message applied to the accessor's argument list (empty for a plain message). */
export type Message = (args: readonly MessageArgument[]) => string;

function toMessage(entry: string | ((argument: never) => string)): Message {
  if (typeof entry === 'string') return () => entry;
  const apply = entry as (argument: MessageArgument) => string;
  return (args) => apply(args[0]);
}

/**
 * One language's catalogue: its locale name and its messages. A lookup reads the language file's
 * entry for its key: start-up asks for the first screen's few texts right after the file arrives,
 * and building a map of every entry first cost it ~10 ms of a slow phone's main thread.
 */
export class MessageLookup {
  private inKeyOrder: ReadonlyMap<MessageKey, Message> | undefined;

  constructor(
    readonly localeName: string,
    private readonly entries: Partial<Messages>,
  ) {}

  /** Every key's message, in key order; built when first asked for. */
  get messages(): ReadonlyMap<MessageKey, Message> {
    if (this.inKeyOrder === undefined) {
      const map = new Map<MessageKey, Message>();
      // Key order is ascending code-unit order, so sorting the entries' own keys gives it without
      // shipping the key list with the app.
      const keys = (Object.keys(this.entries) as MessageKey[]).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
      for (const key of keys) {
        const entry = this.entries[key];
        if (entry !== undefined) map.set(key, toMessage(entry));
      }
      this.inKeyOrder = map;
    }
    return this.inKeyOrder;
  }

  /** The key's message applied to the arguments, or undefined when this catalogue lacks the key. */
  lookup(key: string, args: readonly MessageArgument[]): string | undefined {
    // Own entries only: a key such as "constructor" is no text.
    if (!Object.hasOwn(this.entries, key)) return undefined;
    const entry = this.entries[key as MessageKey];
    return entry === undefined ? undefined : toMessage(entry)(args);
  }

  toString(): string {
    return this.localeName;
  }
}

/**
 * The single catalogue object of one language file, built the first time it is asked for: a
 * language that is never chosen never builds its map.
 */
export function catalogueOnFirstUse(localeName: string, entries: Partial<Messages>): () => MessageLookup {
  let instance: MessageLookup | undefined;
  return () => (instance ??= new MessageLookup(localeName, entries));
}
