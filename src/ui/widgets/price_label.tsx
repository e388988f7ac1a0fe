import { textStyleClass } from '@/ui/theme/text_style_classes';

/**
 * The shown form of a server-formatted total ("12 300 sum" → "12 300 SUM"): every word is kept
 * and the last one, the currency, is upper-cased, so totals of any size keep their currency.
 */
export function priceLabelText(totalFormated: string): string {
  const words = totalFormated.split(' ');
  if (words.length < 2) return totalFormated;
  return [...words.slice(0, -1), words[words.length - 1].toUpperCase()].join(' ');
}

/** The order's total with its currency word in capitals. */
export function PriceLabel({ order }: { order: { readonly totalFormated: string } }) {
  return <span className={textStyleClass('cardPricePrimary')}>{priceLabelText(order.totalFormated)}</span>;
}
