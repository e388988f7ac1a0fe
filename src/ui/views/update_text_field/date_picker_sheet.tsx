/*
 * Shows a bottom sheet with a day input and settles a promise with the outcome. The day is held in
 * component state as year-first text, the form a native date input reads and writes, and becomes a
 * Date only on OK. Both buttons finish through the overlay's close, whose argument is the caller's
 * answer.
 */
import { useState } from 'react';
import { Strings } from '@/l10n/generated/strings';
import { showAppBottomSheet } from '@/ui/bottom_sheets/show_app_bottom_sheet';
import { useOverlay } from '@/ui/widgets/overlay_context';
import { PushButton } from '@/ui/widgets/push_button';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local getters, as toISOString converts to UTC: east of Greenwich, local midnight on 1
 * February would come out as 31 January.
 */
const isoDay = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

function DatePickerSheet({ initial }: { initial: Date }) {
  const overlay = useOverlay();
  const [day, setDay] = useState(isoDay(initial));
  const s = Strings.current;
  const done = () => {
    // "2031-12-31" gives 2031, 12 and 31, and the month drops to index 11. An emptied input gives
    // only [0], leaving m and d undefined, so the next line tests for '' before it builds a Date.
    const [y, m, d] = day.split('-').map(Number);
    overlay.close(day === '' ? undefined : new Date(y, m - 1, d));
  };
  return (
    <div className="update-field-date-sheet" data-testid="date-picker-sheet">
      <input
        type="date"
        className="update-field-date-input"
        min="2010-01-01"
        max="2050-01-01"
        value={day}
        aria-label={s.updateTextFieldViewMeaning}
        onChange={(event) => setDay(event.target.value)}
        data-testid="date-picker-input"
      />
      <div className="update-field-date-actions">
        <PushButton onPressed={() => overlay.close(undefined)} className="update-field-date-button" testId="date-picker-clear">
          {s.datePickerClear}
        </PushButton>
        <PushButton onPressed={done} className="update-field-date-button update-field-date-ok" testId="date-picker-ok">
          {s.ok}
        </PushButton>
      </div>
    </div>
  );
}

/**
 * The date picker of the app, from 2010 to 2050, starting at `initial`: the day picked, or none when
 * it was closed without one, by "Clear" or by leaving the sheet.
 */
export function showDatePicker(initial: Date): Promise<Date | undefined> {
  return showAppBottomSheet<Date>(<DatePickerSheet initial={initial} />, { actionOnClose: () => undefined, borderRadius12: true });
}
