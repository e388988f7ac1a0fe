/*
 * Drives the date sheet through a rendered overlay host: a helper asks for a day and waits until
 * the input is on the page, then the cases edit the input or press a button and await the answer.
 * That answer is a Date after OK and undefined after the other ways out. The overlay stack is
 * shared by the whole module, so it is emptied after each case.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Strings } from '@/l10n/generated/strings';
import { OverlayHost } from '@/ui/widgets/overlay_host';
import { overlayStack } from '@/ui/widgets/overlay_stack';
import { showDatePicker } from './date_picker_sheet';

// The sheet's renderer loads on demand, which can take seconds while the whole suite runs.
const loading = { timeout: 15_000 };

beforeAll(async () => {
  // The sheet and the "Clear" assertion both read Strings.current, so the strings are loaded
  // before any case runs.
  await Strings.load('en');
});

afterEach(async () => {
  // Loops over a copy, so a change to the stack during the loop cannot upset the iteration.
  for (const entry of [...overlayStack.entries]) overlayStack.dismissedByHost(entry.id);
  document.querySelectorAll('ion-modal').forEach((el) => el.remove());
});

async function open(start: Date) {
  render(<OverlayHost />);
  let answer!: Promise<Date | undefined>;
  // The promise is kept rather than awaited: it settles only when the sheet closes, so waiting
  // here would hang before a case could touch the input.
  act(() => {
    answer = showDatePicker(start);
  });
  await vi.waitFor(() => expect(document.querySelector('[data-testid="date-picker-input"]')).not.toBeNull(), loading);
  const part = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) as HTMLInputElement;
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it to settle.
  return { answer, part };
}

describe('the date picker', () => {
  it('opens on the day it is given, within 2010 to 2050, and its OK without a pick answers that day', async () => {
    // Month 1 is February, hence "2025-02-01" in the input. The 15:30 is lost on the way through
    // the day text, so the answer is midnight of that day.
    const { answer, part } = await open(new Date(2025, 1, 1, 15, 30));
    expect([part('date-picker-input').value, part('date-picker-input').min, part('date-picker-input').max]).toEqual(['2025-02-01', '2010-01-01', '2050-01-01']);
    await act(async () => part('date-picker-ok').click());
    expect(await answer).toEqual(new Date(2025, 1, 1));
  });

  it('answers the day picked', async () => {
    const { answer, part } = await open(new Date(2025, 1, 1));
    fireEvent.change(part('date-picker-input'), { target: { value: '2031-12-31' } });
    await act(async () => part('date-picker-ok').click());
    expect(await answer).toEqual(new Date(2031, 11, 31));
  });

  it.each([
    ['by "Clear"', (part: (id: string) => HTMLElement) => part('date-picker-clear').click()],
    ['by leaving the sheet', () => void overlayStack.popTop()],
  ])('closed without a day %s answers none', async (_case, close) => {
    const { answer, part } = await open(new Date(2025, 1, 1));
    expect(part('date-picker-clear')).toHaveTextContent(Strings.current.datePickerClear);
    await act(async () => close(part));
    expect(await answer).toBeUndefined();
  });
});
