/** The form of a dialog or sheet button text on this platform: upper case. */
export function byPlatform(text: string): string {
  return text.toUpperCase();
}
