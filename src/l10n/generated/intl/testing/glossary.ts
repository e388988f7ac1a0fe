import type { Messages } from '@/l10n/generated/intl/message_lookup';
import { en } from '@/l10n/generated/intl/messages_en';
import type { PlainMessageKey } from '@/l10n/generated/message_keys';

/** The languages whose catalogues are translated here; Portuguese carries the Russian texts. */
export type GlossaryLanguage = 'zh_CN' | 'vi' | 'uz' | 'kk' | 'ky' | 'id' | 'fr' | 'es';

/**
 * The recurring words of the merchant's screens, each worded one way per language: how English says
 * it, and the word (or the stem that its forms share) each language keeps for it.
 */
const glossary: ReadonlyArray<readonly [term: string, english: RegExp, words: Readonly<Record<GlossaryLanguage, string>>]> = [
  ['order', /\borders?\b/i, { zh_CN: '订单', vi: 'đơn', uz: 'buyurtma', kk: 'тапсырыс', ky: 'заказ', id: 'pesanan', fr: 'commande', es: 'pedido' }],
  ['product', /\bproducts?\b|\bgoods\b/i, { zh_CN: '产品', vi: 'sản phẩm', uz: 'mahsulot', kk: 'тауар', ky: 'продукци', id: 'produk', fr: 'produit', es: 'producto' }],
  ['store', /\bstores?\b/i, { zh_CN: '商店', vi: 'cửa hàng', uz: "do'kon", kk: 'дүкен', ky: 'дүкөн', id: 'toko', fr: 'magasin', es: 'tienda' }],
  ['trade offer', /\boffers?\b/i, { zh_CN: '规格', vi: 'biến thể', uz: 'taklif', kk: 'ұсыныс', ky: 'сунуш', id: 'penawaran', fr: 'offre', es: 'oferta' }],
  ['property', /\bparameters?\b/i, { zh_CN: '属性', vi: 'thuộc tính', uz: 'xususiyat', kk: 'қасиет', ky: 'касиет', id: 'properti', fr: 'propriété', es: 'propiedad' }],
  ['delivery', /\bdelivery\b|\bshipping\b/i, { zh_CN: '配送', vi: 'giao hàng', uz: 'yetkazib berish', kk: 'жеткізу', ky: 'жеткир', id: 'pengiriman', fr: 'livraison', es: 'entrega' }],
  [
    'pickup point',
    /\bpickup point\b/i,
    { zh_CN: '自提点', vi: 'điểm nhận hàng', uz: 'olib ketish punkti', kk: 'беру пункт', ky: 'алып кетүү пункт', id: 'titik pengambilan', fr: 'point de retrait', es: 'punto de recogida' },
  ],
  ['tariff', /\bplan\b|\bpricing\b/i, { zh_CN: '资费', vi: 'biểu phí', uz: 'tarif', kk: 'тариф', ky: 'тариф', id: 'tarif', fr: 'tarif', es: 'tarifa' }],
];

/**
 * The entries among `keys` whose English text names a term of the glossary while the language's
 * text lacks that language's word for it, each as "key (term): English -> text".
 */
export function glossaryMisses(language: GlossaryLanguage, catalogue: Messages, keys: readonly PlainMessageKey[]): string[] {
  return keys.flatMap((key) =>
    glossary
      .filter(([, english, words]) => english.test(en[key]) && !catalogue[key].toLowerCase().includes(words[language].toLowerCase()))
      .map(([term]) => `${key} (${term}): ${JSON.stringify(en[key])} -> ${JSON.stringify(catalogue[key])}`),
  );
}
