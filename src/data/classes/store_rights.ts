import { isJsonObject } from '@/data/model/json/json_reader';

type Node = Record<string, unknown>;

/** Whether a store's rights tree (its "accesses") grants the dotted right. */
export function grantsRight(accesses: unknown, code: string): boolean {
  let level: unknown[] = Array.isArray(accesses) ? accesses : [];
  let node: Node | undefined;
  for (const part of code.split('.')) {
    const found = level.find((entry): entry is Node => isJsonObject(entry) && 'code' in entry && entry['code'] === part);
    if (!found || !('items' in found)) {
      // A part the tree lacks leaves the walk on the same level.
      node = undefined;
      continue;
    }
    if ('active' in found && found['active'] === false) return false;
    const items = found['items'];
    level = Array.isArray(items) ? items : [];
    node = found;
  }
  return node?.['active'] === true;
}
