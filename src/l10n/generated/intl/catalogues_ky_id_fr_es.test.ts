import { describe, expect, it } from 'vitest';
import type { Messages } from '@/l10n/generated/intl/message_lookup';
import { inventoryServiceDomain, tariffPlanName } from '@/l10n/generated/intl/catalogue_names';
import { en } from '@/l10n/generated/intl/messages_en';
import { es } from '@/l10n/generated/intl/messages_es';
import { fr } from '@/l10n/generated/intl/messages_fr';
import { id } from '@/l10n/generated/intl/messages_id';
import { ky } from '@/l10n/generated/intl/messages_ky';
import { ru } from '@/l10n/generated/intl/messages_ru';
import { quotedTexts, type QuotedTextsLanguage } from '@/l10n/generated/intl/quoted_texts_ky_id_fr_es';
import { glossaryMisses } from '@/l10n/generated/intl/testing/glossary';
import { sharedTextsBeyondTheirGroup } from '@/l10n/generated/intl/testing/shared_quoted_texts';
import { argumentMessageKeys, messageKeys, plainMessageKeys, type PlainMessageKey } from '@/l10n/generated/message_keys';

const catalogues: Readonly<Record<QuotedTextsLanguage, Messages>> = { ky, id, fr, es };
const languages = Object.keys(catalogues) as QuotedTextsLanguage[];

// The two texts written around the inventory service's domain and the tariff plan's name, which
// every catalogue shares.
const toldInWords = new Set<PlainMessageKey>(['sourceUMAG', 'storeMinValueIs']);

/** The texts written for this app rather than quoted: every plain entry but the quoted and the two named ones. */
function freeKeys(language: QuotedTextsLanguage): PlainMessageKey[] {
  const quoted = new Set(quotedTexts[language].map(([key]) => key));
  return plainMessageKeys.filter((key) => !quoted.has(key) && !toldInWords.has(key));
}

describe.each(languages)('%s catalogue', (language) => {
  const catalogue = catalogues[language];
  const entries: Record<string, unknown> = catalogue;

  it('holds every key of the key set, in order: five functions and non-blank texts for the rest', () => {
    expect(Object.keys(catalogue)).toEqual([...messageKeys]);
    for (const key of argumentMessageKeys) expect(typeof entries[key], key).toBe('function');
    for (const key of plainMessageKeys) {
      expect(typeof entries[key], key).toBe('string');
      expect((entries[key] as string).trim(), key).not.toBe('');
    }
  });

  it('holds every quoted text character for character', () => {
    const differing = quotedTexts[language].filter(([key, text]) => catalogue[key] !== text);
    expect(differing.map(([key, text]) => [key, catalogue[key], text])).toEqual([]);
  });

  it('gives the text of a group of quoted keys to no key outside it', () => {
    expect(sharedTextsBeyondTheirGroup(catalogue, quotedTexts[language])).toEqual([]);
  });

  it('names the inventory service and the tariff plan in its own words', () => {
    expect(catalogue.sourceUMAG.endsWith(` ${inventoryServiceDomain}`)).toBe(true);
    expect(catalogue.sourceUMAG).not.toBe(ru.sourceUMAG);
    expect(catalogue.sourceUMAG).not.toBe(en.sourceUMAG);
    expect(catalogue.storeMinValueIs.split(' ')).toContain(tariffPlanName);
    expect(catalogue.storeMinValueIs).not.toBe(ru.storeMinValueIs);
    expect(catalogue.storeMinValueIs).not.toBe(en.storeMinValueIs);
  });
});

describe('texts told in words', () => {
  it.each(['ky', 'id'] as const)('%s: the data source line reads as the file one up to its colon', (language) => {
    const { sourceYML, sourceUMAG } = catalogues[language];
    expect(sourceUMAG).toBe(`${sourceYML.slice(0, sourceYML.indexOf(': ') + 2)}${inventoryServiceDomain}`);
  });

  it('French puts a blank on each side of the colon before the domain', () => {
    expect(fr.sourceUMAG).toMatch(new RegExp(`^[^:]+[^ ] : ${inventoryServiceDomain.replace('.', '\\.')}$`));
  });

  it.each([
    ['ky', 'first'],
    ['id', 'last'],
    ['fr', 'last'],
    ['es', 'last'],
  ] as const)('%s: the plan name stands %s', (language, position) => {
    const words = catalogues[language].storeMinValueIs.split(' ');
    expect(position === 'first' ? words[0] : words.at(-1)).toBe(tariffPlanName);
  });
});

describe('message functions', () => {
  it.each([
    ['ky', ['Учурдагы тарифтик пландын аракети 01.02.2027 чейин сакталат', 'Учурдагы тарифтик пландын аракети  чейин сакталат'], ['1 ролу', '21 ролу'], ['3 ролдор', '2 ролдор'], ['5 ролдор', '0 ролдор'], 'Кыскача сүрөттөмө (максималдуу 160 символ)'],
    ['id', ['Aktivitas paket tarif saat ini akan tetap ada hingga 01.02.2027', 'Aktivitas paket tarif saat ini akan tetap ada hingga '], ['1 peran', '21 peran'], ['3 peran', '2 peran'], ['5 peran', '0 peran'], 'Deskripsi singkat (maks. 160 karakter)'],
    ['fr', ["L'activité du plan tarifaire actuel restera jusqu'au 01.02.2027", "L'activité du plan tarifaire actuel restera jusqu'au "], ['1 rôle', '21 rôle'], ['3 rôles', '2 rôles'], ['5 rôles', '0 rôles'], 'Brève description (max. 160 caractères)'],
    ['es', ['La actividad del plan de tarifas actual se mantendrá hasta el 01.02.2027', 'La actividad del plan de tarifas actual se mantendrá hasta el '], ['1 rol', '21 rol'], ['3 roles', '2 roles'], ['5 roles', '0 roles'], 'Descripción breve (máx. 160 caracteres)'],
  ] as const)('%s composes its pieces with the argument unchanged', (language, m0, m1, m2, m3, m4) => {
    const catalogue = catalogues[language];
    expect([catalogue.settingsCancelAlertDescription('01.02.2027'), catalogue.settingsCancelAlertDescription('')]).toEqual(m0);
    expect([catalogue.settingsRoleCount1(1), catalogue.settingsRoleCount1(21)]).toEqual(m1);
    expect([catalogue.settingsRoleCount2(3), catalogue.settingsRoleCount2(2)]).toEqual(m2);
    expect([catalogue.settingsRoleCount5(5), catalogue.settingsRoleCount5(0)]).toEqual(m3);
    expect(catalogue.settingsViewStoreDescription(160)).toBe(m4);
  });
});

describe('texts written for this app', () => {
  // As many quoted texts as the catalogue notes give (their 642 plain entries less the texts left to
  // write and the two told in words): a fixture that lost rows would leave texts unchecked.
  it.each([
    ['ky', 158],
    ['id', 92],
    ['fr', 140],
    ['es', 129],
  ] as const)('%s pins %i quoted texts', (language, count) => {
    expect(quotedTexts[language]).toHaveLength(count);
    expect(new Set(quotedTexts[language].map(([key]) => key)).size).toBe(count);
  });

  // What each language's own texts may hold, on top of one line with no blank at either end, no
  // double blank and no no-break space.
  const rules: ReadonlyArray<readonly [QuotedTextsLanguage, string, RegExp]> = [
    ['ky', 'Cyrillic letters, blanks and . , ? ! : ( ) -', /^[\p{Script=Cyrillic} .,?!:()-]+$/u],
    ['id', 'printable ASCII', /^[\x20-\x7e]+$/],
    ['fr', 'no quotation mark, digit, curly apostrophe or × ° % * œ', /^[^"«»“”„‘’\d×°%*œ]+$/],
    ['es', 'ASCII and á é í ó ú Ó Ú ñ ¡ ¿, no quotation mark, # % * ×', /^[\x20-\x7e¡¿áéíóúÓÚñ]+$/],
  ];

  it.each(rules)('%s: %s', (language, _rule, allowed) => {
    const catalogue = catalogues[language];
    const breaking = freeKeys(language).filter((key) => {
      const text = catalogue[key];
      const oneTidyLine = text === text.trim() && !/\s\s|[\n\t\u00a0]/.test(text);
      const spanishSigns = language === 'es' && /["#%*]/.test(text);
      return !oneTidyLine || !allowed.test(text) || spanishSigns;
    });
    expect(breaking.map((key) => [key, catalogue[key]])).toEqual([]);
  });

  it('Spanish texts, quoted ones included, stay within the letters and signs it uses', () => {
    const outside = plainMessageKeys.filter((key) => !/^[\x20-\x7e\n¡¿áéíóúÓÚñ×]+$/.test(es[key]));
    expect(outside.map((key) => [key, es[key]])).toEqual([]);
  });

  // Only names that stay as they are (Email, SKU, HEX, Google Maps …) read as in the Russian or the
  // English catalogue, and each of them is a quoted text: a text of its own left in the source
  // language would be an untranslated one.
  // Loan words a native reader writes as the source does: Kyrgyz "Роль", Indonesian "Filter", "Markup".
  const loanWords: Readonly<Record<QuotedTextsLanguage, readonly PlainMessageKey[]>> = {
    ky: ['storeListRoleName'],
    id: ['filterViewHeader', 'filterViewFiltration', 'productMarkupPrice'],
    fr: [],
    es: [],
  };

  it.each([
    ['ky', 39],
    ['id', 11],
    ['fr', 19],
    ['es', 15],
  ] as const)('%s: %i texts read as the Russian or English one, all of them quoted or loan words', (language, count) => {
    const catalogue = catalogues[language];
    const quoted = new Set(quotedTexts[language].map(([key]) => key));
    const same = plainMessageKeys.filter((key) => catalogue[key] === ru[key] || catalogue[key] === en[key]);
    expect(same.filter((key) => !quoted.has(key) && !loanWords[language].includes(key))).toEqual([]);
    expect(same).toHaveLength(count);
  });

  it.each(languages)('%s: one source text gets one translation throughout', (language) => {
    // The glossary in practice: where the Russian catalogue repeats a text (the sharper source:
    // English folds "remove" and "exclude" into one word), the language repeats its translation.
    const catalogue = catalogues[language];
    const bySource = new Map<string, Set<string>>();
    for (const key of freeKeys(language)) {
      const texts = bySource.get(ru[key]) ?? new Set<string>();
      texts.add(catalogue[key]);
      bySource.set(ru[key], texts);
    }
    const inconsistent = [...bySource].filter(([, texts]) => texts.size > 1).map(([source, texts]) => [source, [...texts]]);
    expect(inconsistent).toEqual([]);
  });
});

// Entries whose wording leaves a recurring term aside, and why.
const glossaryExceptions: Readonly<Record<QuotedTextsLanguage, readonly PlainMessageKey[]>> = {
  ky: [],
  // The English "Store mode" of the time slots' on-off switch misnames it; the catalogues follow the
  // Russian "Активность:" there.
  id: ['settingsDeliveryIntegralsActivation'],
  fr: [],
  es: [],
};

describe('glossary', () => {
  it.each(languages)('%s words each recurring term one way', (language) => {
    const keys = freeKeys(language).filter((key) => !glossaryExceptions[language].includes(key));
    expect(glossaryMisses(language, catalogues[language], keys)).toEqual([]);
  });
});

describe('Indonesian, every text included', () => {
  it('writes printable ASCII but for line breaks and ×', () => {
    expect(plainMessageKeys.filter((key) => /[^\x20-\x7e\n×]/.test(id[key])).map((key) => [key, id[key]])).toEqual([]);
  });

  it('holds exactly the numbers of the Russian text', () => {
    const numbers = (text: string) => text.match(/\d+/g) ?? [];
    const differing = plainMessageKeys.filter((key) => numbers(id[key]).join(' ') !== numbers(ru[key]).join(' '));
    expect(differing.map((key) => [key, id[key], ru[key]])).toEqual([]);
  });
});
