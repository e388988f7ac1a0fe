import { describe, expect, it } from 'vitest';
import { fingerBand, leafEntryBands, type LeafLines } from './leaf_entry_bands';

// Lines of a 96-px block (both price rights): name from 8, base price at 52–68, price at 72–88.
// Lines of a 74-px block (one price right): the row at 50–66.
describe('leafEntryBands', () => {
  it.each<[string, LeafLines, number, Record<string, { top: number; height: number }>]>([
    ['a lone base-price entry takes the blank space under the name', { name: 'text', basePrice: 'entry', price: 'text' }, 96, { basePrice: { top: -30, height: 48 } }],
    ['a lone price entry takes the base price text above it', { name: 'text', basePrice: 'text', price: 'entry' }, 96, { price: { top: -24, height: 48 } }],
    ['the one row of a 74-px block takes from the name', { name: 'text', basePrice: null, price: 'entry' }, 74, { price: { top: -24, height: 48 } }],
    ['an empty name reaches up into the picture', { name: 'entry', basePrice: 'text', price: 'text' }, 96, { name: { top: -32, height: 73 } }],
    [
      'two price entries: the upper one takes the name text, the lower keeps what is left',
      { name: 'text', basePrice: 'entry', price: 'entry' },
      96,
      { basePrice: { top: -30, height: 48 }, price: { top: -2, height: 26 } },
    ],
    [
      'three entries: the name gives the base price the room under its drawing',
      { name: 'entry', basePrice: 'entry', price: 'entry' },
      96,
      { name: { top: -32, height: 70 }, basePrice: { top: -6, height: 24 }, price: { top: -2, height: 26 } },
    ],
  ])('%s', (_, lines, height, bands) => {
    expect(leafEntryBands(lines, height)).toEqual(bands);
  });

  it('never lets two bands overlap nor leave the block, and covers each entry it names', () => {
    const kinds = ['entry', 'text'] as const;
    for (const name of kinds)
      for (const basePrice of [...kinds, null])
        for (const price of [...kinds, null]) {
            // The block is 22 taller only with both price rows.
            const height = basePrice !== null && price !== null ? 96 : 74;
            const lines = { name, basePrice, price };
            const bands = leafEntryBands(lines, height);
            const rows = (basePrice === null ? 0 : 1) + (price === null ? 0 : 1);
            // Drawn tops in the block: the name at 8, the rows stacked up from the foot.
            const tops: Record<string, number> = { name: 8 };
            if (price !== null) tops.price = height - 24;
            if (basePrice !== null) tops.basePrice = height - 24 - (price !== null ? 20 : 0);
            const spans = Object.entries(bands).map(([line, band]) => [tops[line] + band!.top, tops[line] + band!.top + band!.height] as const);
            spans.sort((a, b) => a[0] - b[0]);
            spans.forEach(([top, bottom], i) => {
              expect(top).toBeGreaterThanOrEqual(-24);
              expect(bottom).toBeLessThanOrEqual(height);
              if (i > 0) expect(top).toBeGreaterThanOrEqual(spans[i - 1][1]);
            });
            for (const [line, band] of Object.entries(bands)) {
              // The band holds the line's own drawing (a row is 16 high, the empty name 38).
              const drawn = line === 'name' ? 38 : 16;
              expect(band!.top).toBeLessThanOrEqual(0);
              expect(band!.top + band!.height).toBeGreaterThanOrEqual(drawn);
            }
            // A single entry always gets a finger's band.
            const entries = [name, basePrice, price].filter((kind) => kind === 'entry').length;
            if (entries === 1 && rows > 0) expect(Object.values(bands)[0]!.height).toBeGreaterThanOrEqual(fingerBand);
          }
  });
});
