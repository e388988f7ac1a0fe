/*
 * Four picture format names as plain strings, with an enumeration whose wire values equal the
 * names.
 */
import { Enumeration, enumMembers } from './json/enumeration';

export const FormatPictureType = enumMembers(['square', 'vertical', 'horizontal', 'fromString']);
export type FormatPictureType = keyof typeof FormatPictureType;
export const FormatPictureTypeEnum = new Enumeration('FormatPictureType', FormatPictureType);
