/*
 * Builds the zone level's lookup object, type and Enumeration from one list.
 */
import { Enumeration, enumMembers } from './json/enumeration';

export const ZoneType = enumMembers(['country', 'region', 'city', 'fromString']);
export type ZoneType = keyof typeof ZoneType;
export const ZoneTypeEnum = new Enumeration('ZoneType', ZoneType);
