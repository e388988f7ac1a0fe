/** The two named colours of the app, as ARGB numbers. */
export const AppColors = Object.freeze({
  /** Brand purple: filled buttons, active tab, indicators, checked controls, prices, links, spinners. */
  primary: 0xff7b46ac,
  /** Pale tint of `primary`: fill of a button that cannot be pressed yet; the struck-through old price. */
  lightPurple: 0xffcab5de,
});

/** Literal colours the controls repeat at their points of use (not members of `AppColors`). */
export const KitColors = Object.freeze({
  text: 0xff121212,
  secondaryText: 0xff767676,
  darkGrey: 0xff434343,
  onboardingText: 0xff4b4b4b,
  divider: 0xffeaeaeb,
  error: 0xffff0000,
  chevron: 0xffdddddd,
  thinBorder: 0xfff3f3f3,
  activeDot: 0xff1eda00,
  white: 0xffffffff,
  black: 0xff000000,
  bottomPanelShadow: 0x1e252628,
  shimmer: 0xffe0e0e0,
});
