import type { CSSProperties } from 'react';
import { argbToCss } from './argb';

export type TextDecoration = 'none' | 'underline' | 'line-through';

/** A text style: sizes in CSS pixels, `height` as a multiple of the size, colour as ARGB. */
export interface TextStyle {
  readonly color?: number;
  readonly decoration?: TextDecoration;
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly height?: number;
  readonly letterSpacing?: number;
  readonly wordSpacing?: number;
}

export const FontFamilies = Object.freeze({
  roboto: 'Roboto',
  sfProDisplay: 'SF Pro Display',
  /** The name under which iOS exposes its system display face. */
  sfProDisplaySystem: '.SF Pro Display',
  inter: 'Inter',
});

/** A copy of `base` with the given properties changed; a new size keeps the height factor. */
export function copyTextStyle(base: TextStyle, changes: Partial<TextStyle>): TextStyle {
  return Object.freeze({ ...base, ...changes });
}

/** Only Roboto ships with the app; every other face falls back to it. */
function fontStack(family: string | undefined): string {
  if (family === undefined || family === FontFamilies.roboto) return 'Roboto, sans-serif';
  const name = family.startsWith('.') ? family.slice(1) : family;
  return `"${name}", Roboto, sans-serif`;
}

/** Inline CSS of a text style; properties the style leaves unset are inherited. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = { fontFamily: fontStack(style.fontFamily) };
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.wordSpacing !== undefined) css.wordSpacing = `${style.wordSpacing}px`;
  if (style.decoration !== undefined) css.textDecoration = style.decoration;
  return css;
}
