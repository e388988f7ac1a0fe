/**
 * The printable business card of a store in one of its languages: a one-page PDF drawn on the spot,
 * so that the card follows the store's current name and the language asked for. It is a public
 * file like the real service's, opened by the app's PDF viewer and by whatever app it is shared to.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInState } from '../state.ts';
import { general } from '../state.ts';
import { deflateSync } from 'node:zlib';
import { param } from './context.ts';
import { cardFonts, type PdfFont } from './pdf_font.ts';

/** Where the card of a store in a language lies, under the server's origin. */
export function businessCardPath(storeId: string, lang: string): string {
  return `/business-card/${encodeURIComponent(storeId)}/${encodeURIComponent(lang)}.pdf`;
}

/** A run of a line drawn in one font: the font's index, its glyph ids and the letters they draw. */
type Run = { font: number; glyphs: number[]; letters: number[] };

/** A line cut into runs, each letter in the first font that has it; a letter none has is drawn as "?". */
function runsOf(text: string, fonts: readonly PdfFont[]): Run[] {
  const runs: Run[] = [];
  for (const letter of text) {
    const code = letter.codePointAt(0) ?? 0x3f;
    const found = fonts.findIndex((candidate) => candidate.glyphOf(code) !== 0);
    const [font, drawn] = found < 0 ? [0, 0x3f] : [found, code];
    const glyph = fonts[font].glyphOf(drawn);
    const last = runs.at(-1);
    if (last?.font === font) {
      last.glyphs.push(glyph);
      last.letters.push(drawn);
    } else runs.push({ font, glyphs: [glyph], letters: [drawn] });
  }
  return runs;
}

const hex4 = (value: number) => value.toString(16).padStart(4, '0');

/** A code point as the UTF-16 hex a ToUnicode map names it by. */
const utf16Hex = (code: number) => (code > 0xffff ? hex4(0xd800 + ((code - 0x10000) >> 10)) + hex4(0xdc00 + ((code - 0x10000) & 0x3ff)) : hex4(code));

/** The map from glyph ids back to letters, so that the card's text can be searched and copied. */
function toUnicode(letters: ReadonlyMap<number, number>): string {
  const pairs = [...letters].map(([glyph, code]) => `<${hex4(glyph)}> <${utf16Hex(code)}>`);
  const blocks: string[] = [];
  for (let at = 0; at < pairs.length; at += 100) {
    const block = pairs.slice(at, at + 100);
    blocks.push(`${block.length} beginbfchar\n${block.join('\n')}\nendbfchar`);
  }
  return [
    '/CIDInit /ProcSet findresource begin 12 dict begin begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def /CMapType 2 def',
    '1 begincodespacerange <0000> <FFFF> endcodespacerange',
    ...blocks,
    'endcmap CMapName currentdict /CMap defineresource pop end end',
  ].join('\n');
}

type PdfObject = string | { dictionary: string; stream: Buffer };

/** The objects of one embedded font, numbered from `first`: the font, its glyphs' font, descriptor, file and letter map. */
function fontObjects(font: PdfFont, first: number, glyphs: ReadonlyMap<number, number>): PdfObject[] {
  const scale = (value: number) => Math.round((value * 1000) / font.unitsPerEm);
  const widths = [...glyphs.keys()].sort((a, b) => a - b).map((glyph) => `${glyph} [${scale(font.advanceOf(glyph))}]`).join(' ');
  const file = deflateSync(font.file);
  const map = Buffer.from(toUnicode(glyphs), 'latin1');
  return [
    `<< /Type /Font /Subtype /Type0 /BaseFont /${font.name} /Encoding /Identity-H /DescendantFonts [${first + 1} 0 R] /ToUnicode ${first + 4} 0 R >>`,
    `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /${font.name} /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor ${first + 2} 0 R /CIDToGIDMap /Identity /DW 500 /W [${widths}] >>`,
    `<< /Type /FontDescriptor /FontName /${font.name} /Flags 32 /FontBBox [${font.bbox.map(scale).join(' ')}] /ItalicAngle 0 /Ascent ${scale(font.ascent)} /Descent ${scale(font.descent)} /CapHeight ${scale(font.ascent)} /StemV 80 /FontFile2 ${first + 3} 0 R >>`,
    { dictionary: `<< /Length ${file.length} /Length1 ${font.file.length} /Filter /FlateDecode >>`, stream: file },
    { dictionary: `<< /Length ${map.length} >>`, stream: map },
  ];
}

/** A valid PDF of one page holding `lines` in Roboto, with a square where the QR code stands. */
export function businessCardPdf(lines: readonly string[], fonts: readonly PdfFont[] = cardFonts()): Buffer {
  const drawn = lines.map((line) => runsOf(line, fonts));
  // The glyphs each font draws, with the letter each stands for.
  const used = new Map<number, Map<number, number>>();
  for (const run of drawn.flat()) {
    const glyphs = used.get(run.font) ?? new Map<number, number>();
    used.set(run.font, glyphs);
    run.glyphs.forEach((glyph, index) => glyphs.set(glyph, run.letters[index]));
  }
  const text = drawn
    .map((runs, index) => {
      const size = index === 0 ? 18 : 12;
      return `BT 24 ${360 - index * 24} Td ${runs.map((run) => `/F${run.font} ${size} Tf <${run.glyphs.map(hex4).join('')}> Tj`).join(' ')} ET`;
    })
    .join('\n');
  const content = Buffer.from(`${text}\n4 w 60 60 180 180 re S\n90 90 40 40 re f 170 90 40 40 re f 90 170 40 40 re f`, 'latin1');
  const fontsUsed = [...used.keys()].sort((a, b) => a - b);
  // Objects 1 to 4 are the catalogue, the pages, the page and its content; each font's five follow.
  const firstOf = (position: number) => 5 + position * 5;
  const resources = fontsUsed.map((font, position) => `/F${font} ${firstOf(position)} 0 R`).join(' ');
  const objects: PdfObject[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 420] /Resources << /Font << ${resources} >> >> /Contents 4 0 R >>`,
    { dictionary: `<< /Length ${content.length} >>`, stream: content },
    ...fontsUsed.flatMap((font, position) => fontObjects(fonts[font], firstOf(position), used.get(font)!)),
  ];
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let length = parts[0].length;
  const push = (part: Buffer) => {
    parts.push(part);
    length += part.length;
  };
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(length);
    if (typeof object === 'string') push(Buffer.from(`${index + 1} 0 obj\n${object}\nendobj\n`, 'latin1'));
    else {
      push(Buffer.from(`${index + 1} 0 obj\n${object.dictionary}\nstream\n`, 'latin1'));
      push(object.stream);
      push(Buffer.from('\nendstream\nendobj\n', 'latin1'));
    }
  });
  const xref = length;
  push(
    Buffer.from(
      `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}` +
        `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`,
      'latin1',
    ),
  );
  return Buffer.concat(parts);
}

/** The name the store's language list gives a language code, else the code itself. */
function languageName(state: StandInState, lang: string): string {
  const entry = state.languages.find((language) => (language as { lang?: unknown }).lang === lang) as { langName?: unknown } | undefined;
  return typeof entry?.langName === 'string' && entry.langName !== '' ? entry.langName : lang;
}

export function registerBusinessCard(app: FastifyInstance, state: StandInState): void {
  app.get('/business-card/:storeId/:file', async (request, reply) => {
    const store = state.stores.get(param(request, 'storeId'));
    const lang = /^([a-z]{3})\.pdf$/.exec(param(request, 'file'))?.[1];
    if (!store || !lang) return reply.status(404).type('text/plain').send('No such business card');
    const g = general(store);
    const pdf = businessCardPdf([String(g.storeName ?? ''), `Language: ${languageName(state, lang)}`, String(g.storeUrl ?? '')]);
    return reply.type('application/pdf').header('cache-control', 'no-store').send(pdf);
  });
}
