/*
 * Drives `Strings` through real loads and checks what a screen would then see: the catalogue that
 * answers, the Russian fallback, the page's language attribute and whether MobX observers run
 * again. The current instance, the message registry and the document element are shared by the
 * tests, so what one leaves behind is there for the next. For that reason tests load the language
 * they rely on first, and the one that swaps a catalogue puts it back.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { AppLocale } from '@/l10n/app_locale';
import { MessageLookup, type Messages } from '@/l10n/generated/intl/message_lookup';
import { en } from '@/l10n/generated/intl/messages_en';
import { es } from '@/l10n/generated/intl/messages_es';
import { fr } from '@/l10n/generated/intl/messages_fr';
import { id } from '@/l10n/generated/intl/messages_id';
import { kk, messages as kazakhCatalogue } from '@/l10n/generated/intl/messages_kk';
import { ky } from '@/l10n/generated/intl/messages_ky';
import { pt } from '@/l10n/generated/intl/messages_pt';
import { ru } from '@/l10n/generated/intl/messages_ru';
import { uz } from '@/l10n/generated/intl/messages_uz';
import { vi } from '@/l10n/generated/intl/messages_vi';
import { zhCN } from '@/l10n/generated/intl/messages_zh-CN';
import { plainMessageKeys } from '@/l10n/generated/message_keys';
import { AppLocalizationDelegate, Strings } from '@/l10n/generated/strings';
import { currentLocaleName, messageRegistry } from '@/l10n/message_registry';

/** Every plain text the current instance shows, checked against the catalogue expected to answer. */
function expectCatalogue(catalogue: Partial<Messages>): void {
  const shown = plainMessageKeys.map((key) => Strings.current[key]);
  // Mirrors the fallback: a key absent from the catalogue is expected in Russian, while an empty
  // string would count as a text, as `??` replaces only null and undefined.
  const expected = plainMessageKeys.map((key) => catalogue[key] ?? ru[key]);
  expect(shown).toEqual(expected);
}

/**
 * Parts not given are left out instead of being set to undefined. An empty string is kept, which
 * the test of an empty country code relies on.
 */
const locale = (languageCode: string, countryCode?: string, scriptCode?: string): AppLocale => ({
  languageCode,
  ...(countryCode !== undefined && { countryCode }),
  ...(scriptCode !== undefined && { scriptCode }),
});

describe('Strings.load picks the catalogue', () => {
  // The last column is the locale name after the load. It keeps the region even where the
  // catalogue has none, so es_419 reads the `es` texts; it also replaces the retired code "in"
  // with "id" and corrects the case of "ru_ru" to "ru_RU".
  it.each<[string, AppLocale | string, Partial<Messages>, string]>([
    ['ru_RU', locale('ru', 'RU'), ru, 'ru_RU'],
    ['en_US', locale('en', 'US'), en, 'en_US'],
    ['pt_BR', locale('pt', 'BR'), pt, 'pt_BR'],
    ['es_419', locale('es', '419'), es, 'es_419'],
    ['vi_VN', locale('vi', 'VN'), vi, 'vi_VN'],
    ['id_ID', locale('id', 'ID'), id, 'id_ID'],
    ['in_ID (retired code)', locale('in', 'ID'), id, 'id_ID'],
    ['uz_Latn_UZ', locale('uz', 'UZ', 'Latn'), uz, 'uz_Latn_UZ'],
    ['zh_CN', locale('zh', 'CN'), zhCN, 'zh_CN'],
    ['"zh-CN" alone', 'zh-CN', zhCN, 'zh_CN'],
    ['fr_CA', locale('fr', 'CA'), fr, 'fr_CA'],
    ['kk', 'kk', kk, 'kk'],
    ['ky', 'ky', ky, 'ky'],
    ['en', 'en', en, 'en'],
    ['ru', 'ru', ru, 'ru'],
    ['ru_ru (lower-case country)', 'ru_ru', ru, 'ru_RU'],
  ])('%s', async (_case, given, catalogue, name) => {
    await Strings.load(given);
    // Checked apart from the texts, since several names reach the same catalogue and the texts
    // alone would not tell them apart.
    expect(currentLocaleName()).toBe(name);
    expectCatalogue(catalogue);
  });
});

describe('locales without a catalogue show Russian', () => {
  // Plain `zh` and the other Chinese locales here do not fall to the zh_CN catalogue; they show
  // Russian like German does.
  it.each<[string, AppLocale | string]>([
    ['zh alone', locale('zh')],
    ['zh_TW', locale('zh', 'TW')],
    ['zh_HK', locale('zh', 'HK')],
    ['zh_Hans_CN', locale('zh', 'CN', 'Hans')],
    ['de_DE', locale('de', 'DE')],
    ['kz (not a catalogue name)', 'kz'],
    ['kg (not a catalogue name)', 'kg'],
  ])('%s, right after English was current', async (_case, given) => {
    await Strings.load('en');
    // Proves that English was really showing, so the Russian texts below must come from the second
    // load and not from an earlier test.
    expect(Strings.current.bottomBarTextGoods).toBe('Products');
    await Strings.load(given);
    expectCatalogue(ru);
  });

  it('a later "zh-CN" shows Chinese again', async () => {
    await Strings.load(locale('zh', 'TW'));
    expect(Strings.current.settingsHeader).toBe(ru.settingsHeader);
    await Strings.load('zh-CN');
    expect(Strings.current.settingsHeader).toBe('设置');
  });

  it('a country code that is present but empty names the language alone', async () => {
    // The script is dropped along with the empty country: the name is "zh", not "zh_Hans".
    await Strings.load(locale('zh', '', 'Hans'));
    expect(currentLocaleName()).toBe('zh');
    expectCatalogue(ru);
    await Strings.load(locale('en', ''));
    expect(currentLocaleName()).toBe('en');
    expectCatalogue(en);
  });
});

describe('the page language follows the texts', () => {
  // The last column names the language of the texts shown, not the one asked for: German gives
  // "ru". It is a language tag, so Chinese has a hyphen where the locale name has an underscore.
  it.each<[string, AppLocale | string, string]>([
    ['English', 'en', 'en'],
    ['Chinese, as a language tag', 'zh-CN', 'zh-CN'],
    ['Kazakh', locale('kk', 'KZ'), 'kk'],
    ['Russian', 'ru', 'ru'],
    ['a language without a catalogue: its texts are Russian', locale('de', 'DE'), 'ru'],
    ['Chinese of Taiwan, which has no catalogue', locale('zh', 'TW'), 'ru'],
  ])('%s', async (_case, given, lang) => {
    // A value that no load sets, so a language left by an earlier test cannot make this one pass.
    document.documentElement.lang = 'xx';
    await Strings.load(given);
    expect(document.documentElement.lang).toBe(lang);
  });

  it('changes again when another language is loaded', async () => {
    await Strings.load('en');
    await Strings.load('ru');
    expect(document.documentElement.lang).toBe('ru');
    await Strings.load('fr');
    expect(document.documentElement.lang).toBe('fr');
  });
});

describe('fallback and argument messages', () => {
  it('a key that a catalogue lacks gives the Russian text', async () => {
    // Loaded before the swap, and not again after it: the same current instance shows the replaced
    // catalogue, so texts are looked up when they are read.
    await Strings.load('kk');
    // The shipped catalogues hold every key, so one that lacks most of them stands in for Kazakh.
    messageRegistry.add('kk', new MessageLookup('kk', { bottomBarTextGoods: kk.bottomBarTextGoods }));
    try {
      expect(Strings.current.settingsDeliveryAddressStreet).toBe('Улица');
      expect(Strings.current.bottomBarTextGoods).toBe('Тауарлар');
    } finally {
      // In `finally`, because the registry outlives this test: a failed expectation would
      // otherwise leave later tests with the nearly empty Kazakh catalogue.
      messageRegistry.add('kk', kazakhCatalogue());
    }
    // Confirms that the full catalogue answers again.
    expect(Strings.current.settingsDeliveryAddressStreet).toBe('Көше');
  });

  it('gives the short-description label for 160 in English, Russian and as the fallback', async () => {
    await Strings.load('en');
    expect(Strings.current.settingsViewStoreDescription(160)).toBe('Short description (max. 160 characters)');
    await Strings.load('ru');
    expect(Strings.current.settingsViewStoreDescription(160)).toBe('Краткое описание (макс. 160 символов)');
    // German has no catalogue, so the message function itself comes from Russian, not just plain
    // texts.
    await Strings.load('de');
    expect(Strings.current.settingsViewStoreDescription(160)).toBe('Краткое описание (макс. 160 символов)');
  });

  // The blank that ends the Uzbek text is part of it, and its ending follows the date directly.
  it.each([
    ['en', 'The current plan expires on 01.02.2027'],
    ['ru', 'Активность текущего тарифного плана сохранится до 01.02.2027'],
    ['de', 'Активность текущего тарифного плана сохранится до 01.02.2027'],
    ['uz', 'Joriy tarif rajasi faolligi 01.02.2027gacha saqlanib qoladi '],
  ])('settingsCancelAlertDescription under %s', async (language, expected) => {
    await Strings.load(language);
    expect(Strings.current.settingsCancelAlertDescription('01.02.2027')).toBe(expected);
  });

  it('role counts use the catalogue of the current language', async () => {
    await Strings.load('en');
    expect(Strings.current.settingsRoleCount1(1)).toBe('1 role');
    expect(Strings.current.settingsRoleCount2(3)).toBe('3 roles');
    expect(Strings.current.settingsRoleCount5(5)).toBe('5 roles');
    await Strings.load('ru');
    expect(Strings.current.settingsRoleCount2(3)).toBe('3 роли');
    expect(Strings.current.settingsRoleCount5(5)).toBe('5 ролей');
  });
});

describe('instances', () => {
  it('every load makes a new current instance, also for the same locale', async () => {
    const first = await Strings.load('en');
    const second = await Strings.load('en');
    expect(first).not.toBe(second);
    expect(Strings.current).toBe(second);
    // An instance that has been replaced still answers.
    expect(first.bottomBarTextOrders).toBe('Orders');
  });

  // Loads that stay within one catalogue are quiet: en_US and en_GB both read the `en` texts.
  // Going from zh_TW to ru does draw again, although both show Russian.
  it.each<[string, string, boolean]>([
    ['en', 'en', false],
    ['en_US', 'en', false],
    ['en', 'en_GB', false],
    ['en', 'ru', true],
    ['en', 'fr', true],
    ['zh_TW', 'ru', true],
  ])('a view showing texts of %s draws again after a load of %s: %s', async (shown, loaded, drawsAgain) => {
    await Strings.load(shown);
    const drawn: string[] = [];
    // `autorun` runs once straight away, so `drawn` starts with one entry and a redraw makes it
    // two.
    const stop = autorun(() => drawn.push(Strings.current.bottomBarTextOrders));
    const instance = await Strings.load(loaded);
    // Ends the observer before the checks, so that it does not go on reacting to loads in later
    // tests.
    stop();
    expect(drawn).toHaveLength(drawsAgain ? 2 : 1);
    // Quiet or not, the load's instance is the current one and shows its language.
    expect(Strings.current).toBe(instance);
    expect(drawn.at(-1)).toBe(instance.bottomBarTextOrders);
  });

  it('has taken effect when load returns, before its promise is awaited, once the catalogue is at hand', async () => {
    // Awaited so that the English catalogue is at hand; Russian ships with the start-up code. The
    // loads below then have nothing to fetch, and their effect can be read on the very next line.
    await Strings.load('en');
    void Strings.load('ru');
    expect(Strings.current.bottomBarTextSettings).toBe('Настройки');
    void Strings.load('en');
    expect(Strings.current.bottomBarTextSettings).toBe('Settings');
    void Strings.load('ru');
    expect(Strings.current.bottomBarTextSettings).toBe('Настройки');
  });
});

describe('AppLocalizationDelegate', () => {
  it('offers the eleven languages in order', () => {
    // Russian comes first here, unlike in `catalogueNames`, which begins with English.
    expect(AppLocalizationDelegate.supportedLocales.map((l) => l.languageCode)).toEqual([
      'ru', 'en', 'es', 'fr', 'id', 'ky', 'kk', 'pt', 'uz', 'vi', 'zh',
    ]);
  });

  // Support goes by language and does not promise a catalogue: zh_TW is supported though its texts
  // are Russian. The retired "in" counts as Indonesian, while "kz" and "kg" are refused because
  // Kazakh and Kyrgyz go by "kk" and "ky".
  it.each<[AppLocale, boolean]>([
    [locale('zh', 'TW'), true],
    [locale('in', 'ID'), true],
    [locale('kk', 'KZ'), true],
    [locale('ky', 'KG'), true],
    [locale('uz', 'UZ', 'Cyrl'), true],
    [locale('kz'), false],
    [locale('kg'), false],
    [locale('de', 'DE'), false],
  ])('isSupported(%o) is %s', (given, expected) => {
    expect(AppLocalizationDelegate.isSupported(given)).toBe(expected);
  });

  it('loads through Strings.load and never asks to reload', async () => {
    const loaded = await AppLocalizationDelegate.load(locale('kk', 'KZ'));
    expect(loaded).toBe(Strings.current);
    expect(Strings.current.bottomBarTextGoods).toBe('Тауарлар');
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false);
  });
});

describe('the texts object', () => {
  it('has every plain key as a read-only text and behaves as a plain object otherwise', () => {
    // Takes whichever instance is current, as these checks do not depend on the language.
    const strings = Strings.current;
    expect(plainMessageKeys.every((key) => key in strings)).toBe(true);
    expect('noSuchKey' in strings).toBe(false);
    // The cast gets past the type, which has no such key; an unknown name gives undefined and does
    // not throw.
    expect((strings as unknown as Record<string, unknown>).noSuchKey).toBeUndefined();
    expect(String(strings)).toBe('[object Object]');
    // Awaiting an instance must not mistake it for a promise.
    expect((strings as unknown as Record<string, unknown>).then).toBeUndefined();
    const key = plainMessageKeys[0];
    const before = strings[key];
    // Modules run in strict mode, where writing to a read-only property throws instead of being
    // ignored.
    expect(() => {
      (strings as unknown as Record<string, string>)[key] = 'changed';
    }).toThrow(TypeError);
    expect(strings[key]).toBe(before);
  });

  it('resolves a load with the instance itself', async () => {
    const loaded = await Strings.load(locale('ru'));
    // A promise resolved with an object that has a `then` method would try to follow it; as the
    // instance has none, it arrives unchanged.
    expect(loaded).toBe(Strings.current);
    expect(loaded.settingsRoleCount1(3)).toContain('3');
  });
});
