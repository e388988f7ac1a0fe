/*
 * Describes the space around a box as four pixel numbers and turns it into a CSS padding style.
 * The type and the object of builders share one name.
 */
import type { CSSProperties } from 'react';

/** Space around a box, in pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const EdgeInsets = {
  all(value: number): EdgeInsets {
    return { top: value, right: value, bottom: value, left: value };
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
  },
  only({ top = 0, right = 0, bottom = 0, left = 0 }: Partial<EdgeInsets>): EdgeInsets {
    return { top, right, bottom, left };
  },
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as EdgeInsets,
};

/**
 * Follows the CSS order top, right, bottom, left: a horizontal 18 gives "0px 18px 0px 18px".
 * Missing insets set no padding at all, while `zero` writes 0px explicitly.
 */
export function paddingCss(insets: EdgeInsets | undefined): CSSProperties {
  if (!insets) return {};
  return { padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` };
}
