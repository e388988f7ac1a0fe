/*
 * Most checks here are tables of input and expected result, run straight against the text,
 * coordinate, video link and file helpers, with no state shared between the cases. The number
 * tables pin down which texts are refused and with which answer, since a misread amount would
 * otherwise pass as 0 or as a different number. The language and flag tables cover the fallbacks
 * for unknown codes. The last group builds media items from picked files and checks the data
 * address they carry.
 */
import { describe, expect, it } from 'vitest';
import { flagOf, getI10nCode, readTypedNumber, toDouble, toDoubleOrUndefined, toFlagAsset, toLatLng, type NumberRule } from './string_ext';
import { LatLng, locationToLatLng } from './lat_lng';
import { concatFromList } from './string_concat';
import { Utils } from './utils';
import { mimeTypeOf, toBase64 } from './file_ext';

describe('text extensions', () => {
  // Commas become dots before the pattern check, so "1,000.5" turns into "1.000.5", matches no
  // number and gives 0 rather than 1000.5.
  it.each([
    ['12,5', 12.5],
    ['abc', 0],
    ['1,000.5', 0],
    ['7', 7],
    ['-3.25', -3.25],
    ['', 0],
  ])('toDouble(%j) = %d', (text, expected) => expect(toDouble(text)).toBe(expected));

  // "1e999" does match the pattern, which allows an exponent, but Number turns it into Infinity;
  // only the finite check afterwards makes it undefined.
  it.each([
    ['1200,5', 1200.5],
    [' 700 ', 700],
    ['twelve', undefined],
    ['', undefined],
    ['1e999', undefined],
  ])('toDoubleOrUndefined(%j) = %s: a text that is no finite number reads as none, never as 0', (text, expected) => {
    expect(toDoubleOrUndefined(text)).toBe(expected);
  });

  // 400 digits overflow a double, so Number gives Infinity. The text is still readable, so the
  // limit check has to answer "tooLarge", with a leading minus as well.
  const nines = '9'.repeat(400);
  const count: NumberRule = { whole: true };
  it.each<[string, NumberRule, number | string]>([
    ['12,5', {}, 12.5],
    ['.5', {}, 0.5],
    ['7.', {}, 7],
    ['999999999999.99', {}, 999999999999.99],
    ['-0', {}, 0],
    ['.', {}, 'unreadable'],
    [',', {}, 'unreadable'],
    ['', {}, 'unreadable'],
    ['1e5', {}, 'unreadable'],
    ['1.2.3', {}, 'unreadable'],
    [nines, {}, 'tooLarge'],
    ['1000000000000', {}, 'tooLarge'],
    ['-3', {}, 'negative'],
    ['-3', { signed: true }, -3],
    [`-${nines}`, { signed: true }, 'tooLarge'],
    ['0', { aboveZero: true }, 'notAboveZero'],
    ['0.25', { aboveZero: true }, 0.25],
    ['12', count, 12],
    ['12.0', count, 12],
    ['12.5', count, 'notWhole'],
    ['9007199254740991', count, 9007199254740991],
    ['9007199254740993', count, 'tooLarge'],
    ['12345678901234567890', count, 'tooLarge'],
    ['12.345', {}, 12.345],
    ['12.345', { money: true }, 'unreadable'],
    ['12,30', { money: true }, 12.3],
    ['12.300', { money: true }, 'unreadable'],
    ['7.', { money: true }, 7],
    ['-0.125', { money: true, signed: true }, 'unreadable'],
    ['-0.12', { money: true, signed: true }, -0.12],
  ])('readTypedNumber(%j, %j) gives %j', (text, rule, expected) => {
    // `??` falls through to the problem only when there is no value, so a valid 0 is still
    // compared as 0. toBe tells 0 from -0, so the "-0" row also proves that the sign is dropped.
    const read = readTypedNumber(text, rule);
    expect(read.value ?? read.problem).toBe(expected);
  });

  // The space separates the two parts and commas are simply removed, so "42.87,74.59" has nothing
  // to split on and gives (0, 0). In "100 200" the point itself corrects both numbers: 100 stops
  // at 90, and 200 - 360 = -160. An unreadable part counts as 0 without spoiling the other.
  it.each([
    ['42.87, 74.59', [42.87, 74.59]],
    ['42.87,74.59', [0, 0]],
    ['', [0, 0]],
    ['100 200', [90, -160]],
    ['x 5', [0, 5]],
  ])('toLatLng(%j)', (text, [lat, lng]) => {
    const point = toLatLng(text);
    expect([point.latitude, point.longitude]).toEqual([lat, lng]);
  });

  // A code missing from the server table, such as "uzb", takes the part of the device locale
  // before "_". "de" has no catalogue and ends at "en"; "zh_CN" gives "zh", which is not the
  // listed "zh-CN", and ends there too.
  it.each([
    ['rus', 'ru_RU', 'ru'],
    ['zho', 'en_US', 'zh-CN'],
    ['kaz', 'en_US', 'kk'],
    ['kir', 'en_US', 'ky'],
    ['uzb', 'ru_RU', 'ru'],
    ['uzb', 'de_DE', 'en'],
    ['uzb', 'zh_CN', 'en'],
  ])('getI10nCode(%j) on a %s device gives %j', (code, device, expected) => expect(getI10nCode(code, device)).toBe(expected));

  // Each server language has its own catalogue, whatever the device speaks: on neither device may
  // one of them fall back to the device's language.
  const catalogueOfServerLanguage: [string, string][] = [
    ['rus', 'ru'], ['eng', 'en'], ['spa', 'es'], ['fra', 'fr'], ['ind', 'id'],
    ['por', 'pt'], ['zho', 'zh-CN'], ['vie', 'vi'], ['kaz', 'kk'], ['kir', 'ky'],
  ];
  // Two devices are needed: if "rus" lost its entry, a Russian device would still give "ru" by its
  // fallback, and only the "en_US" case would fail.
  it.each(catalogueOfServerLanguage.flatMap(([code, catalogue]) => ['ru_RU', 'en_US'].map((device) => [code, device, catalogue])))(
    'the server language %j on a %s device opens the catalogue %j',
    (code, device, catalogue) => expect(getI10nCode(code, device)).toBe(catalogue),
  );

  it.each([
    ['ENG', 'assets/images/flag/eng.png'],
    ['kir', 'assets/images/flag/kir.png'],
    ['deu', 'assets/images/flag/rus.png'],
  ])('toFlagAsset(%j)', (code, expected) => expect(toFlagAsset(code)).toBe(expected));

  // Each upper-case letter is shifted by 127397: K is 75, giving 127472 or 1F1F0 in hex, and G is
  // 71, giving 127468 or 1F1EC.
  it('writes a two-letter code as its regional indicator pair', () => {
    expect(flagOf('kg')).toBe('\u{1F1F0}\u{1F1EC}');
  });

  it('joins lists of texts', () => {
    expect(concatFromList(undefined)).toBe('');
    expect(concatFromList([])).toBe('');
    expect(concatFromList(['a', 'b'])).toBe('a, b');
  });
});

describe('coordinates', () => {
  // Latitude is cut off at the poles while longitude wraps round: 190 - 360 = -170. The range
  // includes -180 but not 180, so 180 and 540 both end at -180.
  it.each([
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
  ])('(%d, %d) becomes (%d, %d)', (lat, lng, expectedLat, expectedLng) => {
    const point = new LatLng(lat, lng);
    expect([point.latitude, point.longitude]).toEqual([expectedLat, expectedLng]);
  });

  // JavaScript prints 42 without a decimal point, so the spaced form has to add ".0" itself.
  it('keeps ".0" on whole numbers in the spaced form', () => {
    expect(new LatLng(42, 74.5).toSpacedString()).toBe('42.0 74.5');
  });

  it('reads a missing location part as 0', () => {
    expect(locationToLatLng({ latitude: 3 }).equals(new LatLng(3, 0))).toBe(true);
  });
});

describe('video ids', () => {
  // The id has eleven characters; the link with ten gives none. Parameters after the id are
  // dropped, and a plain http link is not accepted.
  it.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=1', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXc', undefined],
    ['http://www.youtube.com/watch?v=dQw4w9WgXcQ', undefined],
  ])('getYoutubeId(%j)', (text, expected) => expect(Utils.getYoutubeId(text)).toBe(expected));

  it('gives no thumbnail without an id', () => {
    expect(Utils.getYoutubeThumbnail('nothing here')).toBe('');
    expect(Utils.getYoutubeThumbnail('dQw4w9WgXcQ')).toMatch(/\/vi\/dQw4w9WgXcQ\/0\.jpg$/);
  });
});

describe('files', () => {
  // The extension is matched regardless of case, and a path without one falls back to the general
  // binary type.
  it('builds a data address with the guessed type', () => {
    expect(toBase64({ path: '/tmp/a.PNG', bytes: new Uint8Array([1, 2, 3]) })).toBe('data:image/png;base64,AQID');
    expect(mimeTypeOf('/tmp/noextension')).toBe('application/octet-stream');
  });
});

describe('media items from picked files', () => {
  // The byte 255 encodes to "/w==". With false as the fourth argument the item holds the file's
  // path instead of its data address.
  it('carries the data address, main flag and sort, with an empty id', async () => {
    const { toMediaItem } = await import('@/data/model/media_item_ext');
    const item = await toMediaItem({ path: 'shot.jpg', bytes: new Uint8Array([255]) }, true, 3);
    expect(item.toJson()).toEqual({ type: 'image', value: 'data:image/jpeg;base64,/w==', main: true, id: '', sort: 3 });
    const byPath = await toMediaItem({ path: 'shot.jpg', bytes: new Uint8Array([255]) }, false, 1, false);
    expect(byPath.url).toBe('shot.jpg');
  });
});
