/**
 * Lets callers ask for portrait without knowing the platform behind it.
 */
export interface ScreenOrientationPort {
  lockPortrait(): Promise<void>;
}
