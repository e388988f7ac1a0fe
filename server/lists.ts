/** Shared handling of the "send the changed entries back" lists: sort numbers, edits and deletions. */
import { badBody } from './errors.ts';
import { expectEach, type Json, type KeySpec } from './body.ts';

/**
 * Applies change entries to a list of records keyed by `idKey`: an entry with "deleted" true removes its
 * record, every other entry copies the keys of `editable` it sets onto its record. Each entry must fit
 * `editable` (and hold a text id), or the whole change is refused.
 * An entry for an unknown id refuses the whole change before anything is applied.
 */
export function applyChanges(list: Json[], changes: Json[], idKey: string, editable: KeySpec): void {
  // Every entry is checked before any is applied: a refused list changes nothing.
  expectEach(changes, { [idKey]: 'text', 'deleted?': 'bool', ...editable });
  const keys = Object.keys(editable).map((key) => key.replace(/[?]$/, ''));
  const byId = new Map(list.map((item) => [String(item[idKey]), item]));
  changes.forEach((change, index) => {
    const id = change[idKey];
    if (typeof id !== 'string' || !byId.has(id)) {
      throw badBody(`Entry ${index} names no known "${idKey}"`, [{ field: idKey, message: `unknown ${idKey}` }]);
    }
  });
  for (const change of changes) {
    const id = String(change[idKey]);
    if (change.deleted === true) {
      const at = list.findIndex((item) => String(item[idKey]) === id);
      if (at >= 0) list.splice(at, 1);
      continue;
    }
    const item = byId.get(id)!;
    // A null that the key's check lets through means unchanged.
    for (const key of keys) if (change[key] !== undefined && change[key] !== null) item[key] = change[key];
  }
}

export function bySort(a: Json, b: Json): number {
  return Number(a.sort ?? 0) - Number(b.sort ?? 0);
}

/** The next sort number after the list's last one, in steps of 100. */
export function nextSort(list: Json[]): number {
  return list.reduce((max, item) => Math.max(max, Number(item.sort ?? 0)), 0) + 100;
}
