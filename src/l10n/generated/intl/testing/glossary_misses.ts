import type { Messages } from '@/l10n/generated/intl/message_lookup';
import { en } from '@/l10n/generated/intl/messages_en';
import type { PlainMessageKey } from '@/l10n/generated/message_keys';

/** A recurring word of the merchant's screens: its name, how English says it, and the one word each language keeps for it. */
export type GlossaryTerm<Language extends string> = readonly [term: string, english: RegExp, words: Readonly<Record<Language, string>>];

/**
 * The entries among `keys` whose English text names a term of the glossary while the language's
 * text lacks that language's word for it, each as "key (term): English -> text".
 */
export function glossaryMisses<Language extends string>(
  language: Language,
  catalogue: Messages,
  keys: readonly PlainMessageKey[],
  glossary: ReadonlyArray<GlossaryTerm<Language>>,
): string[] {
  return keys.flatMap((key) =>
    glossary
      .filter(([, english, words]) => english.test(en[key]) && !catalogue[key].toLowerCase().includes(words[language].toLowerCase()))
      .map(([term]) => `${key} (${term}): ${JSON.stringify(en[key])} -> ${JSON.stringify(catalogue[key])}`),
  );
}
