/*
 * Parses the three Roboto sheets as text into a list of faces and checks that list, and the
 * functions that decide which sheets must load before the first screen, against the app's real
 * texts. The sheets are read once, when the module loads, and the tests share the three resulting
 * arrays without changing them. The first two tests compare the sheets with one another, the third
 * measures each language's letters against them, and the last one watches an `html` element change
 * its language.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { loadFontFacesOf, loadFontFacesWithTheTexts, needsCyrillicFontFacesFirst, needsMoreFontFacesFirst } from './app_theme';

interface Face {
  /**
   * The script part of the font's file name, such as `latin-ext`, not the whole name.
   */
  readonly file: string;
  readonly weight: string;
  /**
   * Code points with both ends included.
   */
  readonly ranges: ReadonlyArray<readonly [number, number]>;
}

/** The faces a sheet declares: its font file, weight and unicode ranges. */
function facesOf(sheet: string): Face[] {
  const css = readFileSync(join(import.meta.dirname, sheet), 'utf8');
  // A face that lacks a matching file name, a weight or a range makes its `exec` return null, so
  // the module throws while loading and no test runs.
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => ({
    file: /roboto-([a-z-]+)-\d+-normal\.woff2/.exec(body)![1],
    weight: /font-weight:\s*(\d+)/.exec(body)![1],
    ranges: /unicode-range:\s*([^;]+);/
      .exec(body)![1]
      .split(',')
      .map((range) => {
        // A lone code is a range of one: `U+0131` gives [0x131, 0x131], while `U+0000-00FF` gives
        // [0, 255].
        const [from, to = from] = range.trim().replace(/^U\+/, '').split('-');
        return [parseInt(from, 16), parseInt(to, 16)] as const;
      }),
  }));
}

const draws = (faces: readonly Face[], code: number) => faces.some((face) => face.ranges.some(([from, to]) => code >= from && code <= to));

const startFaces = facesOf('roboto.css');
const cyrillicFaces = facesOf('roboto_cyrillic.css');
const moreFaces = facesOf('roboto_more.css');

/** The texts of a module's exports: every string in them, a message made by a function with a stand-in argument. */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  // What a function returns goes through `textsOf` again, so a function that gives an object or
  // another function is followed down to its strings.
  if (typeof value === 'function') return textsOf((value as (argument: number) => unknown)(1));
  if (value && typeof value === 'object') return Object.values(value).flatMap(textsOf);
  return [];
}

/** Every language's texts (its catalogue, with what the catalogue takes from another, and its app-own texts), by language code. */
function textsByLanguage(): Map<string, string> {
  const modules = {
    ...import.meta.glob<Record<string, unknown>>(['../../l10n/generated/intl/messages_*.ts', '!**/*.test.ts', '!**/messages_all.ts'], { eager: true }),
    ...import.meta.glob<Record<string, unknown>>('../../l10n/own_texts_*.ts', { eager: true }),
  };
  const texts = new Map<string, string>();
  for (const [path, exports] of Object.entries(modules)) {
    // The code stops at the first character that is not a letter, so names that differ only after
    // it, such as `own_texts_ru.ts` and `messages_ru_x.ts`, are gathered under one language.
    const language = /\/(?:messages|own_texts)_([A-Za-z]+)[^/]*\.ts$/.exec(path)?.[1];
    if (language === undefined) continue;
    texts.set(language, `${texts.get(language) ?? ''} ${textsOf(exports).join(' ')}`);
  }
  return texts;
}

const lettersOf = (text: string) => text.match(/[\p{L}\p{M}]/gu) ?? [];

describe("Roboto's faces", () => {
  it("are each script in each weight once: Latin in the first screens' weights in the start-up sheet, Cyrillic in those weights in its own, the rest in the later one", () => {
    const all = [...startFaces, ...cyrillicFaces, ...moreFaces].map((face) => `${face.file} ${face.weight}`);
    expect(new Set(all).size).toBe(all.length);
    const weights = new Set(all.map((face) => face.split(' ')[1]));
    const scripts = ['cyrillic', 'cyrillic-ext', 'latin', 'latin-ext', 'symbols', 'vietnamese'];
    // Six scripts in five weights, 300 to 700, make 30 faces; a missing or additional one breaks
    // the equality.
    expect(all.sort()).toEqual(scripts.flatMap((script) => [...weights].map((weight) => `${script} ${weight}`)).sort());
    expect(new Set(startFaces.map((face) => face.file))).toEqual(new Set(['latin']));
    // The first screen and Home draw 300 to 600; bold comes with the later sheet.
    expect(startFaces.map((face) => face.weight).sort()).toEqual(['300', '400', '500', '600']);
    // Cyrillic's sheet, which a Cyrillic first screen waits for, holds the same weights; both bolds come later.
    expect(new Set(cyrillicFaces.map((face) => face.file))).toEqual(new Set(['cyrillic']));
    expect(cyrillicFaces.map((face) => face.weight).sort()).toEqual(['300', '400', '500', '600']);
    // This list is not sorted, so Latin's bold must also stand before Cyrillic's in the sheet.
    expect(moreFaces.filter((face) => face.file === 'latin' || face.file === 'cyrillic').map((face) => `${face.file} ${face.weight}`)).toEqual(['latin 700', 'cyrillic 700']);
  });

  it('draw each mark two faces of a weight share with the face that won it when each script had its own sheet: Latin, then Cyrillic, then the rest', () => {
    // The page takes the sheets in this order; of the faces of a weight that draw a mark, the last one listed wins.
    const inPage = [...startFaces, ...cyrillicFaces, ...moreFaces];
    const rank = (face: Face) => (face.file === 'latin' ? 0 : face.file === 'cyrillic' ? 1 : 2);
    // The sort is stable: faces of equal rank keep their page order, and only the order between
    // the ranks can change a winner.
    const byScript = [...inPage].sort((a, b) => rank(a) - rank(b));
    const winner = (faces: readonly Face[], weight: string, code: number) => faces.findLast((face) => face.weight === weight && draws([face], code))?.file;
    // Each range is spread into its single codes. A face counts itself, so more than one match
    // means that another face of the same weight draws the code too.
    const shared = inPage.flatMap((face) =>
      face.ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, at) => from + at)).filter((code) => inPage.filter((other) => other.weight === face.weight && draws([other], code)).length > 1).map((code) => [face.weight, code] as const),
    );
    // Without a shared mark the loop below would check nothing and still pass.
    expect(shared.length).toBeGreaterThan(0);
    for (const [weight, code] of shared) expect(winner(inPage, weight, code), `${weight} U+${code.toString(16)}`).toBe(winner(byScript, weight, code));
  });

  it("come before the first screen of every language whose texts are mostly written in Cyrillic, or hold letters only the later sheet draws", () => {
    const texts = textsByLanguage();
    expect(texts.size).toBeGreaterThanOrEqual(11);
    for (const [language, text] of texts) {
      const letters = lettersOf(text);
      expect(letters.length, language).toBeGreaterThan(1000);
      // A stray Cyrillic letter in one text (English has one) is drawn once the sheet comes after the first screen.
      const cyrillicOnly = letters.filter((letter) => !draws(startFaces, letter.codePointAt(0)!) && draws(cyrillicFaces, letter.codePointAt(0)!));
      // Repeated letters count here, and exactly half is not enough: of 1000 letters, 501 must be
      // Cyrillic ones the start-up sheet lacks.
      expect(needsCyrillicFontFacesFirst(language), `${language}: ${cyrillicOnly.length} of ${letters.length} letters`).toBe(cyrillicOnly.length > letters.length / 2);
      // One distinct letter is enough here. A letter that no sheet draws is left out, since
      // loading the later sheet would not help it.
      const moreOnly = [...new Set(letters)].filter((letter) => {
        const code = letter.codePointAt(0)!;
        return !draws(startFaces, code) && !draws(cyrillicFaces, code) && draws(moreFaces, code);
      });
      expect(needsMoreFontFacesFirst(language), `${language}: ${moreOnly.join('')}`).toBe(moreOnly.length > 0);
    }
  });
});

describe('the faces beyond the start-up ones', () => {
  it('are asked for as soon as the page turns to another language, and only for a language that needs them', async () => {
    expect(loadFontFacesOf('en')).toBeUndefined();
    expect(loadFontFacesOf('ru')).toBeInstanceOf(Promise);
    expect(loadFontFacesOf('vi')).toBeInstanceOf(Promise);
    // An element outside the page keeps the language changes away from the test document.
    const root = document.createElement('html');
    root.lang = 'en';
    const asked: string[] = [];
    const stop = loadFontFacesWithTheTexts(root, (language) => {
      asked.push(language);
      return loadFontFacesOf(language);
    });
    root.lang = 'ru-RU';
    // The region is dropped, `ru-RU` being asked for as `ru`, and the wait allows the change to be
    // noticed after the assignment.
    await vi.waitFor(() => expect(asked).toEqual(['en', 'ru']));
    stop();
    root.lang = 'kk';
    // Gives a watcher that was still running a turn to report `kk` before the list is compared.
    await Promise.resolve();
    expect(asked).toEqual(['en', 'ru']);
  });
});
