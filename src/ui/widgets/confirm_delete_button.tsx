import { Strings } from '@/l10n/generated/strings';
import { AppColors } from '@/ui/theme/app_colors';
import { showAppAlertDialog } from './app_alert_dialog';
import { Spinner } from './spinner';
import { SvgPicture } from './svg_picture';

export interface ConfirmDeleteButtonProps {
  /** The spoken name: what the tap deletes. */
  readonly label: string;
  /** The deletion runs: a small progress circle stands in the button's place. */
  readonly busy?: boolean;
  /** The confirmation's title and message; only its OK deletes. */
  readonly title?: string;
  readonly message?: string;
  readonly onDelete: () => unknown;
  readonly className?: string;
}

/** The "forbid" mark of a row in edit mode: asks first, then deletes. */
export function ConfirmDeleteButton({ label, busy = false, title, message, onDelete, className }: ConfirmDeleteButtonProps) {
  if (busy) return <Spinner size={20} strokeWidth={1} color={AppColors.primary} label={Strings.current.own('loading')} />;
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      onClick={async () => {
        if ((await showAppAlertDialog({ title, message })) === true) await onDelete();
      }}
    >
      <SvgPicture src="assets/icons/other/forbid.svg" width={20} height={20} />
    </button>
  );
}
