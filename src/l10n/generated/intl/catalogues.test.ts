/*
 * Guards the content of the eleven language catalogues and the lookup built on them. The first
 * suites compare each catalogue with the shared key list, then check the kind and form of its
 * entries. Later ones pin exact wordings, from the fixture for Russian and English and from tables
 * here for the other languages, and call the argument messages with sample values. The last suite
 * runs MessageLookup and catalogueOnFirstUse on small made-up entries, so it does not depend on
 * real wording.
 */
import { describe, expect, it } from 'vitest';
import { catalogueOnFirstUse, MessageLookup, type Messages } from '@/l10n/generated/intl/message_lookup';
import { en } from '@/l10n/generated/intl/messages_en';
import { es } from '@/l10n/generated/intl/messages_es';
import { fr } from '@/l10n/generated/intl/messages_fr';
import { id } from '@/l10n/generated/intl/messages_id';
import { kk } from '@/l10n/generated/intl/messages_kk';
import { ky } from '@/l10n/generated/intl/messages_ky';
import { pt } from '@/l10n/generated/intl/messages_pt';
import { ru } from '@/l10n/generated/intl/messages_ru';
import { uz } from '@/l10n/generated/intl/messages_uz';
import { vi } from '@/l10n/generated/intl/messages_vi';
import { zhCN } from '@/l10n/generated/intl/messages_zh-CN';
import { englishTexts, keysOfNote, russianTexts } from '@/l10n/generated/intl/verbatim_texts_fixture';
import { argumentMessageKeys, messageKeys, plainMessageKeys } from '@/l10n/generated/message_keys';

// Every catalogue is whole: the nine translated ones hold each key as the Russian and English do.
const translatedCatalogues: ReadonlyArray<readonly [string, Messages]> = [
  ['es', es],
  ['fr', fr],
  ['id', id],
  ['kk', kk],
  ['ky', ky],
  ['pt', pt],
  ['uz', uz],
  ['vi', vi],
  ['zh_CN', zhCN],
];
/**
 * Kept apart from the translated ones because the check for odd characters and outer blanks runs
 * on these two alone; the translations may hold such texts, as the tables further down show.
 */
const fullCatalogues: ReadonlyArray<readonly [string, Messages]> = [
  ['ru', ru],
  ['en', en],
];
const allCatalogues = [...fullCatalogues, ...translatedCatalogues];

describe('key set', () => {
  // Code-unit order puts capitals before small letters: "productSKU" comes before
  // "productsPropertyViewBottomSheetHEXText" because "S" is below "s". A locale-aware sort could
  // order them otherwise, hence the plain < and > comparison. The counts fit together as 642 plain
  // keys and five argument keys.
  it('holds 647 distinct keys in ascending code-unit order, five of them argument keys', () => {
    expect(messageKeys).toHaveLength(647);
    expect(new Set(messageKeys).size).toBe(647);
    const sorted = [...messageKeys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(messageKeys).toEqual(sorted);
    expect(plainMessageKeys).toHaveLength(642);
    expect(argumentMessageKeys.every((key) => messageKeys.includes(key))).toBe(true);
  });

  it.each(fullCatalogues)('%s has exactly the 647 keys, in order', (_name, catalogue) => {
    // Object.keys returns these names in the order they were written, and toEqual on arrays
    // compares position by position, so a misplaced entry fails just as a missing one does.
    expect(Object.keys(catalogue)).toEqual([...messageKeys]);
  });

  it.each(translatedCatalogues)('%s holds only known keys, in the same order, and every one of them', (_name, catalogue) => {
    const keys = Object.keys(catalogue);
    // Each key becomes its index in the shared list, and an unknown key becomes -1. The cast only
    // satisfies the parameter type of indexOf; it checks nothing at run time.
    const positions = keys.map((key) => messageKeys.indexOf(key as (typeof messageKeys)[number]));
    expect(positions).not.toContain(-1);
    // The numeric comparator matters: the default sort compares numbers as strings and would put
    // 10 before 2.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    // An object cannot hold a key twice, so known keys in the full number mean that none is
    // missing.
    expect(keys).toHaveLength(messageKeys.length);
  });
});

describe('entries', () => {
  it.each(allCatalogues)('%s: argument keys are functions, every other entry a non-blank text', (_name, catalogue) => {
    // Widening the entries to unknown makes the typeof checks real run-time tests instead of
    // repeating what the Messages type already promises.
    const entries: Partial<Record<string, unknown>> = catalogue;
    for (const key of argumentMessageKeys) expect(typeof entries[key]).toBe('function');
    for (const key of plainMessageKeys) {
      const text = entries[key];
      expect(typeof text, key).toBe('string');
      // Trimming serves only to catch texts made of nothing but blanks; blanks at the ends of a
      // real text pass here. The key given as the second argument names the failing entry.
      expect((text as string).trim(), key).not.toBe('');
    }
  });

  it('Russian and English agree only on the eleven keys whose text is the same in both', () => {
    // The filter keeps key order, so the expected list has to be in ascending key order too. A new
    // text that reads alike in both languages must be added at its sorted place.
    const same = plainMessageKeys.filter((key) => ru[key] === en[key]);
    expect(same).toEqual([
      'aboutClientAndOrderAddressBottomSheetGoogleMap',
      'apiKey',
      'contactsViewMakeEmail',
      'contactsViewMakeUrl',
      'email',
      'id',
      'importProductPhotoFromXML',
      'ordersClientGoToWhatsApp',
      'ordersSku',
      'productSKU',
      'productsPropertyViewBottomSheetHEXText',
    ]);
  });

  it.each(fullCatalogues)(
    '%s: only the listed texts begin or end with a blank, break a line or hold # % × * – — "',
    (_name, catalogue) => {
      const odd = plainMessageKeys.filter((key) => {
        const text = catalogue[key];
        // The long dashes in the class are literal signs and form no range. An ordinary hyphen is
        // not among them, so a hyphenated text is not reported for it.
        return text !== text.trim() || /[\n#%×*–—"]/.test(text);
      });
      // Order counts as well as membership: keysOfNote must list its keys in the order of
      // plainMessageKeys.
      expect(odd).toEqual([...keysOfNote]);
    },
  );
});

describe('verbatim texts', () => {
  it.each(russianTexts)('Russian %s', (key, text) => {
    expect(ru[key]).toBe(text);
  });

  it.each(englishTexts)('English %s', (key, text) => {
    expect(en[key]).toBe(text);
  });

  it('keeps the letters of the other script where they belong', () => {
    // 0x0421 is the Cyrillic capital Es, which looks like a Latin "C". Retyping the word on a
    // Latin keyboard would change the text without any visible difference.
    expect(en.settingsCategoryViewCategoryView.codePointAt(0)).toBe(0x0421);
    expect(en.settingsCategoryViewCategoryView).not.toBe('Catalog view');
    expect(ru.oNBoardingAgreementLoginToOrveneOne.split(' ')[1]).toBe('c');
    // The escape stands for the Cyrillic small es, written this way because it cannot be told from
    // a Latin "c" by eye.
    expect(ru.onboardingFifthStepAppleAuth.split(' ')[1]).toBe('\u0441');
  });

  it('names the data source and the tariff plan in both languages', () => {
    // Only the shape is checked here: the label, one blank, then a single word with a dot inside
    // it.
    expect(ru.sourceUMAG).toMatch(/^Источник данных: \S+\.\S+$/);
    expect(en.sourceUMAG).toMatch(/^Data source: \S+\.\S+$/);
    expect(ru.storeMinValueIs).toBe('Минимальная стоимость по тарифу KESTRAN');
    expect(en.storeMinValueIs).toBe('Minimum cost on the KESTRAN plan');
  });

  it.each([
    ['uz', uz.settingsTariffFrom, '\u2423dan'],
    ['uz', uz.onboardingFifthStepIAgreeWith, 'Men \u2423 bilan roziman'],
    ['uz', uz.settingsIntegrationsSubheaderSuccessFewKor, 'muvaffaqiyatli'],
    ['uz', uz.settingsIntegrationsSubheaderSuccessOneKor, 'muvaffaqiyatli '],
    ['pt', pt.ordersBarcode, 'Штрихкод '],
    ['pt', pt.bottomBarTextLaunch, 'Início'],
    ['pt', pt.iKPU, 'UPSU'],
    ['kk', kk.ordersClientTitleAboutOrder, '\n\nТапсырыс туралы '],
    ['kk', kk.settingsLogoViewHeader, 'ДҮКЕН ЛОГОТИПі '],
    ['kk', kk.emptyTradeOffersDescription, 'Ұсыныс үшін «Бір мәнді таңдау» түріндегі сипаттар жоқ'],
    ['ky', ky.have_questions, 'Бар\nсуроолор'],
    ['ky', ky.settingsDeliveryAddressCity, 'City'],
    ['id', id.ordersClientGoToWhatsApp, 'ada apa'],
    ['fr', fr.email, 'Courriel :'],
    ['es', es.onboardingSecondStepHeader, 'La aplicación número 1 para sus clientes'],
    ['zh_CN', zhCN.forward, '更多\n'],
    ['vi', vi.helpViewWelcome, 'hoan nghênh'],
  ])('%s keeps %j', (_name, actual, expected) => {
    // toBe compares strings exactly, so "muvaffaqiyatli" and "muvaffaqiyatli " are two different
    // results.
    expect(actual).toBe(expected);
  });
});

describe('argument messages', () => {
  // After the catalogue, each row lists the plan's end date message, the role counts for 1, 3 and
  // 5, and the description limit for 160. Line breaks and blanks at the ends belong to the
  // expected text.
  it.each([
    ['ru', ru, 'Активность текущего тарифного плана сохранится до 01.02.2027', '1 роль', '3 роли', '5 ролей', 'Краткое описание (макс. 160 символов)'],
    ['en', en, 'The current plan expires on 01.02.2027', '1 role', '3 roles', '5 roles', 'Short description (max. 160 characters)'],
    ['uz', uz, 'Joriy tarif rajasi faolligi 01.02.2027gacha saqlanib qoladi ', '1ta rol\n', '3ta rol\n', '5ta rol', "Qisqacha ta'rifi (maks. 160ta ramz)"],
    ['pt', pt, 'Активность текущего тарифного плана сохранится до 01.02.2027', '1 роль', '3 роли', '5 ролей', 'Краткое описание (макс. 160 символов)'],
    ['kk', kk, 'Ағымдағы тарифтік жоспардың белсенділігі 01.02.2027 дейін сақталады.', '1 рөлі', '3 рөл', '5 рөл', 'Қысқаша сипаттама (макс. 160 таңба)'],
    ['ky', ky, 'Учурдагы тарифтик пландын аракети 01.02.2027 чейин сакталат', '1 ролу', '3 ролдор', '5 ролдор', 'Кыскача сүрөттөмө (максималдуу 160 символ)'],
    ['id', id, 'Aktivitas paket tarif saat ini akan tetap ada hingga 01.02.2027', '1 peran', '3 peran', '5 peran', 'Deskripsi singkat (maks. 160 karakter)'],
    ['fr', fr, "L'activité du plan tarifaire actuel restera jusqu'au 01.02.2027", '1 rôle', '3 rôles', '5 rôles', 'Brève description (max. 160 caractères)'],
    ['es', es, 'La actividad del plan de tarifas actual se mantendrá hasta el 01.02.2027', '1 rol', '3 roles', '5 roles', 'Descripción breve (máx. 160 caracteres)'],
    ['zh_CN', zhCN, '当前资费计划的活动将保持到 01.02.2027', '1 角色', '3 角色', '5 角色', '简短描述（最多 160 字符）。'],
    ['vi', vi, 'Hoạt động của gói thuế quan hiện tại sẽ vẫn duy trì cho đến 01.02.2027', '1 vai trò của', '3 vai trò', '5 vai trò', 'Mô tả ngắn gọn (tối đa 160 ký tự)'],
  ] as const)('%s', (_name, catalogue, m0, m1, m2, m3, m4) => {
    // With the optional call, a missing function gives undefined and fails the comparison instead
    // of throwing.
    expect(catalogue.settingsCancelAlertDescription?.('01.02.2027')).toBe(m0);
    expect(catalogue.settingsRoleCount1?.(1)).toBe(m1);
    expect(catalogue.settingsRoleCount2?.(3)).toBe(m2);
    expect(catalogue.settingsRoleCount5?.(5)).toBe(m3);
    expect(catalogue.settingsViewStoreDescription?.(160)).toBe(m4);
  });

  it('inserts the date exactly as given, an empty one included', () => {
    // The blank before the date belongs to the message, so it remains when the date is empty.
    expect(en.settingsCancelAlertDescription('')).toBe('The current plan expires on ');
    expect(ru.settingsCancelAlertDescription('2027-02-01T00:00')).toBe(
      'Активность текущего тарифного плана сохранится до 2027-02-01T00:00',
    );
  });

  it('gives the three Russian forms for one, a few and many, and one English plural', () => {
    // The same count, 7, goes to all three, so the results can differ only in wording. The
    // functions do not choose a plural form from the number; the caller must pick the right one.
    const russian = new Set([ru.settingsRoleCount1(7), ru.settingsRoleCount2(7), ru.settingsRoleCount5(7)]);
    expect(russian.size).toBe(3);
    expect(en.settingsRoleCount2(7)).toBe(en.settingsRoleCount5(7));
  });
});

describe('MessageLookup', () => {
  it('maps keys to messages in key order and applies them to their arguments', () => {
    // The entries are deliberately out of order, so the sorted keys expected next must come from
    // the lookup and not from the way the object was written.
    const lookup = new MessageLookup('xx', { settingsViewStoreDescription: (count) => `max ${count}`, ok: 'Fine', cancel: 'No' });
    expect([...lookup.messages.keys()]).toEqual(['cancel', 'ok', 'settingsViewStoreDescription']);
    expect(lookup.lookup('ok', [])).toBe('Fine');
    expect(lookup.lookup('settingsViewStoreDescription', [160])).toBe('max 160');
    expect(lookup.lookup('save', [])).toBeUndefined();
    expect(lookup.lookup('notAKey', [])).toBeUndefined();
    // Names an object has without owning them are no texts.
    expect(lookup.lookup('constructor', [])).toBeUndefined();
    expect(lookup.lookup('toString', [])).toBeUndefined();
    expect(String(lookup)).toBe('xx');
  });

  it('builds a catalogue once, at its first use, and reads an entry only when its key is looked up', () => {
    let reads = 0;
    const entries: Partial<Messages> = {
      // A getter counts each read of this entry, which a plain property could not reveal.
      get ok() {
        reads += 1;
        return 'Fine';
      },
      cancel: 'No',
    };
    const catalogue = catalogueOnFirstUse('xx', entries);
    const first = catalogue();
    // Identity, not equality: the second call must return the very same object.
    expect(catalogue()).toBe(first);
    expect(first.localeName).toBe('xx');
    expect(first.lookup('cancel', [])).toBe('No');
    // Neither building the catalogue nor looking up "cancel" may touch "ok". Code that walked over
    // all entries in advance would raise the counter here.
    expect(reads).toBe(0);
    expect(first.lookup('ok', [])).toBe('Fine');
    // One lookup reads the entry once: the own-key check does not run the getter, and the value is
    // held in a variable before use.
    expect(reads).toBe(1);
  });
});
