/** The anchor rectangle as distances from the overlay's four edges. */
export interface MenuPosition {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Smallest distance between the card and the overlay's edges. */
export const menuScreenPadding = 16;
/** Space above the first and below the last entry. */
export const menuVerticalPadding = 6;
export const menuTransitionMs = 300;

/** The button's box moved by `offset`, as distances from the overlay's edges. */
export function anchorPosition(button: Rect, offset: { x: number; y: number }, overlayWidth: number, overlayHeight: number): MenuPosition {
  return {
    left: button.left + offset.x,
    top: button.top + offset.y,
    right: overlayWidth - (button.right + offset.x),
    bottom: overlayHeight - (button.bottom + offset.y),
  };
}

/** The card's width: its content's width rounded up to a multiple of 56, between 112 and 280, within the overlay. */
export function menuCardWidth(contentWidth: number, overlayWidth: number): number {
  const stepped = Math.min(280, Math.max(112, Math.ceil(contentWidth / 56) * 56));
  return Math.min(stepped, Math.max(0, overlayWidth - 2 * menuScreenPadding));
}

export interface MenuLayoutInput {
  readonly position: MenuPosition;
  readonly cardWidth: number;
  readonly cardHeight: number;
  readonly overlayWidth: number;
  readonly overlayHeight: number;
  readonly topInset: number;
  readonly bottomInset: number;
  readonly rtl: boolean;
}

/**
 * Where the card goes: at the anchor's top; right-aligned on the anchor's right edge when the button
 * is nearer the right edge, else left-aligned on its left edge; then kept 16 pixels (plus the safe
 * insets) inside the overlay.
 */
export function layoutPopupMenu({ position, cardWidth, cardHeight, overlayWidth, overlayHeight, topInset, bottomInset, rtl }: MenuLayoutInput): { x: number; y: number } {
  let y = position.top;
  let x: number;
  const alignRight = () => overlayWidth - position.right - cardWidth;
  if (position.left > position.right) x = alignRight();
  else if (position.left < position.right) x = position.left;
  else x = rtl ? alignRight() : position.left;

  if (x < menuScreenPadding) x = menuScreenPadding;
  else if (x + cardWidth > overlayWidth - menuScreenPadding) x = overlayWidth - cardWidth - menuScreenPadding;
  if (y < menuScreenPadding + topInset) y = menuScreenPadding + topInset;
  else if (y + cardHeight > overlayHeight - menuScreenPadding - bottomInset) y = overlayHeight - bottomInset - menuScreenPadding - cardHeight;
  return { x, y };
}

function interval(begin: number, end: number, t: number): number {
  if (end <= begin) return t >= end ? 1 : 0;
  return Math.min(1, Math.max(0, (t - begin) / (end - begin)));
}

export interface MenuFrame {
  readonly cardOpacity: number;
  readonly widthFactor: number;
  readonly heightFactor: number;
  readonly entryOpacities: readonly number[];
}

/** The look of the card at animation value `t` (0 closed, 1 open) with `count` entries. */
export function menuFrame(t: number, count: number): MenuFrame {
  const unit = 1 / (count + 1.5);
  return {
    cardOpacity: interval(0, 1 / 3, t),
    widthFactor: interval(0, unit, t),
    heightFactor: interval(0, unit * count, t),
    entryOpacities: Array.from({ length: count }, (_, i) => {
      const start = (i + 1) * unit;
      return interval(start, Math.min(1, start + 1.5 * unit), t);
    }),
  };
}

/**
 * The animation value while closing, after `elapsed` of the 300 ms: the card stays whole for the
 * first third and fades during the rest.
 */
export function closingValue(elapsedMs: number): number {
  const reversed = 1 - Math.min(1, elapsedMs / menuTransitionMs);
  return interval(0, 2 / 3, reversed);
}
