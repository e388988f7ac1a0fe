/**
 * TrueType fonts for the stand-in's PDFs, so that a store's name in Cyrillic (Kazakh and Kyrgyz
 * letters too) is drawn rather than "?". They are the app's own Roboto, in the subsets its package
 * (@fontsource/roboto) ships as WOFF files; each is embedded whole, its glyphs addressed by id.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

export type PdfFont = {
  readonly name: string;
  /** The font file as it is embedded. */
  readonly file: Buffer;
  readonly unitsPerEm: number;
  readonly bbox: readonly [number, number, number, number];
  readonly ascent: number;
  readonly descent: number;
  /** The glyph id of a code point, 0 when the font has none. */
  glyphOf(codePoint: number): number;
  /** A glyph's advance, in the font's units. */
  advanceOf(glyph: number): number;
};

function tables(file: Buffer): Map<string, { offset: number; length: number }> {
  const count = file.readUInt16BE(4);
  const found = new Map<string, { offset: number; length: number }>();
  for (let index = 0; index < count; index++) {
    const at = 12 + index * 16;
    found.set(file.toString('latin1', at, at + 4), { offset: file.readUInt32BE(at + 8), length: file.readUInt32BE(at + 12) });
  }
  return found;
}

/** The code points of the font's Unicode cmap (format 4, the basic plane) and their glyph ids. */
function unicodeGlyphs(file: Buffer, cmapAt: number): Map<number, number> {
  const glyphs = new Map<number, number>();
  const subtables = file.readUInt16BE(cmapAt + 2);
  for (let index = 0; index < subtables; index++) {
    const at = cmapAt + 4 + index * 8;
    const platform = file.readUInt16BE(at);
    const encoding = file.readUInt16BE(at + 2);
    const table = cmapAt + file.readUInt32BE(at + 4);
    if (platform !== 3 || encoding !== 1 || file.readUInt16BE(table) !== 4) continue;
    const segments = file.readUInt16BE(table + 6) / 2;
    const ends = table + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let segment = 0; segment < segments; segment++) {
      const end = file.readUInt16BE(ends + segment * 2);
      const start = file.readUInt16BE(starts + segment * 2);
      const delta = file.readInt16BE(deltas + segment * 2);
      const rangeOffsetAt = rangeOffsets + segment * 2;
      const rangeOffset = file.readUInt16BE(rangeOffsetAt);
      for (let code = start; code <= end && code !== 0xffff; code++) {
        let glyph: number;
        if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
        else {
          const raw = file.readUInt16BE(rangeOffsetAt + rangeOffset + (code - start) * 2);
          glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
        }
        if (glyph !== 0) glyphs.set(code, glyph);
      }
    }
    return glyphs;
  }
  throw new Error('the font has no Unicode cmap of format 4');
}

/** Reads the parts of a TrueType file that a PDF needs to draw and to space its text. */
function readTrueType(name: string, file: Buffer): PdfFont {
  const found = tables(file);
  const table = (tag: string) => {
    const entry = found.get(tag);
    if (!entry) throw new Error(`the font has no ${tag} table`);
    return entry.offset;
  };
  const head = table('head');
  const hhea = table('hhea');
  const hmtx = table('hmtx');
  const metrics = file.readUInt16BE(hhea + 34);
  const glyphs = unicodeGlyphs(file, table('cmap'));
  return {
    name,
    file,
    unitsPerEm: file.readUInt16BE(head + 18),
    bbox: [file.readInt16BE(head + 36), file.readInt16BE(head + 38), file.readInt16BE(head + 40), file.readInt16BE(head + 42)],
    ascent: file.readInt16BE(hhea + 4),
    descent: file.readInt16BE(hhea + 6),
    glyphOf: (codePoint) => glyphs.get(codePoint) ?? 0,
    // Glyphs past the last metric share its advance.
    advanceOf: (glyph) => file.readUInt16BE(hmtx + Math.min(glyph, metrics - 1) * 4),
  };
}

/** The TrueType file a WOFF (1.0) file wraps: its tables inflated and laid out as an sfnt again. */
function sfntOfWoff(woff: Buffer): Buffer {
  if (woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error('not a WOFF file');
  const count = woff.readUInt16BE(12);
  const entries = Array.from({ length: count }, (_, index) => {
    const at = 44 + index * 20;
    const offset = woff.readUInt32BE(at + 4);
    const compressed = woff.readUInt32BE(at + 8);
    const length = woff.readUInt32BE(at + 12);
    const stored = woff.subarray(offset, offset + compressed);
    return { tag: woff.subarray(at, at + 4), checksum: woff.readUInt32BE(at + 16), data: compressed < length ? inflateSync(stored) : stored };
  });
  const header = Buffer.alloc(12 + count * 16);
  header.writeUInt32BE(woff.readUInt32BE(4), 0);
  header.writeUInt16BE(count, 4);
  const power = 2 ** Math.floor(Math.log2(count));
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(count * 16 - power * 16, 10);
  const parts: Buffer[] = [header];
  let offset = header.length;
  entries.forEach((entry, index) => {
    const at = 12 + index * 16;
    entry.tag.copy(header, at);
    header.writeUInt32BE(entry.checksum, at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(entry.data.length, at + 12);
    const padded = Buffer.alloc((entry.data.length + 3) & ~3);
    entry.data.copy(padded);
    parts.push(padded);
    offset += padded.length;
  });
  return Buffer.concat(parts);
}

let loaded: readonly PdfFont[] | undefined;

/** Roboto's subsets that the cards draw with, in the order a letter is looked for in them; read once. */
export function cardFonts(): readonly PdfFont[] {
  if (loaded) return loaded;
  const files = join(dirname(fileURLToPath(import.meta.resolve('@fontsource/roboto/package.json'))), 'files');
  loaded = ['latin', 'latin-ext', 'cyrillic', 'cyrillic-ext', 'vietnamese'].map((subset) =>
    readTrueType(`Roboto-${subset}`, sfntOfWoff(readFileSync(join(files, `roboto-${subset}-400-normal.woff`)))),
  );
  return loaded;
}
