/*
 * Defines the kinds of setting field as constants, a union type and an Enumeration for run-time
 * checks.
 */
import { Enumeration, enumMembers } from './json/enumeration';

export const StoreIntegrationItemType = enumMembers(['paragraph', 'string', 'dropdown']);
export type StoreIntegrationItemType = keyof typeof StoreIntegrationItemType;
export const StoreIntegrationItemTypeEnum = new Enumeration('StoreIntegrationItemType', StoreIntegrationItemType);
