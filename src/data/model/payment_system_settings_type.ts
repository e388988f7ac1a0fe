/*
 * Defines the setting types a payment system can have, with a matching type and a named
 * enumeration.
 */
import { Enumeration, enumMembers } from './json/enumeration';

export const PaymentSystemSettingsType = enumMembers(['shortText', 'paragraph', 'dropdown', 'file']);
export type PaymentSystemSettingsType = keyof typeof PaymentSystemSettingsType;
export const PaymentSystemSettingsTypeEnum = new Enumeration('PaymentSystemSettingsType', PaymentSystemSettingsType);
