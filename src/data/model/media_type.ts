/*
 * The two media kinds, and the enumeration that decodes their JSON texts.
 */
import { Enumeration, enumMembers } from './json/enumeration';

export const MediaType = enumMembers(['video', 'image']);
export type MediaType = keyof typeof MediaType;
export const MediaTypeEnum = new Enumeration('MediaType', MediaType);
