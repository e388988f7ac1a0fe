/*
 * Defines the three shipping kinds once, giving a constant, a type of the same name and the
 * enumeration used for reading JSON.
 */
import { Enumeration, enumMembers } from './json/enumeration';

export const ShippingType = enumMembers(['pickup', 'deliveryToCity', 'deliveryToAddress']);
export type ShippingType = keyof typeof ShippingType;
export const ShippingTypeEnum = new Enumeration('ShippingType', ShippingType);
