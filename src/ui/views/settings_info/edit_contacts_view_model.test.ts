/*
 * Checks the sample list's starting rows, its reordering and its closing, with a mocked pop in
 * place of the router.
 */
import { describe, expect, it, vi } from 'vitest';
import { Strings } from '@/l10n/generated/strings';
import { EditContactsViewModel } from './edit_contacts_view_model';

describe('EditContactsViewModel', () => {
  it('holds the three sample rows and keeps a dropped row where it lands', () => {
    const vm = new EditContactsViewModel({ pop: vi.fn() });
    const s = Strings.current;
    expect(vm.rows.map((row) => row.title)).toEqual([s.heading, s.telephone, s.email]);
    expect(vm.rows.every((row) => row.text !== '')).toBe(true);
    const [a, b, c] = vm.rows;
    // The target is the index in the finished list: moving a from 0 to 2 puts it last.
    vm.move(0, 2);
    expect(vm.rows).toEqual([b, c, a]);
    vm.move(1, 1);
    expect(vm.rows).toEqual([b, c, a]);
  });

  it('the done button closes the screen', () => {
    const pop = vi.fn();
    new EditContactsViewModel({ pop }).close();
    expect(pop).toHaveBeenCalledOnce();
  });
});
