import { Enumeration, enumMembers } from './json/enumeration';

/** The courier method chosen in the delivery settings state; it starts as `notSelected`. */
export const DeliveryMethod = enumMembers(['notSelected']);
export type DeliveryMethod = keyof typeof DeliveryMethod;
export const DeliveryMethodEnum = new Enumeration('DeliveryMethod', DeliveryMethod);
