import { isWebAddress } from '@/extensions/web_address';
import type { OwnTextKey } from '@/l10n/own_texts';

function isEmailAddress(text: string): boolean {
  return /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[^\s@<>()[\]\\,;:"]+$/.test(text.trim());
}

/** Digits with the usual separators, at least five digits, an optional leading +. */
function isPhoneNumber(text: string): boolean {
  const value = text.trim();
  return /^\+?[\d\s()-]+$/.test(value) && value.replace(/\D/g, '').length >= 5;
}

/** What is wrong with a contact's value or link before it is sent; undefined when both are fine. */
export function contactProblem(type: string, value: string, link: string): { field: 'value' | 'link'; text: OwnTextKey } | undefined {
  if (type === 'tel' && !isPhoneNumber(value)) return { field: 'value', text: 'phoneInvalid' };
  if (type === 'email' && !isEmailAddress(value)) return { field: 'value', text: 'emailInvalid' };
  if (type === 'url' && !isWebAddress(link)) return { field: 'link', text: 'webAddressInvalid' };
  return undefined;
}
