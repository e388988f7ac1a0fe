/*
 * Checks the wording of translations: forbidden synonyms in six languages, a single word for Edit,
 * and separate Vietnamese words for catalogue and category. The synonym and Vietnamese checks
 * leave out quoted keys, while the Edit check reads the catalogue whether or not a key is quoted.
 */
import { describe, expect, it } from 'vitest';
import { en } from '@/l10n/generated/intl/messages_en';
import { id } from '@/l10n/generated/intl/messages_id';
import { kk } from '@/l10n/generated/intl/messages_kk';
import { ky } from '@/l10n/generated/intl/messages_ky';
import { uz } from '@/l10n/generated/intl/messages_uz';
import { vi } from '@/l10n/generated/intl/messages_vi';
import { zhCN } from '@/l10n/generated/intl/messages_zh-CN';
import type { Messages } from '@/l10n/generated/intl/message_lookup';
import { quotedTexts } from '@/l10n/generated/intl/quoted_texts_fixture';
import { quotedTexts as quotedTextsKyIdFrEs } from '@/l10n/generated/intl/quoted_texts_ky_id_fr_es';
import { plainMessageKeys } from '@/l10n/generated/message_keys';
import { ownTextsId } from './own_texts_id';
import { ownTextsKk } from './own_texts_kk';
import { ownTextsKy } from './own_texts_ky';
import { ownTextsUz } from './own_texts_uz';
import { ownTextsVi } from './own_texts_vi';
import { ownTextsZh } from './own_texts_zh';

interface Language {
  catalogue: Messages;
  /**
   * Pairs that start with a message key; the checks here use just that key, to exclude the row.
   */
  quoted: ReadonlyArray<readonly [string, string]>;
  own: Readonly<Record<string, string>>;
}

/**
 * Using satisfies checks the shape yet keeps the literal keys, so the codes in the table below can
 * index this object with type checking.
 */
const languages = {
  ky: { catalogue: ky, quoted: quotedTextsKyIdFrEs.ky, own: ownTextsKy },
  id: { catalogue: id, quoted: quotedTextsKyIdFrEs.id, own: ownTextsId },
  kk: { catalogue: kk, quoted: quotedTexts.kk, own: ownTextsKk },
  uz: { catalogue: uz, quoted: quotedTexts.uz, own: ownTextsUz },
  vi: { catalogue: vi, quoted: quotedTexts.vi, own: ownTextsVi },
  zh: { catalogue: zhCN, quoted: quotedTexts.zh_CN, own: ownTextsZh },
} satisfies Record<string, Language>;

/** Every text written here rather than quoted: the catalogue's free entries and the app's own texts. */
function writtenTexts(language: Language): Array<readonly [string, string]> {
  // A Set makes the membership test cheap while the whole key list is filtered.
  const quoted = new Set(language.quoted.map(([key]) => key));
  const free = plainMessageKeys.filter((key) => !quoted.has(key)).map((key) => [key, language.catalogue[key]] as const);
  return [...free, ...Object.entries(language.own)];
}

// A second word for a thing the screens already name: where the quoted rows or the rest of the
// catalogue chose one word, our own texts take it, so one screen speaks one word.
describe.each([
  ['ky', /товар|буйрутм|чогулт/i, 'the tabs say "Продукциялар" and "Заказдар", picking is "жыйноо" as the "Жыйноо" tab'],
  ['id', /sunting|saring/i, 'edit is "Ubah", filter is "Filter"'],
  ['kk', /тапсырыс беру пункт|(?<!фото)сурет|сипат(?!там|тау)|қолданба/i, 'a pickup point is "беру пункті", a photo "фото", a property "қасиет" (сипаттама is a description), the app "қосымша"'],
  ['uz', /[‘ʻ’]|\brasm(?!iy)/i, 'the plain apostrophe, a photo is "surat"'],
  ['vi', /phân loại/i, 'a category is "danh mục"'],
  ['zh', /商品|废弃的篮子|图片|修改(?!记录)/, 'a product is 产品, an abandoned cart 弃购购物车, a picture 照片, edit 编辑'],
] as const)('%s texts written here', (code, secondWord, why) => {
  // The lookarounds in the patterns spare longer words that merely contain a forbidden one: Kazakh
  // "фотосурет" and "сипаттама" pass, as do Uzbek "rasmiy" and Chinese "修改记录". A new exception
  // belongs in the pattern, not in the filter.
  it(`use one word per concept: ${why}`, () => {
    const breaking = writtenTexts(languages[code]).filter(([, text]) => secondWord.test(text));
    // Comparing with an empty list, rather than counting, makes a failure print the offending keys
    // and texts.
    expect(breaking).toEqual([]);
  });
});

// The Edit buttons of the list, the product row and the order line read as the screen's own Edit.
describe.each(Object.entries(languages))('%s says Edit with one word', (_code, language) => {
  it('on every edit control', () => {
    // Lowercasing comes before the Set, so "Edit" and "edit" count as one word; any other
    // difference, even an added word, gives a second entry and fails.
    const words = new Set((['edit', 'goodsViewMultiUpdateEdit', 'productItemEdit', 'orderProductEditButtonHeader'] as const).map((key) => language.catalogue[key].toLowerCase()));
    expect([...words]).toHaveLength(1);
  });
});

describe('vi names the catalogue and its categories apart', () => {
  it.each([
    [/catalog/i, 'catalog'],
    [/categor/i, 'danh mục'],
  ])('English %s reads %s', (english, word) => {
    const quoted = new Set(languages.vi.quoted.map(([key]) => key));
    // The English text selects the keys: one containing "Category" matches /categor/ but not
    // /catalog/, so its Vietnamese text must contain "danh mục". A text naming both concepts is
    // checked against both words.
    const missing = plainMessageKeys.filter((key) => !quoted.has(key) && english.test(en[key]) && !vi[key].toLowerCase().includes(word));
    expect(missing.map((key) => [key, en[key], vi[key]])).toEqual([]);
  });
});
