import type { CSSProperties } from 'react';
import { argbToCss, withOpacity } from '@/ui/theme/argb';
import { textStyleClass } from '@/ui/theme/text_style_classes';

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
  // The colours are the status's own; the rest are classes (lists mount a chip with every row).
  const style: Record<string, string> = { '--chip-fill': argbToCss(withOpacity(color, 0.2)), '--chip-dot': argbToCss(color) };
  if (horizontalPadding !== 4 || verticalPadding !== 1) style.padding = `${verticalPadding}px ${horizontalPadding}px`;
  return (
    <span className="app-status-chip" style={style as CSSProperties}>
      <span className="app-status-chip-dot" />
      <span className={textStyleClass('chipStatusTitle')}>{text}</span>
    </span>
  );
}
