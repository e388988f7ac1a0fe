/*
 * Defines the twelve option types, the matching type, and the enumeration with which
 * `ProductOption.fromJson` checks its input.
 */
import { Enumeration, enumMembers } from './json/enumeration';

export const ProductOptionType = enumMembers(['dropdown', 'multiselect', 'multicolor', 'shortText', 'paragraph', 'integer', 'decimal', 'date', 'boolean', 'mediaSingle', 'color', 'url']);
export type ProductOptionType = keyof typeof ProductOptionType;
export const ProductOptionTypeEnum = new Enumeration('ProductOptionType', ProductOptionType);
