import type { OwnTextKey } from '@/l10n/own_texts';

/** Only web pages: `javascript:`, `data:` and other schemes a buyer's browser would run are refused. */
export function isWebAddress(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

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
