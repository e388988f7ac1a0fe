import { AppColors } from '@/ui/theme/app_colors';
import { argbToCss } from '@/ui/theme/argb';
import { SvgPicture } from './svg_picture';

/** A round check 24 pixels across: primary with a white tick when set, grey with a faint tick when not. */
export function AppCheckboxCircle({ value, onTap, label }: { value: boolean; onTap?: () => void; label?: string }) {
  return (
    <div
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      tabIndex={0}
      className="app-checkbox-circle app-center"
      style={{ backgroundColor: argbToCss(value ? AppColors.primary : 0xffeaeaeb) }}
      onClick={onTap ? () => onTap() : undefined}
    >
      <SvgPicture src="assets/icons/other/check.svg" width={12} height={12} color={value ? 0xffffffff : 0xff767676} opacity={value ? 1 : 0.2} />
    </div>
  );
}
