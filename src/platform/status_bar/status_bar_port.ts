export interface StatusBarPort {
  /** Transparent bar with dark icons over the app. */
  setTransparentDark(): Promise<void>;
}
