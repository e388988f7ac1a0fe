import { Strings } from '@/l10n/generated/strings';

/** "1 offer", "3 offers", "5 offers": the form follows the whole count, not its last digits. */
export function offersCountText(count: number): string {
  const s = Strings.current;
  if (count === 1) return `${count} ${s.productMoreInfoViewOffersOne}`;
  if (count >= 2 && count <= 4) return `${count} ${s.productMoreInfoViewOffersMore}`;
  return `${count} ${s.productMoreInfoViewOffers}`;
}
