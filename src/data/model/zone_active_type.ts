/*
 * Builds the zone state's lookup object, type and Enumeration from one list; Zone.fromJson reads
 * `active` through it.
 */
import { Enumeration, enumMembers } from './json/enumeration';

export const ZoneActiveType = enumMembers(['full', 'part_on', 'part', 'empty', 'fromString']);
export type ZoneActiveType = keyof typeof ZoneActiveType;
export const ZoneActiveTypeEnum = new Enumeration('ZoneActiveType', ZoneActiveType);
