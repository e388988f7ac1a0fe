/** Sizes relative to the screen, scaled from a 360 × 640 frame; read at every call. */
export function fh(value: number): number {
  return (logicalHeight() * value) / 640;
}

function logicalHeight(): number {
  return typeof window === 'undefined' ? 640 : window.innerHeight;
}
