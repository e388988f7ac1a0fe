import { fh } from '@/ui/theme/flex_size';

/** The shadow of the set-up cards: black at 6 % (scaled by the screen height), 8 right and 8 down, blur 20. */
export function cardShadow(): string {
  const alpha = Math.min(1, fh(0.06));
  return `8px 8px 20px rgba(0, 0, 0, ${alpha.toFixed(4)})`;
}
