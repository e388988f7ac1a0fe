import type { MessageLookup } from '@/l10n/generated/intl/message_lookup';
import { messages as messagesRu } from '@/l10n/generated/intl/messages_ru';
import { canonicalizedLocale, verifiedLocale } from '@/l10n/locale_names';
import { messageRegistry } from '@/l10n/message_registry';

/** A catalogue file's `messages`: builds the language's single catalogue object on first use. */
type Catalogue = () => MessageLookup;

// The Russian texts are every accessor's template and ship with the start-up code anyway; every
// other catalogue is a chunk of its own, fetched the first time its language is loaded, so the
// first screen carries only the texts it shows.
const catalogues: ReadonlyArray<readonly [string, () => Promise<Catalogue>]> = [
  ['en', () => import('@/l10n/generated/intl/messages_en').then((module) => module.messages)],
  ['es', () => import('@/l10n/generated/intl/messages_es').then((module) => module.messages)],
  ['fr', () => import('@/l10n/generated/intl/messages_fr').then((module) => module.messages)],
  ['id', () => import('@/l10n/generated/intl/messages_id').then((module) => module.messages)],
  ['ky', () => import('@/l10n/generated/intl/messages_ky').then((module) => module.messages)],
  ['kk', () => import('@/l10n/generated/intl/messages_kk').then((module) => module.messages)],
  ['pt', () => import('@/l10n/generated/intl/messages_pt').then((module) => module.messages)],
  ['ru', async () => messagesRu],
  ['uz', () => import('@/l10n/generated/intl/messages_uz').then((module) => module.messages)],
  ['vi', () => import('@/l10n/generated/intl/messages_vi').then((module) => module.messages)],
  ['zh_CN', () => import('@/l10n/generated/intl/messages_zh-CN').then((module) => module.messages)],
];

/** The catalogues at hand, by their locale name. */
const fetched = new Map<string, Catalogue>([['ru', messagesRu]]);

/** The eleven catalogue names, in the order in which they are tried. */
export const catalogueNames: readonly string[] = catalogues.map(([name]) => name);

const catalogueNameSet: ReadonlySet<string> = new Set(catalogueNames);

/** The catalogue whose locale name is exactly `name` (case counts), fetched and built on its first use. */
export async function findExact(name: string): Promise<MessageLookup | undefined> {
  const fetch = catalogues.find(([catalogueName]) => catalogueName === name)?.[1];
  if (!fetch) return undefined;
  let catalogue = fetched.get(name);
  if (!catalogue) {
    catalogue = await fetch();
    fetched.set(name, catalogue);
  }
  return catalogue();
}

/** Whether a catalogue has exactly this locale name; nothing is fetched to tell. */
export function messagesExistFor(name: string): boolean {
  return catalogueNameSet.has(name);
}

export async function findGeneratedMessagesFor(name: string): Promise<MessageLookup | undefined> {
  const chosen = verifiedLocale(name, messagesExistFor);
  return chosen === undefined ? undefined : findExact(chosen);
}

/**
 * `initializeMessages` when it needs nothing fetched: false when the name reaches no catalogue,
 * true once the catalogue it reaches is registered, and undefined (with nothing changed) when that
 * catalogue has yet to be fetched.
 */
export function initializeMessagesAtOnce(name: string): boolean | undefined {
  const chosen = verifiedLocale(name, messagesExistFor);
  if (chosen === undefined) return false;
  if (!messageRegistry.has(chosen)) {
    const target = verifiedLocale(canonicalizedLocale(chosen), messagesExistFor);
    const catalogue = target === undefined ? undefined : fetched.get(target);
    if (target !== undefined && !catalogue) return undefined;
    messageRegistry.initialize();
    if (catalogue) messageRegistry.add(chosen, catalogue());
  }
  messageRegistry.initialize();
  return true;
}

/**
 * Registers the catalogue that the name reaches (itself, its canonical form or its short form);
 * false, with nothing changed, when it reaches none. Completes once the catalogue is registered, at
 * once when it is already at hand; fails only when its chunk cannot be fetched.
 */
export async function initializeMessages(name: string): Promise<boolean> {
  const atOnce = initializeMessagesAtOnce(name);
  if (atOnce !== undefined) return atOnce;
  const chosen = verifiedLocale(name, messagesExistFor)!;
  messageRegistry.initialize();
  const catalogue = await findGeneratedMessagesFor(canonicalizedLocale(chosen));
  if (catalogue !== undefined && !messageRegistry.has(chosen)) messageRegistry.add(chosen, catalogue);
  return true;
}
