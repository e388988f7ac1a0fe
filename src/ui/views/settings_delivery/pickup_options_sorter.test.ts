/*
 * Checks the pure list functions behind the pickup places: moving an entry, numbering the order
 * for the server, marking a delete, renaming, and laying the page's order over the server's list.
 * Three fixed places, A, B and C, are shared by the cases, so a result can be read as a short
 * string such as "BCA".
 */
import { describe, expect, it } from 'vitest';
import { PickupOptions } from '@/data/model/pickup_options';
import { inServerPlaces, removePickupOption, renamePickupOption, toSortedPickupOptions } from './pickup_options_sorter';
import { reorderMove } from './reorder_move';

/**
 * Each call builds a new object, so `place('b')` equals `b` without being the same instance.
 */
const place = (id: string, name = id.toUpperCase()) => new PickupOptions({ pickupId: id, pickupName: name, pickupUrl: `https://shop.example/pickup/${id}` });
const [a, b, c] = [place('a'), place('b'), place('c')];
/**
 * An absent entry adds nothing to the string, because `join` writes undefined as empty text.
 */
const names = (list: readonly (PickupOptions | null)[]) => list.map((p) => p?.pickupName).join('');

describe('moves of an ordered list', () => {
  // The new index is a gap in the list as it stood before the move. Taking A from 0 to 2 gives
  // BAC: once A is lifted out, gap 2 lies between B and C. For the same reason 1 to 1 and 1 to 2
  // both leave B in place.
  it.each([
    ['first below the last', 0, 3, 'BCA'],
    ['last to the top', 2, 0, 'CAB'],
    ['first one down', 0, 2, 'BAC'],
    ['middle to the top', 1, 0, 'BAC'],
    ['dropped where it was', 1, 1, 'ABC'],
    ['dropped just below itself', 1, 2, 'ABC'],
  ])('%s (old %i, new %i) gives %s', (_, oldIndex, newIndex, expected) => {
    // The function takes the new index first, while the table lists the old one first.
    expect(names(reorderMove(newIndex, oldIndex, [a, b, c]))).toBe(expected);
  });

  it('leaves the list it was given unchanged', () => {
    const list = [a, b, c];
    reorderMove(3, 0, list);
    expect(names(list)).toBe('ABC');
  });

  it('numbers the order from 1 and sends no addresses', () => {
    expect(toSortedPickupOptions([a, b, c]).map((p) => p?.toJson())).toEqual([
      { pickupId: 'a', pickupName: 'A', sort: 1, deleted: false },
      { pickupId: 'b', pickupName: 'B', sort: 2, deleted: false },
      { pickupId: 'c', pickupName: 'C', sort: 3, deleted: false },
    ]);
  });

  it('a missing entry stays missing and still takes its position', () => {
    expect(toSortedPickupOptions([a, null, c]).map((p) => p?.sort ?? null)).toEqual([1, null, 3]);
  });

  it('a delete marks only the equal place', () => {
    // The place to delete is a separate object, so the match rests on `equals` and not on
    // identity. The deleted entry keeps its number, and C stays 3.
    expect(removePickupOption(place('b'), [a, b, c]).map((p) => [p?.pickupId, p?.sort, p?.deleted])).toEqual([
      ['a', 1, false],
      ['b', 2, true],
      ['c', 3, false],
    ]);
  });

  it('a rename numbers from 0 and changes only the edited name', () => {
    expect(renamePickupOption(b, 'B2', [a, b, c]).map((p) => [p.pickupId, p.pickupName, p.sort])).toEqual([
      ['a', 'A', 0],
      ['b', 'B2', 1],
      ['c', 'C', 2],
    ]);
    // With an id that is not in the list no entry matches, so the new name is dropped.
    expect(renamePickupOption(place('x'), 'X2', [a, b]).map((p) => p.pickupName)).toEqual(['A', 'B']);
  });
});

describe('the page\'s order laid over the places the server holds now', () => {
  // Same id as `b` under another name: places are matched by id, so C, B, A on the page becomes
  // "CB2A".
  const renamed = place('b', 'B2');
  it.each<[string, (PickupOptions | null)[], PickupOptions[], string]>([
    ['the same places: the page\'s order', [c, a, b], [a, b, c], 'CAB'],
    ['a place renamed there: its new name in the page\'s place', [c, b, a], [a, renamed, c], 'CB2A'],
    ['a place deleted there: left out', [c, b, a], [a, c], 'CA'],
    ['a place added there: after the rest', [b, a], [a, b, c], 'BAC'],
    ['an absent entry: left out', [b, null, a], [a, b], 'BA'],
    ['nothing held there: nothing', [a, b], [], ''],
  ])('%s', (_case, order, server, expected) => {
    expect(names(inServerPlaces(order, server))).toBe(expected);
  });

  it('takes the server\'s records, addresses and all', () => {
    const moved = new PickupOptions({ pickupId: 'a', pickupName: 'A', pickupUrl: 'https://shop.example/pickup/a-new' });
    // `toBe` asks for the server's very object, so the page's older address cannot slip back in.
    expect(inServerPlaces([a], [moved])[0]).toBe(moved);
  });
});
