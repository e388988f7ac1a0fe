import { Enumeration, enumMembers } from './json/enumeration';

/** The store's own delivery methods; `deliveryToDistrict` edits the district form, every other the pickup form. */
export const DeliveryType = enumMembers(['pickup', 'deliveryToCity', 'deliveryToAddress', 'deliveryToDistrict']);
export type DeliveryType = keyof typeof DeliveryType;
export const DeliveryTypeEnum = new Enumeration('DeliveryType', DeliveryType);
