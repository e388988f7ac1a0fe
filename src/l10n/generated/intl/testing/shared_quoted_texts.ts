import type { Messages } from '@/l10n/generated/intl/message_lookup';
import { plainMessageKeys, type PlainMessageKey } from '@/l10n/generated/message_keys';

/**
 * Where the fixed rows give one text to a group of keys ("six keys read …"), that group is the
 * whole of it: the keys outside the group that hold the text too, each as "key: text".
 */
export function sharedTextsBeyondTheirGroup(catalogue: Messages, rows: ReadonlyArray<readonly [PlainMessageKey, string]>): string[] {
  const groups = new Map<string, Set<PlainMessageKey>>();
  for (const [key, text] of rows) groups.set(text, (groups.get(text) ?? new Set()).add(key));
  return plainMessageKeys
    .filter((key) => (groups.get(catalogue[key])?.size ?? 0) > 1 && !groups.get(catalogue[key])?.has(key))
    .map((key) => `${key}: ${JSON.stringify(catalogue[key])}`);
}
