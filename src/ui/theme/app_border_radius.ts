/** Corner radii in pixels: top-left, top-right, bottom-right, bottom-left. */
export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export function circularRadius(r: number): BorderRadius {
  return Object.freeze({ topLeft: r, topRight: r, bottomRight: r, bottomLeft: r });
}

export function borderRadiusCss(radius: BorderRadius): string {
  return `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`;
}

export const AppBorderRadius = Object.freeze({
  /** Filled and outlined buttons. */
  buttonRounded4: circularRadius(4),
  /** Store cards, their loading placeholders, the last-step card. */
  cardRounded10: circularRadius(10),
  /** Media items of the home page; the bottom-left corner is drawn 15.01 on purpose. */
  cardRounded15: Object.freeze({ topLeft: 15, topRight: 15, bottomRight: 15, bottomLeft: 15.01 }) as BorderRadius,
});
