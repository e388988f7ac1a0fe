/**
 * The window's width and height as of its last resize. Reading `innerWidth` while a screen draws
 * makes the browser lay the page out there and then, which on a slow phone costs tens of milliseconds.
 */
let width = typeof window === 'undefined' ? 360 : window.innerWidth;
let height = typeof window === 'undefined' ? 740 : window.innerHeight;
if (typeof window !== 'undefined') {
  window.addEventListener(
    'resize',
    () => {
      width = window.innerWidth;
      height = window.innerHeight;
    },
    { passive: true },
  );
}

export function viewportWidth(): number {
  return width;
}

export function viewportHeight(): number {
  return height;
}
