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
