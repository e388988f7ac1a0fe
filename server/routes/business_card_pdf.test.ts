// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { defaultServiceToken } from '../app.ts';
import { standInPerFile } from '../test_calls.ts';
import type { StandIn } from '../testing.ts';
import { businessCardPdf } from './business_card_pdf.ts';

let server: StandIn;
standInPerFile((started) => (server = started));

const headers = { serviceToken: defaultServiceToken, authorization: 'Bearer stand-in-token' };

/**
 * Checks the status before parsing, so a refused request fails as such and not as odd JSON. The
 * query is passed already escaped.
 */
async function cards(query: string): Promise<{ name: string; link: string }[]> {
  const answer = await fetch(`${server.origin}/api/v1.0/store/businessCard?${query}`, { headers });
  expect(answer.status).toBe(200);
  return (await answer.json()) as { name: string; link: string }[];
}

/** The objects of a PDF by number, their streams inflated where they are compressed. */
function pdfObjects(pdf: Buffer): Map<number, { dictionary: string; stream?: Buffer }> {
  // Latin-1 makes one character of each byte, so positions found in the text are also byte offsets
  // into the buffer. UTF-8 decoding would shift them after the first binary byte.
  const text = pdf.toString('latin1');
  const objects = new Map<number, { dictionary: string; stream?: Buffer }>();
  for (const match of text.matchAll(/(\d+) 0 obj\n/g)) {
    const start = match.index + match[0].length;
    const end = text.indexOf('\nendobj', start);
    const body = text.slice(start, end);
    const streamAt = body.indexOf('\nstream\n');
    // An object without a stream is kept as its dictionary alone.
    if (streamAt < 0) {
      objects.set(Number(match[1]), { dictionary: body });
      continue;
    }
    const dictionary = body.slice(0, streamAt);
    // The space after /Length keeps this from matching /Length1, the font file's size before
    // compression.
    const length = Number(/\/Length (\d+)/.exec(dictionary)![1]);
    // Positions in body count from start: a body at 100 with the marker at 40 has its stream at
    // 148, as the marker takes 8 characters.
    const from = start + streamAt + '\nstream\n'.length;
    // The declared length ends the stream exactly where "endstream" begins.
    expect(text.slice(from + length, from + length + '\nendstream'.length)).toBe('\nendstream');
    const raw = pdf.subarray(from, from + length);
    objects.set(Number(match[1]), { dictionary, stream: dictionary.includes('/FlateDecode') ? inflateSync(raw) : raw });
  }
  return objects;
}

/** The lines a PDF's page draws, read back through each font's map from glyphs to letters. */
function drawnLines(pdf: Buffer): string[] {
  const objects = pdfObjects(pdf);
  // The space after /Page keeps the page tree's /Pages from matching.
  const page = [...objects.values()].find((object) => object.dictionary.includes('/Type /Page '))!;
  const letters = new Map<string, Map<string, string>>();
  for (const [, name, ref] of page.dictionary.matchAll(/\/(F\d+) (\d+) 0 R/g)) {
    const font = objects.get(Number(ref))!;
    const map = objects.get(Number(/\/ToUnicode (\d+) 0 R/.exec(font.dictionary)![1]))!.stream!.toString('latin1');
    // An entry such as <0024> <0041> maps glyph 0024 to "A". The code is read four digits at a
    // time, so a letter beyond FFFF comes back from its two surrogates. Glyphs stay as lower-case
    // hex text, the form in which the content names them.
    letters.set(name, new Map([...map.matchAll(/<([0-9a-f]{4})> <([0-9a-f]+)>/g)].map(([, glyph, code]) => [glyph, String.fromCharCode(...code.match(/.{4}/g)!.map((unit) => parseInt(unit, 16)))])));
  }
  const content = objects.get(Number(/\/Contents (\d+) 0 R/.exec(page.dictionary)![1]))!.stream!.toString('latin1');
  // Each line is one BT … ET block holding a piece per font; the pieces are joined in order. A
  // glyph its font's map lacks becomes U+FFFD, so it cannot pass for a real letter.
  return [...content.matchAll(/BT (.*?) ET/g)].map(([, line]) =>
    [...line.matchAll(/\/(F\d+) \d+ Tf <([0-9a-f]*)> Tj/g)].map(([, font, glyphs]) => glyphs.match(/.{4}/g)!.map((glyph) => letters.get(font)!.get(glyph) ?? '\uFFFD').join('')).join(''),
  );
}

describe('business card', () => {
  it('links a PDF of the store in the language asked for, named, which anyone can open without signing in', async () => {
    // The name is set in the running server's state, the other general fields kept, to show that
    // the card is drawn from the current name.
    server.state.stores.get('store-seed')!.profile.general = { ...(server.state.stores.get('store-seed')!.profile.general as object), storeName: 'Пекарня «Корнер» (Қала)' };
    const [card] = await cards('storeId=store-seed&lang=kaz');
    expect(card.name).toContain('Пекарня «Корнер» (Қала)');
    // Fetched without the headers that cards sends, which is what shows the file to be public.
    const file = await fetch(card.link);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    const pdf = Buffer.from(await file.arrayBuffer());
    expect(pdf.toString('latin1').startsWith('%PDF-')).toBe(true);
    // Cyrillic, Kazakh letters and the language's own name are drawn, not "?" or the code "kaz".
    expect(drawnLines(pdf).slice(0, 2)).toEqual(['Пекарня «Корнер» (Қала)', 'Language: Қазақша']);
  });

  it('without a language gives the card of the store\'s default one', async () => {
    const store = server.state.stores.get('store-seed')!;
    const settings = store.profile.settings as Record<string, unknown>;
    // The request names no language, so the ending of the link can come only from this setting.
    settings.defaultLanguage = 'eng';
    expect((await cards('storeId=store-seed'))[0].link).toMatch(/\/eng\.pdf$/);
  });

  // The first row has a well-formed language, so the store alone is at fault. In the second the
  // escaped slash keeps the name in one path segment; it reaches the route as "../etc.pdf" and
  // fails the pattern of three letters.
  it.each([
    ['an unknown store', '/business-card/nobody/rus.pdf'],
    ['a file that is no language', '/business-card/store-seed/..%2Fetc.pdf'],
    ['a language code of another shape', '/business-card/store-seed/english.pdf'],
  ])('answers %s with 404', async (_case, path) => {
    expect((await fetch(`${server.origin}${path}`)).status).toBe(404);
  });

  it('writes a cross-reference table whose offsets point at its objects', () => {
    const pdf = businessCardPdf(['Name', 'Кыргызча — Ünïcode']);
    const text = pdf.toString('latin1');
    const xrefAt = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // An entry is ten digits, a generation, "n" and a space before the line break, 20 bytes in
    // all. The leading free entry ends in "f" and is skipped, hence Size less one below.
    const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets.length).toBe(Number(/\/Size (\d+)/.exec(text)![1]) - 1);
    // Object numbers start at 1, so the first offset must point at "1 0 obj".
    offsets.forEach((offset, index) => expect(text.slice(offset, offset + `${index + 1} 0 obj`.length)).toBe(`${index + 1} 0 obj`));
    expect(drawnLines(pdf)).toEqual(['Name', 'Кыргызча — Ünïcode']);
  });

  it('embeds each font it draws with as a TrueType file whose glyphs are the ones the page names', () => {
    const pdf = businessCardPdf(['Ab', 'Жә']);
    const objects = pdfObjects(pdf);
    // Only the embedded font files declare /Length1, so it tells them from the other streams.
    const files = [...objects.values()].filter((object) => /\/Length1 \d+/.test(object.dictionary));
    // Latin, Cyrillic and the Kazakh letter's subset: three fonts, each embedded whole.
    expect(files).toHaveLength(3);
    for (const file of files) {
      expect(file.stream!.readUInt32BE(0)).toBe(0x00010000);
      // The stream was inflated by pdfObjects, so its length is compared with the uncompressed
      // size; the compressed /Length was checked there.
      expect(file.stream!.length).toBe(Number(/\/Length1 (\d+)/.exec(file.dictionary)![1]));
    }
  });

  it('draws a letter none of its fonts has as "?"', () => {
    // runsOf records "?" as the letter drawn, so the map gives "?" too; a glyph missing from the
    // map would read as U+FFFD instead.
    expect(drawnLines(businessCardPdf(['Shop 中'])).at(0)).toBe('Shop ?');
  });
});
