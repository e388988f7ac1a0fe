import { Strings } from '@/l10n/generated/strings';

/** The property types with a list of values to choose from. */
export const choiceTypes: readonly string[] = ['dropdown', 'multiselect', 'color', 'multicolor'];

/** The types whose values carry a colour. */
export const colourTypes: readonly string[] = ['color', 'multicolor'];

/** The types a merchant's own property can have, in the order they are offered. */
export const creatableTypes: readonly string[] = ['paragraph', 'decimal', 'date', 'boolean', 'dropdown', 'multiselect', 'color', 'multicolor'];

/** The title of every known type code in the current language; codes are the server's plain texts. */
export function propertyTypeTitles(): ReadonlyMap<string, string> {
  const s = Strings.current;
  return new Map([
    ['paragraph', s.createPropertyViewParagraphTitle],
    ['decimal', s.createPropertyViewDecimalTitle],
    ['date', s.createPropertyViewDateTitle],
    ['boolean', s.createPropertyViewBooleanTitle],
    ['dropdown', s.createPropertyViewDropdownTitle],
    ['multiselect', s.createPropertyViewMultiselectTitle],
    ['color', s.createPropertyViewColorTitle],
    ['multicolor', s.createPropertyViewMulticolorTitle],
    ['media', s.createPropertyViewMediaTitle],
    ['integer', s.createPropertyViewIntegerTitle],
    ['shortText', s.createPropertyViewShortTextTitle],
    ['url', s.createPropertyViewUrlTitle],
  ]);
}

/** Sort numbers of a reordered list: 100 for the first, 200 for the second, and so on. */
export function sortNumber(position: number): number {
  return (position + 1) * 100;
}

/** `items` with the one at `oldIndex` moved; `newIndex` counts the places before the row was taken out. */
export function moved<T>(items: readonly T[], oldIndex: number, newIndex: number): T[] {
  const next = [...items];
  const [item] = next.splice(oldIndex, 1);
  next.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, item);
  return next;
}
