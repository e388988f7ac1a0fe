import { mapsOf } from './role_text';

type Node = Record<string, unknown>;

/** Where a right sits: its index in the groups, then in each level of items below. */
export type RightPath = readonly number[];

/**
 * The tree with only the node at `path` switched, matched by position along the whole path, so a
 * group or item whose code repeats elsewhere is never hit. Every other map is the same object.
 */
export function withActive(groups: readonly Node[], path: RightPath, value: boolean): Node[] {
  const [index, ...rest] = path;
  return groups.map((node, i) => {
    if (i !== index) return node;
    if (rest.length === 0) return { ...node, active: value };
    return { ...node, items: withActive(mapsOf(node, 'items'), rest, value) };
  });
}

/** On for the boolean true or the number 1. */
export function isActive(node: Node): boolean {
  return node['active'] === true || node['active'] === 1;
}

/**
 * Where the right at `path` of `from` sits in `to`, the same tree as read again: at each level the
 * entry with that right's code, at the same position when its code still matches there, else the
 * first with that code. None when `to` no longer holds it.
 */
export function samePlaceIn(from: readonly Node[], path: RightPath, to: readonly Node[]): RightPath | undefined {
  const place: number[] = [];
  let [mine, theirs] = [from, to];
  for (const index of path) {
    const code = mine[index]?.['code'];
    if (code === undefined) return undefined;
    const at = theirs[index]?.['code'] === code ? index : theirs.findIndex((node) => node['code'] === code);
    if (at < 0) return undefined;
    place.push(at);
    [mine, theirs] = [mapsOf(mine[index], 'items'), mapsOf(theirs[at], 'items')];
  }
  return place;
}
