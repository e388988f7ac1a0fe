import type { MessageArgument, MessageLookup } from '@/l10n/generated/intl/message_lookup';
import { fallbackTexts } from '@/l10n/fallback_texts';
import { canonicalizedLocale, verifiedLocale } from '@/l10n/locale_names';

/**
 * The process-wide message lookup: the catalogues registered so far (by locale name), the default
 * locale name that every load sets, and a one-entry memo of the last catalogue chosen for it.
 * Until a first catalogue is registered it is uninitialised and every lookup yields its template,
 * which is the key's Russian text.
 */
const cyrillic = /[\u0400-\u04ff]/;

class MessageRegistry {
  private catalogues: Map<string, MessageLookup> | undefined;
  private memo: { readonly name: string; readonly catalogue: MessageLookup | undefined; readonly russian: boolean } | undefined;
  private defaultLocaleName: string | undefined;

  get initialized(): boolean {
    return this.catalogues !== undefined;
  }

  /** The locale name of the current language; "en_US" when read before any load set it. */
  get defaultLocale(): string {
    return (this.defaultLocaleName ??= 'en_US');
  }

  set defaultLocale(name: string) {
    this.defaultLocaleName = name;
  }

  /** Creates the (empty) registry; only the first call does anything. */
  initialize(): void {
    this.catalogues ??= new Map();
  }

  has(name: string): boolean {
    return this.catalogues?.has(name) ?? false;
  }

  /** Registers a catalogue under a name and under that name's canonical form. */
  add(name: string, catalogue: MessageLookup): void {
    this.initialize();
    this.catalogues!.set(name, catalogue);
    this.catalogues!.set(canonicalizedLocale(name), catalogue);
    // A memo made before this registration may have found nothing for a name that now resolves.
    this.memo = undefined;
  }

  /** The text for a key in the current language, or the template when no catalogue answers. */
  /** The language the current texts are in: that of the current catalogue, or Russian, whose templates stand in when there is none. */
  get shownLanguage(): string {
    return this.catalogues === undefined ? 'ru' : (verifiedLocale(this.defaultLocale, (candidate) => this.has(candidate)) ?? 'ru');
  }

  lookup(template: string, key: string, args: readonly MessageArgument[]): string {
    if (this.catalogues === undefined) return template;
    const catalogue = this.catalogueFor(this.defaultLocale);
    // Without any catalogue the whole page is Russian; otherwise a Russian text stands out among another language.
    if (catalogue === undefined) return template;
    const text = catalogue.lookup(key, args) ?? template;
    // A catalogue may carry the Russian text itself for a key it has no words for (Portuguese does).
    if (text === template && this.memo?.russian === false && cyrillic.test(text)) fallbackTexts.note(text);
    return text;
  }

  private catalogueFor(name: string): MessageLookup | undefined {
    if (this.memo?.name === name) return this.memo.catalogue;
    const chosen = verifiedLocale(name, (candidate) => this.has(candidate));
    const catalogue = chosen === undefined ? undefined : this.catalogues?.get(chosen);
    this.memo = { name, catalogue, russian: chosen === undefined || chosen.split(/[_-]/)[0] === 'ru' };
    return catalogue;
  }
}

export const messageRegistry = new MessageRegistry();

/** The locale name of the current language (number formatting reads it too). */
export function currentLocaleName(): string {
  return messageRegistry.defaultLocale;
}
