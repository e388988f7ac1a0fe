/**
 * Where the entries of a product card's information block answer taps. The block's drawing is
 * fixed (a name line, then one-line price rows 4 px apart at its foot), far tighter than a finger:
 * each entry answers on a band across the card that grows into the space of its neighbours — first
 * into the drawn texts that only open the product (the card behind answers those), then into a
 * neighbouring entry that has more than it needs, never over that entry's own drawing.
 */

/** Smallest band a finger hits surely, in CSS px. */
export const fingerBand = 48;

/** What one line of the block is: an entry (opens its editor), or a text that a tap on opens the product. */
export type LeafLineKind = 'entry' | 'text';

export interface LeafLines {
  readonly name: LeafLineKind;
  /** The base-price row; none without the base-price right. */
  readonly basePrice: LeafLineKind | null;
  /** The price row; none without the price right. */
  readonly price: LeafLineKind | null;
}

/** A band relative to the top of the line it belongs to, in CSS px. */
export interface HitBand {
  readonly top: number;
  readonly height: number;
}

export type LeafLine = keyof LeafLines;

const padding = 8;
const rowHeight = 16;
const rowGap = 4;
const emptyNameHeight = 38;
/** How far the top entry may reach up into the picture, which only opens the product. */
const pictureReach = 24;

interface Line {
  readonly line: LeafLine;
  readonly kind: LeafLineKind;
  readonly top: number;
  readonly bottom: number;
  zoneTop: number;
  zoneBottom: number;
}

/** The drawn lines of a block `height` px high, top to bottom, in the block's coordinates. */
function drawnLines(lines: LeafLines, height: number): Line[] {
  const rows: Line[] = [];
  let bottom = height - padding;
  for (const line of ['price', 'basePrice'] as const) {
    const kind = lines[line];
    if (kind === null) continue;
    rows.unshift({ line, kind, top: bottom - rowHeight, bottom, zoneTop: 0, zoneBottom: 0 });
    bottom -= rowHeight + rowGap;
  }
  const firstRowTop = rows[0]?.top ?? height - padding;
  const nameBottom = lines.name === 'entry' ? padding + emptyNameHeight : firstRowTop - rowGap;
  return [{ line: 'name', kind: lines.name, top: padding, bottom: nameBottom, zoneTop: 0, zoneBottom: 0 }, ...rows];
}

const size = (line: Line) => line.zoneBottom - line.zoneTop;

/**
 * The band of each entry, relative to its own drawn top, for a block `height` px high; texts get
 * none. A band is at least `fingerBand` high wherever the block leaves that much room.
 */
export function leafEntryBands(lines: LeafLines, height: number): Partial<Record<LeafLine, HitBand>> {
  const drawn = drawnLines(lines, height);
  // Each line starts with its drawing and half of the gaps around it.
  drawn.forEach((line, i) => {
    const above = drawn[i - 1];
    const below = drawn[i + 1];
    line.zoneTop = above ? (above.bottom + line.top) / 2 : line.kind === 'entry' ? -pictureReach : line.top;
    line.zoneBottom = below ? (line.bottom + below.top) / 2 : height;
  });
  // An entry short of a finger takes from the texts beside it, those above first, one after another.
  for (const [i, line] of drawn.entries()) {
    if (line.kind !== 'entry') continue;
    for (const step of [-1, 1]) {
      for (let j = i + step; drawn[j]?.kind === 'text'; j += step) {
        const other = drawn[j];
        const taken = Math.min(fingerBand - size(line), size(other));
        if (taken <= 0) break;
        if (step < 0) {
          line.zoneTop -= taken;
          other.zoneBottom -= taken;
        } else {
          line.zoneBottom += taken;
          other.zoneTop += taken;
        }
      }
    }
  }
  // Then from a neighbouring entry that has room to spare, up to that entry's drawing.
  for (const [i, line] of drawn.entries()) {
    if (line.kind !== 'entry') continue;
    for (const j of [i - 1, i + 1]) {
      const other = drawn[j];
      const missing = fingerBand - size(line);
      if (other === undefined || other.kind !== 'entry' || missing <= 0) continue;
      if (j < i) {
        const taken = Math.max(0, Math.min(missing, size(other) - fingerBand, other.zoneBottom - other.bottom));
        line.zoneTop -= taken;
        other.zoneBottom -= taken;
      } else {
        const taken = Math.max(0, Math.min(missing, size(other) - fingerBand, other.top - other.zoneTop));
        line.zoneBottom += taken;
        other.zoneTop += taken;
      }
    }
  }
  const bands: Partial<Record<LeafLine, HitBand>> = {};
  for (const line of drawn) {
    if (line.kind === 'entry') bands[line.line] = { top: line.zoneTop - line.top, height: size(line) };
  }
  return bands;
}
