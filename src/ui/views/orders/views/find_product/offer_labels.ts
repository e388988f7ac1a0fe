import type { Offer } from '@/data/model/offer';
import type { Product } from '@/data/model/product';

function choiceOf(product: Product, attributeId: string, choiceId: string) {
  const option = product.options.find((o) => o.attributeId === attributeId);
  return { option, choice: option?.choices.find((c) => c.choiceId === choiceId) };
}

/** An offer's label in the offer list: its choices' names, and the swatch colour of the last coloured one. */
export function offerLabel(product: Product, offer: Offer, untitled: string): { label: string; swatch?: string } {
  if (offer.options.length === 0) return { label: untitled };
  const names: string[] = [];
  let swatch: string | undefined;
  for (const picked of offer.options) {
    const { choice } = choiceOf(product, picked.attributeId, picked.choiceId);
    if (!choice) continue;
    names.push(choice.name);
    if (choice.special !== '') swatch = choice.special.toUpperCase().replace(/#/g, '');
  }
  return { label: names.join(', '), swatch };
}

/** "Colour: Red, Size: M " as the confirmation's offer field shows it. */
export function offerOptionsText(product: Product, offer: Offer): string {
  const pairs: string[] = [];
  for (const picked of offer.options) {
    const { option, choice } = choiceOf(product, picked.attributeId, picked.choiceId);
    if (option && choice) pairs.push(`${option.name}: ${choice.name}`);
  }
  return `${pairs.join(', ')} `;
}

/** The offer a confirmation works on; an empty offer when the product has none or none matches. */
export function offerOf(product: Product, offerId: string): Offer | undefined {
  return product.offers.find((offer) => offer.offerId === offerId);
}

/** The pictures of the offer's media group, those without an address left out. */
export function offerImages(product: Product, offer: Offer | undefined): string[] {
  const group = product.media.find((media) => media.id === offer?.mediaId);
  return (group?.items ?? []).flatMap((item) => (item.url ? [item.url] : []));
}
