/*
 * Defines the three selection types and their matching type.
 */
import { enumMembers } from './json/enumeration';

export const SelectType = enumMembers(['camera', 'singleProduct', 'multiProduct']);
export type SelectType = keyof typeof SelectType;
