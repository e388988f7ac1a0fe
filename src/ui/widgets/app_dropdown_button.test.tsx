/*
 * Checks the drop-down's lookups and the tab widths as plain calls, then renders the drop-down to
 * follow its accessible name. That name sits on the `ion-select` element as a role and a label,
 * and a mutation observer puts it back when it is taken off, so the later cases wait for the name
 * instead of reading it at once.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppDropdownButton, dropdownValueChild, dropdownValueIndex } from './app_dropdown_button';
import { equalTabWidth } from './app_tab_bar';

const items = [
  { value: { code: 'eng' }, label: 'English' },
  { value: { code: 'rus' }, label: 'Russian' },
];
/**
 * Compares by code, because a value built anew in a test is a different object from the one in
 * `items`.
 */
const sameCode = (a: { code: string }, b: { code: string }) => a.code === b.code;

describe('AppDropdownButton queries', () => {
  it('finds the first item whose value equals the selected one', () => {
    expect(dropdownValueIndex(items, { code: 'rus' }, sameCode)).toBe(1);
    expect(dropdownValueChild(items, { code: 'rus' }, sameCode)).toBe('Russian');
  });

  it('answers -1 and an empty text for a value no item holds', () => {
    expect(dropdownValueIndex(items, { code: 'deu' }, sameCode)).toBe(-1);
    expect(dropdownValueChild(items, { code: 'deu' }, sameCode)).toBe('');
    // Without `equals` the default applies, but an undefined value returns -1 before it is used.
    expect(dropdownValueIndex(items, undefined)).toBe(-1);
  });
});

describe('AppTabBar widths', () => {
  it.each([
    [3, 88],
    [2, 148],
  ])('%i equal tabs on a 360 screen have %i-pixel label boxes', (count, width) => {
    expect(equalTabWidth(360, count)).toBe(width);
  });
});

afterEach(cleanup);

const schedules = [
  { value: 'daily', label: 'Daily' },
  { value: 'weekly', label: 'Weekly' },
];

describe('AppDropdownButton name', () => {
  it('names the select as the group of its label', () => {
    render(<AppDropdownButton label="Schedule" value="daily" items={schedules} onChanged={() => undefined} />);
    // No wait is needed here: the effect names the element as it mounts, and `render` returns
    // after effects have run.
    expect(screen.getByRole('group', { name: 'Schedule' })).toBe(document.querySelector('ion-select'));
  });

  it('names it again when the select takes its name off as it starts late', async () => {
    render(<AppDropdownButton label="Schedule" value="daily" items={schedules} onChanged={() => undefined} />);
    const select = document.querySelector('ion-select')!;
    // What the select does with a name it finds when it starts after the view.
    select.removeAttribute('aria-label');
    // Role and label are both removed, since a group found by name needs the two together.
    select.removeAttribute('role');
    // Mutation observers report in a microtask, after the removing code has finished, so the name
    // returns slightly later.
    await waitFor(() => expect(screen.getByRole('group', { name: 'Schedule' })).toBe(select));
  });

  it('follows a new label', async () => {
    const { rerender } = render(<AppDropdownButton label="Schedule" value="daily" items={schedules} onChanged={() => undefined} />);
    rerender(<AppDropdownButton label="Frequency" value="daily" items={schedules} onChanged={() => undefined} />);
    await waitFor(() => expect(document.querySelector('ion-select')).toHaveAttribute('aria-label', 'Frequency'));
    // The old observer is disconnected when the label changes; left running, it would keep writing
    // "Schedule" back over "Frequency".
    expect(screen.queryByRole('group', { name: 'Schedule' })).toBeNull();
  });
});
