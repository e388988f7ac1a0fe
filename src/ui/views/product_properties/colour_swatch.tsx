import { argbToCss } from '@/ui/theme/argb';
import { toColor } from '@/ui/theme/to_color';

/** The 16 × 16 sample of a colour value; white gets a light grey border so that it shows. */
export function ColourSwatch({ special }: { special: string | null | undefined }) {
  const colour = argbToCss(toColor(special ?? ''));
  const border = (special ?? '').toUpperCase() === '#FFFFFF' ? '#eaeaeb' : colour;
  return <span className="props-swatch" data-testid="colour-swatch" style={{ background: colour, borderColor: border }} aria-hidden="true" />;
}
