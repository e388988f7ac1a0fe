import type { PaymentSystem } from '@/data/model/payment_system';

/** The payment methods this app knows how to offer; others from the server are not shown. */
export const knownPaymentSystemCodes: readonly string[] = [
  'cash', 'cardToComplete', 'cardToCard', 'byCardOnInvoice', 'cardWoopkassa', 'kaspi', 'invoice', 'orvanePay', 'halyk',
];

/** True when a required setting of the system is still empty: such a system cannot be offered yet. */
export function lacksRequiredSetting(system: PaymentSystem): boolean {
  return system.settings.some((setting) => setting.required && setting.value === '');
}

/**
 * The active list after flipping `system`: the first entry with its id leaves, else the system joins
 * at the end. Every other entry keeps its place, unknown codes included.
 */
export function toggledActiveList(active: readonly PaymentSystem[], system: PaymentSystem): PaymentSystem[] {
  const index = active.findIndex((entry) => entry.paySystemId === system.paySystemId);
  if (index < 0) return [...active, system];
  return active.filter((_, at) => at !== index);
}

/**
 * The active list with `system` switched on or off as the merchant moved its switch: `active` is the
 * list read just before the send, so every other entry stays as the server holds it, one another
 * phone switched included. A system already so is left where it is.
 */
export function activeListWith(active: readonly PaymentSystem[], system: PaymentSystem, on: boolean): PaymentSystem[] {
  const present = active.some((entry) => entry.paySystemId === system.paySystemId);
  return present === on ? [...active] : toggledActiveList(active, system);
}
