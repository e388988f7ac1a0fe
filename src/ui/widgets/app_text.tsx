import type { CSSProperties } from 'react';
import { textStyleCss, type TextStyle } from '@/ui/theme/text_style';

export interface AppTextProps {
  readonly text: string;
  readonly style?: TextStyle;
  readonly overflow?: 'ellipsis' | 'clip' | 'visible';
  readonly maxLines?: number;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly className?: string;
}

/**
 * The app's single-style text. With the ellipsis, lines may break and the ellipsis may cut between
 * any two characters, not only at spaces (done by the line-breaking rules, so the text itself stays
 * unchanged for search, copy and screen readers).
 */
export function AppText({ text, style, overflow, maxLines, textAlign, className }: AppTextProps) {
  const css: CSSProperties = { ...(style ? textStyleCss(style) : {}), textAlign, margin: 0 };
  if (overflow === 'ellipsis' && text !== '') {
    css.overflowWrap = 'anywhere';
    css.wordBreak = 'break-all';
  }
  if (maxLines !== undefined && maxLines > 0) {
    css.display = '-webkit-box';
    css.WebkitBoxOrient = 'vertical';
    css.WebkitLineClamp = maxLines;
    css.overflow = 'hidden';
    if (overflow !== 'ellipsis') css.textOverflow = 'clip';
  }
  return (
    <span className={`app-text${className ? ` ${className}` : ''}`} style={css}>
      {text}
    </span>
  );
}
