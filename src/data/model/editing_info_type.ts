/*
 * Names the page parts that can be edited, as constants and a matching type.
 */
import { enumMembers } from './json/enumeration';

export const EditingInfoType = enumMembers(['name', 'description', 'pageUrl', 'disclaimer']);
export type EditingInfoType = keyof typeof EditingInfoType;
