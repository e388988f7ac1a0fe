import { Enumeration, enumMembers } from './json/enumeration';

/** The delivery condition chosen in the delivery settings state; it starts as `notSelected`. */
export const DeliveryCondition = enumMembers(['notSelected']);
export type DeliveryCondition = keyof typeof DeliveryCondition;
export const DeliveryConditionEnum = new Enumeration('DeliveryCondition', DeliveryCondition);
