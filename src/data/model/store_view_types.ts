/*
 * Lists the accepted codes of a look choice as constants, a union type and a run-time Enumeration.
 */
import { Enumeration, enumMembers } from './json/enumeration';

export const StoreViewTypes = enumMembers(['formatPreview', 'viewPreviewTemplate', 'productPreviewTemplate', 'fromString']);
export type StoreViewTypes = keyof typeof StoreViewTypes;
export const StoreViewTypesEnum = new Enumeration('StoreViewTypes', StoreViewTypes);
