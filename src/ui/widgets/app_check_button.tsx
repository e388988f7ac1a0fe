import { Strings } from '@/l10n/generated/strings';
import { PushButton } from './push_button';
import { SvgPicture } from './svg_picture';

/** The confirm tick of an app bar: "done.svg" at 18 × 18, 18 pixels of padding left and right. */
export function AppCheckButton({ onPressed, label }: { onPressed?: () => void; label?: string }) {
  return (
    <PushButton onPressed={onPressed} className="app-icon-button" style={{ padding: '0 18px' }} label={label ?? Strings.current.done}>
      <SvgPicture src="assets/icons/other/done.svg" width={18} height={18} />
    </PushButton>
  );
}
