import { observable, runInAction } from 'mobx';
import { logger } from '@/base/logger';
import { localeNameOf, normalizedLanguageCode, type AppLocale } from '@/l10n/app_locale';
import type { MessageArgument } from '@/l10n/generated/intl/message_lookup';
import { initializeMessages, initializeMessagesAtOnce } from '@/l10n/generated/intl/messages_all';
import { ru } from '@/l10n/generated/intl/messages_ru';
import type { PlainMessageKey } from '@/l10n/generated/message_keys';
import { canonicalizedLocale } from '@/l10n/locale_names';
import { messageRegistry } from '@/l10n/message_registry';
import { fallbackTexts } from '@/l10n/fallback_texts';
import { isOwnTextFallback, loadOwnTexts, ownText, ownTextsAtHand, ownTextsLanguage, type OwnTextKey } from '@/l10n/own_texts';

// Bumped by every load that changes the texts on screen. Each accessor reads it, so an `observer`
// view that shows a text renders again after the language changes, even when it holds on to an
// older `Strings` instance.
const localeVersion = observable.box(0);

/** "zh_CN" as a language tag: "zh-CN". */
function bcp47(localeName: string): string {
  return localeName.replace('_', '-');
}

function lookup(template: string, key: string, args: readonly MessageArgument[]): string {
  localeVersion.get();
  return messageRegistry.lookup(template, key, args);
}

type PlainTexts = { readonly [K in PlainMessageKey]: string };

// One read-only text per plain key, reached through the prototype: a proxy answers every plain key
// of the Russian catalogue (which holds every key, so the key list stays out of the app code) with
// its text, and anything else as a plain object would. Defining one getter per key instead cost
// every start some 15 ms on a slow phone for the hundreds of keys.
function isPlainKey(key: string | symbol): key is PlainMessageKey {
  return typeof key === 'string' && Object.hasOwn(ru, key) && typeof (ru as Record<string, unknown>)[key] === 'string';
}

function plainTextAccessors(): new () => PlainTexts {
  const texts = new Proxy(
    {},
    {
      get: (target, key, receiver) => (isPlainKey(key) ? lookup(ru[key], key, []) : Reflect.get(target, key, receiver)),
      has: (target, key) => isPlainKey(key) || Reflect.has(target, key),
      set: (target, key, value, receiver) => !isPlainKey(key) && Reflect.set(target, key, value, receiver),
    },
  );
  function Accessors(): void {}
  Accessors.prototype = texts;
  return Accessors as unknown as new () => PlainTexts;
}

/**
 * Every user-visible text: one read-only property per message key, and a method for the five messages that take
 * an argument. A key without a text in the current language gives its Russian text.
 *
 * `Strings.current` is the instance made by the last `Strings.load`. Before the first load (unit
 * tests, or code that runs before the app's first frame) it is an instance over the Russian texts:
 * no catalogue is registered yet, so every accessor yields its Russian template.
 */
export class Strings extends plainTextAccessors() {
  /** The instance that views observe: replaced only when the texts on screen change. */
  private static readonly slot = observable.box<Strings | undefined>(undefined, { deep: false });
  /** The instance of the last load, which `current` answers. */
  private static latest: Strings | undefined;
  /** What the shown texts are made of: the catalogue's language and that of the own texts, and whether those are at hand. */
  private static shownTexts: string | undefined;
  private static beforeFirstLoad: Strings | undefined;

  static get current(): Strings {
    Strings.slot.get();
    return Strings.latest ?? (Strings.beforeFirstLoad ??= new Strings());
  }

  private static loads = 0;

  /**
   * Makes the locale's language current and completes with the new instance. Never fails: a
   * locale without a catalogue, or whose catalogue cannot be fetched, shows every text in Russian.
   * With the catalogue at hand (Russian always is, any other once fetched) the load has taken effect
   * when it returns; the first load of another language waits for its catalogue. When loads
   * overlap, the one asked for last decides the language.
   */
  static load(locale: AppLocale | string): Promise<Strings> {
    const name = canonicalizedLocale(
      typeof locale === 'string' ? normalizedLanguageCode(locale) : localeNameOf(locale),
    );
    const ticket = ++Strings.loads;
    if (initializeMessagesAtOnce(name) !== undefined && ownTextsAtHand(name)) return Promise.resolve(Strings.makeCurrent(name, ticket));
    // The app's own texts of the language come beside its catalogue.
    return Promise.all([initializeMessages(name), loadOwnTexts(name)])
      .catch((error: unknown) => logger.warn('texts not fetched for', name, error))
      .then(() => Strings.makeCurrent(name, ticket));
  }

  /**
   * A new instance for the locale name; current unless a later load was asked for meanwhile. A load
   * that leaves every text as it is (the store's language once the device's was loaded, say) tells
   * no view: each would draw itself again, whole screens at a time, to show the same words.
   */
  private static makeCurrent(name: string, ticket: number): Strings {
    const instance = new Strings();
    if (ticket !== Strings.loads) return instance;
    Strings.latest = instance;
    messageRegistry.defaultLocale = name;
    // Screen readers pick their voice by the page's language: it follows the texts on screen.
    const shownLanguage = messageRegistry.shownLanguage;
    const lang = bcp47(shownLanguage);
    if (typeof document !== 'undefined' && document.documentElement.lang !== lang) document.documentElement.lang = lang;
    const shownTexts = `${shownLanguage} ${ownTextsLanguage(name)} ${ownTextsAtHand(name)}`;
    if (shownTexts === Strings.shownTexts) return instance;
    Strings.shownTexts = shownTexts;
    fallbackTexts.clear();
    runInAction(() => {
      Strings.slot.set(instance);
      localeVersion.set(localeVersion.get() + 1);
    });
    return instance;
  }

  /** A text of this app's own, beyond the catalogues' keys, in the current language. */
  own(key: OwnTextKey): string {
    localeVersion.get();
    // Before the first load, Russian, as for the catalogue texts.
    const locale = Strings.latest ? messageRegistry.defaultLocale : 'ru';
    const text = ownText(key, locale);
    // Where the whole page is Russian (no catalogue for the language), nothing stands out.
    if (isOwnTextFallback(key, locale) && messageRegistry.shownLanguage !== 'ru') fallbackTexts.note(text);
    return text;
  }

  /** "The current plan expires on " and the date, as the caller passes it. */
  settingsCancelAlertDescription(date: string): string {
    return lookup(ru.settingsCancelAlertDescription(date), 'settingsCancelAlertDescription', [date]);
  }

  settingsRoleCount1(count: number): string {
    return lookup(ru.settingsRoleCount1(count), 'settingsRoleCount1', [count]);
  }

  settingsRoleCount2(count: number): string {
    return lookup(ru.settingsRoleCount2(count), 'settingsRoleCount2', [count]);
  }

  settingsRoleCount5(count: number): string {
    return lookup(ru.settingsRoleCount5(count), 'settingsRoleCount5', [count]);
  }

  /** The label of the store's short-description field, given its maximum length. */
  settingsViewStoreDescription(count: number): string {
    return lookup(ru.settingsViewStoreDescription(count), 'settingsViewStoreDescription', [count]);
  }
}

/** The eleven languages the app speaks, as language codes, in the order the app offers them. */
const supportedLanguageCodes = ['ru', 'en', 'es', 'fr', 'id', 'ky', 'kk', 'pt', 'uz', 'vi', 'zh'] as const;

/** Hands `Strings` to the app's localisation step. */
export const AppLocalizationDelegate = {
  supportedLocales: supportedLanguageCodes.map((languageCode): AppLocale => ({ languageCode })),

  /** True when the locale's language is one of the eleven; script and country play no part. */
  isSupported(locale: AppLocale): boolean {
    const language = normalizedLanguageCode(locale.languageCode);
    return supportedLanguageCodes.some((code) => code === language);
  },

  load(locale: AppLocale): Promise<Strings> {
    return Strings.load(locale);
  },

  shouldReload(_previous: unknown): boolean {
    return false;
  },
} as const;
