/*
 * Checks Roboto's two font sheets against the texts the app really holds, reading both from disk.
 * The sheets are parsed into faces with their code point ranges, and each language's letters are
 * looked up in them to confirm the answer of `needsMoreFontFacesFirst`. The last test drives the
 * watcher that loads the later sheet when the page's language changes.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { loadMoreFontFacesWithTheTexts, needsMoreFontFacesFirst } from './app_theme';

const l10n = join(import.meta.dirname, '../../l10n');

/**
 * `ranges` holds inclusive pairs of code points; `file` is only the script part of the font's file
 * name, such as `latin-ext`.
 */
interface Face {
  readonly file: string;
  readonly weight: string;
  readonly ranges: ReadonlyArray<readonly [number, number]>;
}

/** The faces a sheet declares: its font file, weight and unicode ranges. */
function facesOf(sheet: string): Face[] {
  const css = readFileSync(join(import.meta.dirname, sheet), 'utf8');
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => ({
    file: /roboto-([a-z-]+)-\d+-normal\.woff2/.exec(body)![1],
    weight: /font-weight:\s*(\d+)/.exec(body)![1],
    ranges: /unicode-range:\s*([^;]+);/
      .exec(body)![1]
      .split(',')
      .map((range) => {
        // A single code point becomes a range of one: `U+0131` gives 0x131 to 0x131, while
        // `U+0152-0153` gives 0x152 to 0x153.
        const [from, to = from] = range.trim().replace(/^U\+/, '').split('-');
        return [parseInt(from, 16), parseInt(to, 16)] as const;
      }),
  }));
}

const draws = (faces: readonly Face[], code: number) => faces.some((face) => face.ranges.some(([from, to]) => code >= from && code <= to));

const startFaces = facesOf('roboto.css');
const moreFaces = facesOf('roboto_more.css');

/** Every language's texts (catalogue and app-own texts), by language code. */
function textsByLanguage(): Map<string, string> {
  const texts = new Map<string, string>();
  const add = (folder: string, pattern: RegExp) => {
    for (const name of readdirSync(folder)) {
      // Only the primary part of the code is kept, so a regional catalogue is joined to its
      // language's texts.
      const language = pattern.exec(name)?.[1]?.split(/[-_]/)[0];
      if (language !== undefined) texts.set(language, (texts.get(language) ?? '') + readFileSync(join(folder, name), 'utf8'));
    }
  };
  add(join(l10n, 'generated/intl'), /^messages_(?!all)([A-Za-z-]+)\.ts$/);
  add(l10n, /^own_texts_([a-z]+)\.ts$/);
  return texts;
}

describe("Roboto's faces", () => {
  it('are each script in each weight once, Latin and Cyrillic in the start-up sheet and the rest in the later one', () => {
    const all = [...startFaces, ...moreFaces].map((face) => `${face.file} ${face.weight}`);
    expect(new Set(all).size).toBe(all.length);
    const weights = new Set(all.map((face) => face.split(' ')[1]));
    const scripts = ['cyrillic', 'cyrillic-ext', 'latin', 'latin-ext', 'symbols', 'vietnamese'];
    // Every script must come in every weight found in either sheet, so a weight added for one
    // script alone fails.
    expect(all.sort()).toEqual(scripts.flatMap((script) => [...weights].map((weight) => `${script} ${weight}`)).sort());
    expect(new Set(startFaces.map((face) => face.file))).toEqual(new Set(['latin', 'cyrillic']));
  });

  it('of the later sheet come before the first screen of every language whose letters only they draw', () => {
    const texts = textsByLanguage();
    expect(texts.size).toBeGreaterThanOrEqual(11);
    for (const [language, text] of texts) {
      // A letter counts only if the later sheet draws it and the first does not; one that neither
      // draws cannot justify waiting.
      const letters = [...new Set(text.match(/[\p{L}\p{M}]/gu))].filter((letter) => {
        const code = letter.codePointAt(0)!;
        return !draws(startFaces, code) && draws(moreFaces, code);
      });
      // Holds in both directions: a language missing from the list fails, and so does one listed
      // without need.
      expect(needsMoreFontFacesFirst(language), `${language}: ${letters.join('')}`).toBe(letters.length > 0);
    }
  });
});

describe('the later faces', () => {
  it('load as soon as the page turns to a language whose letters need them, and not for others', async () => {
    const root = document.createElement('html');
    root.lang = 'en';
    const load = vi.fn(() => Promise.resolve());
    const stop = loadMoreFontFacesWithTheTexts(root, load);
    root.lang = 'ru';
    // Mutation observers report in a microtask, so this wait lets the check run before the
    // assertion.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    root.lang = 'kk';
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    stop();
    // This language would need the faces too, so an unchanged count shows that the observer has
    // stopped.
    root.lang = 'vi';
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
    // A page already in such a language loads them at once.
    loadMoreFontFacesWithTheTexts(root, load)();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
