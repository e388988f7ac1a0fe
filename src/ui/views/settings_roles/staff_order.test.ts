/*
 * Builds small staff lists from ids, runs them through `staffOver` and joins the resulting ids
 * into one string, so each table row checks order and membership together.
 */
import { describe, expect, it } from 'vitest';
import type { RoleMap } from '@/data/services/store_service';
import { staffOver } from './staff_order';

const user = (userId: string, name = userId.toUpperCase()): RoleMap => ({ userId, name });
const ids = (list: readonly RoleMap[]) => list.map((u) => u['userId']).join('');

describe('the page\'s staff order laid over the staff the server holds now', () => {
  it.each<[string, string[], string[], string]>([
    ['the same staff: the page\'s order', ['c', 'a', 'b'], ['a', 'b', 'c'], 'cab'],
    ['one removed there: left out', ['c', 'b', 'a'], ['a', 'c'], 'ca'],
    ['one added there: after the rest', ['b', 'a'], ['a', 'b', 'c'], 'bac'],
    ['none held there: none', ['a', 'b'], [], ''],
  ])('%s', (_case, order, held, expected) => {
    // Both sides are built by separate `user` calls, so members can match by `userId` only, not by
    // being the same object.
    expect(ids(staffOver(order.map((id) => user(id)), held.map((id) => user(id))))).toBe(expected);
  });

  it('takes each member as the server holds them', () => {
    const renamed = user('a', 'Ann Smith');
    // `toBe` compares identity: the page's own entry, named "A", would fail here, and so would a
    // copy of `renamed`.
    expect(staffOver([user('a')], [renamed])[0]).toBe(renamed);
  });
});
