/**
 * The window's width as of its last resize. Reading `innerWidth` while a screen draws makes the
 * browser lay the page out there and then, which on a slow phone costs tens of milliseconds.
 */
let width = typeof window === 'undefined' ? 360 : window.innerWidth;
if (typeof window !== 'undefined') window.addEventListener('resize', () => (width = window.innerWidth), { passive: true });

export function viewportWidth(): number {
  return width;
}
