/*
 * Feeds tables of short picture names through picturesLaidOver and picturesTaken and compares the
 * outcome as plain string lists, in which order counts. The pictures helper turns names into media
 * items and names turns the result back. In the first table the lists are what the card last knew,
 * what it shows, what the server holds and what is sent; in the second, what was sent, what was
 * answered and what is taken.
 */
import { describe, expect, it } from 'vitest';
import { MediaItem } from '@/data/model/media_item';
import { picturesLaidOver, picturesTaken } from './pictures_laid_over';

/** "m1" is a saved picture of that id; "+a" one picked on this phone, known only by its address. */
const pictures = (...names: string[]) =>
  names.map((name) => (name.startsWith('+') ? new MediaItem({ type: 'image', url: `data:${name.slice(1)}`, id: '', main: false, sort: 0 }) : new MediaItem({ type: 'image', url: `https://img/${name}.png`, id: name, main: false, sort: 0 })));
/**
 * An unsaved picture has an empty id, so its address with "data:" cut off stands in, and "+a"
 * comes back as "+a".
 */
const names = (items: readonly MediaItem[]) => items.map((item) => item.id || `+${(item.url ?? '').slice('data:'.length)}`);

describe('the pictures a card sends', () => {
  it.each<[string, string[], string[], string[], string[]]>([
    ['nothing changed elsewhere: the card\'s list', ['m1', 'm2'], ['m2', '+a'], ['m1', 'm2'], ['m2', '+a']],
    ['one added elsewhere comes after the card\'s', ['m1'], ['m1', '+a'], ['m1', 'm2'], ['m1', '+a', 'm2']],
    ['one removed elsewhere stays removed', ['m1', 'm2'], ['m1', 'm2', '+a'], ['m1'], ['m1', '+a']],
    ['removed here and elsewhere', ['m1', 'm2'], ['m2'], ['m2', 'm3'], ['m2', 'm3']],
    ['a picture swapped here for a new one keeps its place', ['m1', 'm2'], ['+a', 'm2'], ['m1', 'm2', 'm3'], ['+a', 'm2', 'm3']],
    ['the card removed the last one, another phone added one', ['m1'], [], ['m1', 'm2'], ['m2']],
  ])('%s', (_case, seen, shown, held, sent) => {
    // With seen m1, shown m1 +a and held m1 m2, +a stays because it was not in seen, and m2 is
    // appended because it is in neither seen nor shown.
    expect(names(picturesLaidOver(pictures(...seen), pictures(...shown), pictures(...held)))).toEqual(sent);
  });
});

describe('the pictures a card counts from after their save', () => {
  it.each<[string, string[], string[] | undefined, string[]]>([
    ['the answer names the new one by the id the server gave it', ['m1', '+a'], ['m1', 'n1'], ['m1', 'n1']],
    ['an answer without pictures leaves the list sent', ['m1', '+a'], undefined, ['m1', '+a']],
    ['an answer of another length is not the list sent', ['m1', '+a'], ['m1'], ['m1', '+a']],
    ['an answer with a saved picture elsewhere is not the list sent', ['m2', '+a'], ['m1', 'n1'], ['m2', '+a']],
  ])('%s', (_case, sent, answered, taken) => {
    // The && passes undefined through, so a missing answer is tested as missing and not as an
    // empty list.
    expect(names(picturesTaken(pictures(...sent), answered && pictures(...answered)))).toEqual(taken);
  });
});
