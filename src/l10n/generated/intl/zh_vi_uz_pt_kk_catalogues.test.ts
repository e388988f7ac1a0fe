/*
 * Checks the raw catalogue objects of five languages, without going through the registry, so the
 * Russian fallback cannot hide a missing text. The fixture's rows pin part of each catalogue word
 * for word; `translatedKeys` gives the remainder, which is held to looser rules on characters and
 * on recurring terms. Portuguese is measured against the Russian catalogue instead, as it carries
 * the Russian texts outside its own rows. Failures are mostly gathered into lists first, so that
 * one run names the offending keys together.
 */
import { describe, expect, it } from 'vitest';
import { inventoryServiceDomain, tariffPlanName } from '@/l10n/generated/intl/catalogue_names';
import type { Messages } from '@/l10n/generated/intl/message_lookup';
import { en } from '@/l10n/generated/intl/messages_en';
import { kk } from '@/l10n/generated/intl/messages_kk';
import { pt } from '@/l10n/generated/intl/messages_pt';
import { ru } from '@/l10n/generated/intl/messages_ru';
import { uz } from '@/l10n/generated/intl/messages_uz';
import { vi } from '@/l10n/generated/intl/messages_vi';
import { zhCN } from '@/l10n/generated/intl/messages_zh-CN';
import { quotedOpenings, quotedTexts, type QuotedLanguage } from '@/l10n/generated/intl/quoted_texts_fixture';
import { glossaryMisses } from '@/l10n/generated/intl/testing/glossary';
import { sharedTextsBeyondTheirGroup } from '@/l10n/generated/intl/testing/shared_quoted_texts';
import { argumentMessageKeys, messageKeys, plainMessageKeys, type PlainMessageKey } from '@/l10n/generated/message_keys';

/**
 * The record type demands an entry for each `QuotedLanguage`, so a language added to that type
 * does not compile until its catalogue is named here.
 */
const catalogues: Readonly<Record<QuotedLanguage, Messages>> = { zh_CN: zhCN, vi, uz, pt, kk };
const languages = Object.keys(catalogues) as QuotedLanguage[];

/** Entries whose wording each catalogue chooses itself, within what their rows say of them. */
const toldInWords: Readonly<Record<QuotedLanguage, readonly PlainMessageKey[]>> = {
  zh_CN: ['sourceUMAG'],
  vi: ['sourceUMAG'],
  uz: ['sourceUMAG', 'storeMinValueIs'],
  pt: ['sourceUMAG', 'storeMinValueIs'],
  kk: ['sourceUMAG', 'storeMinValueIs'],
};

/** The plain entries translated here: neither a quoted row nor an entry told in words. */
function translatedKeys(language: QuotedLanguage): PlainMessageKey[] {
  // A set, so a key named in both lists is taken away only once.
  const fixed = new Set<string>([...quotedTexts[language].map(([key]) => key), ...toldInWords[language]]);
  // Filtering keeps the order of `plainMessageKeys`, which makes the failure lists below read in
  // key order.
  return plainMessageKeys.filter((key) => !fixed.has(key));
}

describe('the Chinese, Vietnamese, Uzbek, Portuguese and Kazakh catalogues', () => {
  it.each(languages)('%s holds every message key in key order, the five argument keys as functions', (language) => {
    const catalogue = catalogues[language];
    // Comparing the arrays catches a missing, an extra and a misplaced key alike.
    expect(Object.keys(catalogue)).toEqual([...messageKeys]);
    // The second argument of `expect` is the message shown on failure; without it the loop would
    // not tell which key broke.
    for (const key of argumentMessageKeys) expect(typeof catalogue[key], key).toBe('function');
  });

  it.each(languages)('%s gives every plain key a non-blank text', (language) => {
    // Widened to `unknown` because the `Messages` type already promises strings, while this test
    // looks at what is there at run time.
    const catalogue: Readonly<Record<string, unknown>> = catalogues[language];
    // The type check has to come first: `trim` would throw on a missing entry instead of listing
    // its key.
    const bad = plainMessageKeys.filter((key) => typeof catalogue[key] !== 'string' || (catalogue[key] as string).trim() === '');
    expect(bad).toEqual([]);
  });

  // Exactly this many plain entries of each language are worded freely; every other one is pinned by
  // the fixture, so a pinned text that the fixture lacks shows here.
  it.each([
    ['zh_CN', 583],
    ['vi', 568],
    ['uz', 487],
    ['kk', 493],
  ] as const)('%s leaves %i entries to translation, every other one fixed', (language, count) => {
    // A new plain key raises each count by one unless it is also fixed, and quoting one more entry
    // lowers its language's count by one, as from 583 to 582 for zh_CN. Portuguese has no row
    // here; its differences from Russian are counted further down.
    expect(translatedKeys(language)).toHaveLength(count);
  });

  it.each(languages.flatMap((language) => quotedTexts[language].map(([key, text]) => [language, key, text] as const)))(
    '%s %s reads exactly as quoted',
    (language, key, text) => {
      // Strict equality, so blanks and line breaks at the ends count too.
      expect(catalogues[language][key]).toBe(text);
    },
  );

  it.each(languages)('%s gives the text of a group of quoted keys to no key outside it', (language) => {
    // Only texts quoted for two or more keys form a group. If two keys are quoted with one text
    // and a third key holds it as well, the third is reported; a text quoted for a single key may
    // recur freely.
    expect(sharedTextsBeyondTheirGroup(catalogues[language], quotedTexts[language])).toEqual([]);
  });

  it.each(languages.flatMap((language) => quotedOpenings[language].map(([key, text]) => [language, key, text] as const)))(
    '%s %s is its quoted opening followed at once by the service domain',
    (language, key, opening) => {
      // Nothing is put between the two parts, so the opening itself has to end with its colon and
      // any blank.
      expect(catalogues[language][key]).toBe(`${opening}${inventoryServiceDomain}`);
    },
  );
});

describe('entries told in words', () => {
  it('every catalogue names the same inventory service domain', () => {
    // Allows one lower-case name, a dot and a letters-only ending; a scheme, a path or a further
    // subdomain fails.
    expect(inventoryServiceDomain).toMatch(/^[a-z0-9-]+\.[a-z]{2,}$/);
    for (const catalogue of [ru, en, ...Object.values(catalogues)]) {
      // Only the ending is compared, since the label in front is worded by each catalogue.
      expect(catalogue.sourceUMAG.endsWith(inventoryServiceDomain)).toBe(true);
    }
  });

  // Chinese is left out because its label ends in a full-width colon with no blank, which the
  // search for ": " would not find.
  it.each(['vi', 'uz', 'pt', 'kk'] as const)('%s opens the service source like the file source: label, colon, blank', (language) => {
    const catalogue = catalogues[language];
    // The 2 takes in the colon and the blank: with the colon at index 6 the label is the first 8
    // characters.
    const label = catalogue.sourceYML.slice(0, catalogue.sourceYML.indexOf(': ') + 2);
    // Guards the search above. Without a ": " `indexOf` gives -1, the slice keeps one character,
    // and the test stops here rather than comparing with a meaningless label.
    expect(label.length).toBeGreaterThan(2);
    expect(catalogue.sourceUMAG).toBe(`${label}${inventoryServiceDomain}`);
  });

  it.each(['uz', 'kk'] as const)('%s puts the plan name first in the minimum price', (language) => {
    const text = catalogues[language].storeMinValueIs;
    // The blank belongs to the prefix, so a longer word that merely begins with the plan name does
    // not pass.
    expect(text.startsWith(`${tariffPlanName} `)).toBe(true);
    // The name and its blank take up length + 1, so at least three more characters have to follow.
    expect(text.length).toBeGreaterThan(tariffPlanName.length + 3);
  });

  it('Portuguese names the plan in the Russian words', () => {
    expect(pt.storeMinValueIs).toBe(ru.storeMinValueIs);
    expect(pt.storeMinValueIs).toContain(tariffPlanName);
  });
});

describe('message functions', () => {
  const date = '01.02.2027';
  // Columns after the language: the date message with a date and with an empty one, the role
  // counts for 1, 3 and 5, and the description limit for 160. Blanks and line breaks at the ends
  // are part of the expected texts.
  it.each([
    ['zh_CN', '当前资费计划的活动将保持到 01.02.2027', '当前资费计划的活动将保持到 ', '1 角色', '3 角色', '5 角色', '简短描述（最多 160 字符）。'],
    ['vi', 'Hoạt động của gói thuế quan hiện tại sẽ vẫn duy trì cho đến 01.02.2027', 'Hoạt động của gói thuế quan hiện tại sẽ vẫn duy trì cho đến ', '1 vai trò của', '3 vai trò', '5 vai trò', 'Mô tả ngắn gọn (tối đa 160 ký tự)'],
    ['uz', 'Joriy tarif rajasi faolligi 01.02.2027gacha saqlanib qoladi ', 'Joriy tarif rajasi faolligi gacha saqlanib qoladi ', '1ta rol\n', '3ta rol\n', '5ta rol', "Qisqacha ta'rifi (maks. 160ta ramz)"],
    ['pt', 'Активность текущего тарифного плана сохранится до 01.02.2027', 'Активность текущего тарифного плана сохранится до ', '1 роль', '3 роли', '5 ролей', 'Краткое описание (макс. 160 символов)'],
    ['kk', 'Ағымдағы тарифтік жоспардың белсенділігі 01.02.2027 дейін сақталады.', 'Ағымдағы тарифтік жоспардың белсенділігі  дейін сақталады.', '1 рөлі', '3 рөл', '5 рөл', 'Қысқаша сипаттама (макс. 160 таңба)'],
  ] as const)('%s', (language, withDate, withEmptyDate, one, few, many, description) => {
    const catalogue = catalogues[language];
    expect(catalogue.settingsCancelAlertDescription(date)).toBe(withDate);
    // An empty date is simply put in place, with no tidying around it: Kazakh is left with two
    // blanks in a row, and the Uzbek ending "gacha" stands alone.
    expect(catalogue.settingsCancelAlertDescription('')).toBe(withEmptyDate);
    // The three role counts are separate messages, not one that picks its form. The numbers 1, 3
    // and 5 are those that call for the three Russian forms, роль, роли and ролей.
    expect(catalogue.settingsRoleCount1(1)).toBe(one);
    expect(catalogue.settingsRoleCount2(3)).toBe(few);
    expect(catalogue.settingsRoleCount5(5)).toBe(many);
    expect(catalogue.settingsViewStoreDescription(160)).toBe(description);
  });

  it('Portuguese composes exactly as Russian for any argument', () => {
    // Includes numbers that do not suit the form, such as 11 for the singular message, because
    // only agreement with Russian is at stake.
    for (const count of [0, 1, 2, 11, 21, 160]) {
      expect(pt.settingsRoleCount1(count)).toBe(ru.settingsRoleCount1(count));
      expect(pt.settingsRoleCount2(count)).toBe(ru.settingsRoleCount2(count));
      expect(pt.settingsRoleCount5(count)).toBe(ru.settingsRoleCount5(count));
      expect(pt.settingsViewStoreDescription(count)).toBe(ru.settingsViewStoreDescription(count));
    }
    expect(pt.settingsCancelAlertDescription('2027-02-01T00:00')).toBe(ru.settingsCancelAlertDescription('2027-02-01T00:00'));
  });
});

describe('Portuguese', () => {
  it('carries the Russian text for every key outside its own rows and the service source', () => {
    // A quoted row that repeats the Russian text is left out, as it cannot show up among the
    // differences.
    const own = new Set<string>(quotedTexts.pt.filter(([key, text]) => text !== ru[key]).map(([key]) => key));
    // The service source is worded outside the quoted rows, so it has to be added by hand.
    own.add('sourceUMAG');
    const differing = plainMessageKeys.filter((key) => pt[key] !== ru[key]);
    // Both sides are filtered from `plainMessageKeys`, so they share its order and can be compared
    // as arrays.
    expect(differing).toEqual(plainMessageKeys.filter((key) => own.has(key)));
    // The comparison above follows the fixture, so a row added there together with its text would
    // pass it; the fixed number makes such a change show.
    expect(differing).toHaveLength(94);
  });
});

// What a translated text may hold in each language, beside being trimmed and on one line.
const characterRules: Readonly<Record<Exclude<QuotedLanguage, 'pt'>, (text: string) => string | undefined>> = {
  // Each rule returns the name of the fault, or undefined when there is none. Latin letters and
  // digits may stand beside the Chinese, so a text like "与CRM整合" passes.
  zh_CN: (text) => (/\p{Script=Han}/u.test(text) ? (/\p{Script=Cyrillic}/u.test(text) ? 'Cyrillic letters' : undefined) : 'no Chinese character'),
  vi: (text) => (/[\p{Script=Cyrillic}\p{Script=Han}]/u.test(text) ? 'letters of another script' : /\p{Script=Latin}/u.test(text) ? undefined : 'no Latin letter'),
  uz: (text) => {
    // The straight apostrophe is needed for words like "do'kon". Digits and colons are outside the
    // set, and the hyphen stands last so that it is not read as a range.
    if (/[^A-Za-z' .,?!()-]/.test(text)) return 'a sign outside the Uzbek set';
    // Abbreviations such as "SMS" fail here, while a single capital, as in "Ok", passes.
    if (/[A-Z]{2}/.test(text)) return 'two capitals in a row';
    return undefined;
  },
  // Latin letters stand only in the names, codes and file types that the Kazakh rows fix.
  kk: (text) => (/\p{Script=Latin}/u.test(text) ? 'a Latin letter' : /\p{Script=Cyrillic}/u.test(text) ? undefined : 'no Cyrillic letter'),
};

describe('translated texts', () => {
  it.each(Object.keys(characterRules) as (keyof typeof characterRules)[])('%s keeps its character rules', (language) => {
    const catalogue = catalogues[language];
    const broken = translatedKeys(language).flatMap((key) => {
      const text = catalogue[key];
      // Only the first fault of a text is reported. As `trim` also strips line breaks and no-break
      // blanks, one of those at an end is reported as a blank at an end.
      const fault =
        text !== text.trim()
          ? 'a blank at an end'
          : /[\n\r\t\u00a0]/.test(text)
            ? 'a line break or special blank'
            : text.includes('  ')
              ? 'two blanks in a row'
              : characterRules[language](text);
      return fault === undefined ? [] : [`${key}: ${fault}: ${JSON.stringify(text)}`];
    });
    expect(broken).toEqual([]);
  });

  // The two texts told in words included: beside printable ASCII the Uzbek texts hold only the line
  // breaks, multiplication signs and open boxes of their fixed rows.
  it('uz writes every text in printable ASCII but for line breaks, × and ␣', () => {
    // Runs over all plain keys, fixed rows included, so it is wider than the Uzbek rule above:
    // digits and colons pass here.
    const outside = plainMessageKeys.filter((key) => /[^\x20-\x7e\n×␣]/.test(uz[key]));
    expect(outside.map((key) => [key, uz[key]])).toEqual([]);
  });

  // Each of these is a name or a code that reads the same in every language.
  it.each([
    ['zh_CN', ['contactsViewMakeUrl', 'iKPU', 'importProductPhotoFromXML', 'ordersClientGoToWhatsApp', 'productsPropertyViewBottomSheetHEXText']],
    ['vi', ['importProductPhotoFromXML', 'productsPropertyViewBottomSheetHEXText']],
    [
      'uz',
      ['aboutClientAndOrderAddressBottomSheetGoogleMap', 'contactsViewMakeEmail', 'contactsViewMakeUrl', 'email', 'id', 'import', 'importHistoryViewStart', 'importProductPhotoFromXML', 'ordersClientGoToWhatsApp', 'ordersSku', 'productSKU', 'productsPropertyViewBottomSheetHEXText', 'settingsViewPromoHeader'],
    ],
    [
      'kk',
      ['contactsViewMakeTel', 'contactsViewMakeUrl', 'courier', 'express', 'iKPU', 'id', 'importProductPhotoFromCamera', 'importProductPhotoFromGallery', 'importProductPhotoFromXML', 'ordersClientPhoneNumber', 'ordersSku', 'productSKU', 'productsPropertyViewBottomSheetHEXText', 'profile', 'settingsCatalogDesignHeader', 'settingsLogoViewCurrency', 'settingsMinimumOrderCurrency', 'settingsReportsViewTitle', 'settingsTariffPromocodeIs', 'settingsViewPromoHeader', 'storeInvitationViewPhone', 'telephone'],
    ],
  ] as const)('%s reads as Russian or English only in its names and codes', (language, expected) => {
    const catalogue = catalogues[language];
    // Fixed rows are examined too. The result keeps key order, so the expected lists must be
    // written in that order.
    const same = plainMessageKeys.filter((key) => catalogue[key] === ru[key] || catalogue[key] === en[key]);
    expect(same).toEqual(expected);
  });
});

// The English "Store mode" of the time slots' on-off switch misnames it; the catalogues follow the
// Russian "Активность:" there, as the Uzbek row "Faollik:" does.
const glossaryExceptions: readonly PlainMessageKey[] = ['settingsDeliveryIntegralsActivation'];

describe('glossary', () => {
  it.each(Object.keys(characterRules) as (keyof typeof characterRules)[])('%s words each recurring term one way', (language) => {
    // Fixed rows are not held to the glossary, since their wording is not chosen here.
    const keys = translatedKeys(language).filter((key) => !glossaryExceptions.includes(key));
    // Matching ignores case and accepts the word anywhere in the text: where English says
    // "Products", the Chinese text must contain 产品.
    expect(glossaryMisses(language, catalogues[language], keys)).toEqual([]);
  });
});
