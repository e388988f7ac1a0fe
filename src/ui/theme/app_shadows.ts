import { argbToCss, withOpacity } from './argb';
import { fh } from './flex_size';

export interface BoxShadow {
  readonly color: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
}

export function boxShadowCss(shadow: BoxShadow): string {
  return `${shadow.offsetX}px ${shadow.offsetY}px ${shadow.blur}px ${shadow.spread}px ${argbToCss(shadow.color)}`;
}

let cardLeafRight: BoxShadow | undefined;

/**
 * Shadow of the order cards; its opacity follows the screen height at the first call. Start-up
 * makes that call once the first screen is drawn: before the first frame, reading the height makes
 * the browser work out the page's styles and layout at once, in the middle of start-up.
 */
export function cardLeafRightShadow(): BoxShadow {
  cardLeafRight ??= Object.freeze({ color: withOpacity(0xff000000, fh(0.04)), offsetX: 6, offsetY: 0, blur: 20, spread: 0 });
  return cardLeafRight;
}

export const AppShadows = {
  get cardLeafRight(): BoxShadow {
    return cardLeafRightShadow();
  },
};
