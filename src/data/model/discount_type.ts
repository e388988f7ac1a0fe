/*
 * Defines the discount kinds `abs` and `percent` as constants, type and JSON enumeration.
 */
import { Enumeration, enumMembers } from './json/enumeration';

export const DiscountType = enumMembers(['abs', 'percent']);
export type DiscountType = keyof typeof DiscountType;
export const DiscountTypeEnum = new Enumeration('DiscountType', DiscountType);
