import type { AttributesChoicesItems } from '@/data/model/attributes_choices_items';
import type { StoreAttributesChoices } from '@/data/model/store_attributes_choices';

/**
 * Reads the values again after a new value's answer was lost: the values read when one of that
 * name is among them that was not shown before (the server made it), else undefined.
 */
export async function valuesWithMade(before: readonly AttributesChoicesItems[], name: string, read: () => Promise<StoreAttributesChoices>): Promise<StoreAttributesChoices | undefined> {
  const values = await read();
  const shown = new Set(before.map((value) => value.choiceId));
  return values.items.some((value) => !shown.has(value.choiceId) && (value.name ?? '').trim() === name.trim()) ? values : undefined;
}
