import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { argbToCss, withOpacity } from '@/ui/theme/argb';
import { textStyleCss } from '@/ui/theme/text_style';

export interface StatusChipProps {
  /** ARGB colour of the dot; the pill is filled with it at opacity 0.2. */
  readonly color: number;
  readonly text: string;
  readonly horizontalPadding?: number;
  readonly verticalPadding?: number;
}

/**
 * A pill holding a coloured dot and a status text. It only shows a state, so it is drawn of plain
 * elements: every order card of a list holds one, and a list mounts and drops cards as it scrolls.
 */
export function StatusChip({ color, text, horizontalPadding = 4, verticalPadding = 1 }: StatusChipProps) {
  return (
    <span
      className="app-status-chip"
      style={{ background: argbToCss(withOpacity(color, 0.2)), padding: `${verticalPadding}px ${horizontalPadding}px` }}
    >
      <span className="app-status-chip-dot" style={{ background: argbToCss(color) }} />
      <span style={textStyleCss(AppTextStyles.chipStatusTitle)}>{text}</span>
    </span>
  );
}
