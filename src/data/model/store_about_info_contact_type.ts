import { Enumeration, enumMembers } from './json/enumeration';

export const StoreAboutInfoContactType = enumMembers(['text', 'tel', 'email', 'url']);
export type StoreAboutInfoContactType = keyof typeof StoreAboutInfoContactType;
export const StoreAboutInfoContactTypeEnum = new Enumeration('StoreAboutInfoContactType', StoreAboutInfoContactType);

/** The contact kind named by its bare name; a text that names none gives `text` (never fails). */
export function getStoreAboutInfoContactType(name: string): StoreAboutInfoContactType {
  for (const m of StoreAboutInfoContactTypeEnum.members) if (m === name) return m;
  return StoreAboutInfoContactType.text;
}
