/** A text under `key` of an untyped map, "" when absent or not a text. */
export function textOf(map: Record<string, unknown> | undefined, key: string): string {
  const value = map?.[key];
  return typeof value === 'string' ? value : '';
}

/** The maps in a list under `key`, none when absent. */
export function mapsOf(map: Record<string, unknown> | undefined, key: string): Record<string, unknown>[] {
  const value = map?.[key];
  return Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)) : [];
}

/** What a right is shown and read as: its name, or its code when the server sent no name. */
export function rightName(node: Record<string, unknown> | undefined): string {
  const name = textOf(node, 'name');
  return name.trim() === '' ? textOf(node, 'code') : name;
}
