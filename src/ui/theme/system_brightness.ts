export type Brightness = 'light' | 'dark';

let first: Brightness | undefined;

/** The window's brightness at the first read; later switches of the system are not followed. */
export function systemBrightness(): Brightness {
  if (first === undefined) {
    const dark = typeof window !== 'undefined' && window.matchMedia?.('(prefers-color-scheme: dark)').matches;
    first = dark ? 'dark' : 'light';
  }
  return first;
}
