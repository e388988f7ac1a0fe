import type { MessageLookup } from '@/l10n/generated/intl/message_lookup';
import { messages as messagesEn } from '@/l10n/generated/intl/messages_en';
import { messages as messagesEs } from '@/l10n/generated/intl/messages_es';
import { messages as messagesFr } from '@/l10n/generated/intl/messages_fr';
import { messages as messagesId } from '@/l10n/generated/intl/messages_id';
import { messages as messagesKk } from '@/l10n/generated/intl/messages_kk';
import { messages as messagesKy } from '@/l10n/generated/intl/messages_ky';
import { messages as messagesPt } from '@/l10n/generated/intl/messages_pt';
import { messages as messagesRu } from '@/l10n/generated/intl/messages_ru';
import { messages as messagesUz } from '@/l10n/generated/intl/messages_uz';
import { messages as messagesVi } from '@/l10n/generated/intl/messages_vi';
import { messages as messagesZhCn } from '@/l10n/generated/intl/messages_zh-CN';
import { canonicalizedLocale, verifiedLocale } from '@/l10n/locale_names';
import { messageRegistry } from '@/l10n/message_registry';

// Every catalogue ships with the app; the loaders exist so that a catalogue name can be told from
// any other name, and they have nothing to fetch.
const catalogues: ReadonlyArray<readonly [string, () => MessageLookup]> = [
  ['en', messagesEn],
  ['es', messagesEs],
  ['fr', messagesFr],
  ['id', messagesId],
  ['ky', messagesKy],
  ['kk', messagesKk],
  ['pt', messagesPt],
  ['ru', messagesRu],
  ['uz', messagesUz],
  ['vi', messagesVi],
  ['zh_CN', messagesZhCn],
];

/** The eleven catalogue names, in the order in which they are tried. */
export const catalogueNames: readonly string[] = catalogues.map(([name]) => name);

const catalogueNameSet: ReadonlySet<string> = new Set(catalogueNames);

/** The catalogue whose locale name is exactly `name` (case counts), built on its first use. */
export function findExact(name: string): MessageLookup | undefined {
  return catalogues.find(([catalogueName]) => catalogueName === name)?.[1]();
}

export function messagesExistFor(name: string): boolean {
  try {
    return findExact(name) !== undefined;
  } catch {
    return false;
  }
}

export function findGeneratedMessagesFor(name: string): MessageLookup | undefined {
  const chosen = verifiedLocale(name, messagesExistFor);
  return chosen === undefined ? undefined : findExact(chosen);
}

/**
 * Registers the catalogue that the name reaches (itself, its canonical form or its short form);
 * false, with nothing changed, when it reaches none. Completes before it returns.
 */
export function initializeMessages(name: string): boolean {
  const chosen = verifiedLocale(name, (candidate) => catalogueNameSet.has(candidate));
  if (chosen === undefined) return false;
  messageRegistry.initialize();
  if (!messageRegistry.has(chosen)) {
    const catalogue = findGeneratedMessagesFor(canonicalizedLocale(chosen));
    if (catalogue !== undefined) messageRegistry.add(chosen, catalogue);
  }
  return true;
}
