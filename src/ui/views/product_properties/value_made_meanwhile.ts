import type { AttributesChoicesItems } from '@/data/model/attributes_choices_items';
import type { StoreAttributesChoices } from '@/data/model/store_attributes_choices';
import { findMadeMeanwhile } from '@/ui/classes/find_made_meanwhile';

/**
 * Reads the values again after a new value's answer was lost: the values read when one of that
 * name is among them that was not shown before (the server made it), else undefined.
 */
export async function valuesWithMade(before: readonly AttributesChoicesItems[], name: string, read: () => Promise<StoreAttributesChoices>): Promise<StoreAttributesChoices | undefined> {
  const found = await findMadeMeanwhile({
    read,
    items: (values) => values.items,
    before: new Set(before.map((value) => value.choiceId)),
    id: (value) => value.choiceId,
    matches: (value) => (value.name ?? '').trim() === name.trim(),
  });
  return found?.answer;
}
