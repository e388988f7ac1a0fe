/*
 * Tests how an offer's picked options become a label, a swatch colour and a description, and how
 * its pictures are found. The helper builds a product from seeded data with a small fixed set of
 * options, and each case varies only the pairs that the offer picks.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Product } from '@/data/model/product';
import { offerImages, offerLabel, offerOf, offerOptionsText } from './offer_labels';

const seed = JSON.parse(readFileSync(join(import.meta.dirname, '../../../../../../server/fixtures/stand_in_seed.json'), 'utf8')) as { store: { products: Record<string, unknown>[] } };
/**
 * The first seeded product serves as a template: its offer and media group supply the fields that
 * the helper does not override.
 */
const roses = seed.store.products[0] as { offers: Record<string, unknown>[]; media: Record<string, unknown>[] };
const colour = { type: 'color', name: 'Colour', defaultChoice: '', attributeId: 'colour', required: false };
const size = { type: 'dropdown', name: 'Size', defaultChoice: '', attributeId: 'size', required: false };
/**
 * An empty special means that the choice has no colour, as for sizes and for the choice "plain".
 */
const choice = (choiceId: string, name: string, special = '') => ({ choiceId, name, special });

/** A product whose offers pick the given (attribute, choice) pairs. */
function product(offers: [string, string][][]): Product {
  // Offers get the ids o0, o1 and so on by position. Only the first one points to the media group
  // m0, whose second item has no address, so both picture cases come from one product.
  return Product.fromJson({
    ...roses,
    options: [
      { ...colour, choices: [choice('white', 'White', '#ffffff'), choice('red', 'Red', 'ff0000'), choice('plain', 'Plain')] },
      { ...size, choices: [choice('m', 'M')] },
    ],
    offers: offers.map((options, index) => ({
      ...roses.offers[0],
      offerId: `o${index}`,
      price: 100,
      priceFormated: '100.00',
      mediaId: index === 0 ? 'm0' : null,
      options: options.map(([attributeId, choiceId]) => ({ attributeId, choiceId })),
    })),
    media: [{ ...roses.media[0], id: 'm0', items: [{ type: 'image', value: 'https://img.example/1.png' }, { type: 'image' }] }],
  });
}

describe('offer labels of the product search of an order', () => {
  // The columns are the case name, the picked pairs, the label, the swatch and the description.
  // For white, "#ffffff" is put in upper case and loses its "#", giving "FFFFFF". In the last case
  // "weight" matches no option and "xl" no choice of the size, so only "M" remains.
  it.each<[string, [string, string][], string, string | undefined, string]>([
    ['no options: the untitled text, no swatch', [], 'Untitled', undefined, ' '],
    ['a white colour, written in lower case with "#"', [['colour', 'white']], 'White', 'FFFFFF', 'Colour: White '],
    ['a colour without "#"', [['colour', 'red']], 'Red', 'FF0000', 'Colour: Red '],
    ['a choice without a colour gives no swatch', [['colour', 'plain'], ['size', 'm']], 'Plain, M', undefined, 'Colour: Plain, Size: M '],
    ['a later colour overrides an earlier one', [['colour', 'red'], ['colour', 'white']], 'Red, White', 'FFFFFF', 'Colour: Red, Colour: White '],
    ['an unknown attribute or choice adds nothing', [['weight', 'red'], ['size', 'xl'], ['size', 'm']], 'M', undefined, 'Size: M '],
  ])('%s', (_name, options, label, swatch, text) => {
    const p = product([options]);
    const offer = p.offers[0];
    // toEqual treats a missing key like an undefined one, so the untitled label, which comes back
    // without a swatch key, matches too.
    expect(offerLabel(p, offer, 'Untitled')).toEqual({ label, swatch });
    expect(offerOptionsText(p, offer)).toBe(text);
  });

  it('finds the offer by id and the pictures of its media group, skipping those without an address', () => {
    const p = product([[], [['size', 'm']]]);
    expect(offerOf(p, 'o1')?.offerId).toBe('o1');
    expect(offerOf(p, 'missing')).toBeUndefined();
    expect(offerImages(p, offerOf(p, 'o0'))).toEqual(['https://img.example/1.png']);
    // The second offer has null as its media id, which matches no group and gives an empty list
    // instead of an error.
    expect(offerImages(p, offerOf(p, 'o1'))).toEqual([]);
    expect(offerImages(p, undefined)).toEqual([]);
  });
});
