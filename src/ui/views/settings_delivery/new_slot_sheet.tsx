/*
 * Lets the user pick the two ends of a delivery slot and create it. The view model owns both
 * times: each box reads its text from there, reports a whole hour and minute back, and is redrawn
 * from the new text. Creating also runs in the view model, which answers whether the sheet may
 * close.
 */
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppButton } from '@/ui/widgets/app_button';
import { useOverlay } from '@/ui/widgets/overlay_context';
import type { DeliveryIntervalsViewModel } from './delivery_intervals_view_model';
import './settings_delivery_lists.css';

/**
 * Hours run from 0 to 23, so 24:00 cannot be picked as an end.
 */
const hours = Array.from({ length: 24 }, (_, hour) => hour);
const minutes = Array.from({ length: 60 }, (_, minute) => minute);
/**
 * Pads for display only: 5 is shown as "05", while the option's value stays 5.
 */
const two = (value: number) => String(value).padStart(2, '0');

/** One time of day as an hour column and a minute column. */
function TimeBox({ text, label, onChange, testId }: { text: string; label: string; onChange: (hour: number, minute: number) => void; testId: string }) {
  // The text must be hour and minute with a colon between. "09:05" becomes 9 and 5, and these
  // numbers match the option values; the raw "09" would match none of them.
  const [hour, minute] = text.split(':').map(Number);
  // Each column reports its own new value with the other's current one. With 9:05 shown, picking
  // 10 in the hour column reports 10 and 5, so the minute is kept.
  return (
    <div className="delivery-time-box" data-testid={testId}>
      <select aria-label={`${label} ${Strings.current.own('hours')}`} value={hour} onChange={(event) => onChange(Number(event.target.value), minute)}>
        {hours.map((value) => (
          <option key={value} value={value}>
            {two(value)}
          </option>
        ))}
      </select>
      <span aria-hidden="true">:</span>
      <select aria-label={`${label} ${Strings.current.own('minutes')}`} value={minute} onChange={(event) => onChange(hour, Number(event.target.value))}>
        {minutes.map((value) => (
          <option key={value} value={value}>
            {two(value)}
          </option>
        ))}
      </select>
    </div>
  );
}

/** The start and the end of a new slot; the button creates it and closes the sheet once the server took it. */
export const NewSlotSheet = observer(function NewSlotSheet({ vm }: { vm: DeliveryIntervalsViewModel }) {
  const overlay = useOverlay();
  const s = Strings.current;
  const create = async () => {
    // The sheet closes with true only after newInterval has answered with success. Otherwise it
    // stays open with the picked times, so the user can change them and press again.
    if (await vm.newInterval()) overlay.close(true);
  };
  // Both boxes write straight to the view model, so a picked time lives there and not in the
  // sheet. The error line takes up room only while slotError has a text, and its alert role lets a
  // screen reader announce it when it appears.
  return (
    <div className="delivery-slot-sheet" data-testid="new-slot-sheet">
      <div className="delivery-slot-times">
        <TimeBox text={vm.startTimeText} label={s.own('slotStart')} onChange={(hour, minute) => vm.setStartTime(hour, minute)} testId="slot-start" />
        <div className="delivery-slot-dash" />
        <TimeBox text={vm.endTimeText} label={s.own('slotEnd')} onChange={(hour, minute) => vm.setEndTime(hour, minute)} testId="slot-end" />
      </div>
      <div style={{ ...textStyleCss(AppTextStyles.listTileSubtitleGrey), textAlign: 'center', marginTop: 16 }}>{s.deliveryIntegralsSetTimeInterval}</div>
      {vm.slotError && (
        <div className="delivery-error" role="alert" style={{ textAlign: 'center', marginTop: 8 }}>
          {vm.slotError}
        </div>
      )}
      <div style={{ marginTop: 24 }}>
        <AppButton title={s.settingsDeliveryIntegralsCreateIntervalButton} fullWidth isLoading={vm.isCreating} onPressed={() => void create()} testId="slot-create" />
      </div>
    </div>
  );
});
