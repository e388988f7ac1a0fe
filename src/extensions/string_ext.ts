import { logger } from '@/base/logger';
import { LatLng } from './lat_lng';

const serverToCatalogue: Record<string, string> = {
  rus: 'ru',
  eng: 'en',
  spa: 'es',
  fra: 'fr',
  ind: 'id',
  por: 'pt',
  zho: 'zh-CN',
  vie: 'vi',
  kaz: 'kk',
  kir: 'ky',
};

const deviceLanguages = new Set(['en', 'ru', 'es', 'fr', 'id', 'pt', 'zh-CN', 'vi', 'kk', 'ky']);

const flagCodes = new Set(['zho', 'eng', 'fra', 'ind', 'kaz', 'kir', 'por', 'rus', 'spa', 'vie']);

/** Catalogue code of a server language code; other codes give the device language (`localeName`, as "en_US"). */
export function getI10nCode(code: string, localeName: string): string {
  const known = serverToCatalogue[code];
  if (known) return known;
  const deviceLanguage = localeName.split('_')[0];
  logger.debug('device lang : ' + deviceLanguage);
  return deviceLanguages.has(deviceLanguage) ? deviceLanguage : 'en';
}

/** Reads "12,5" as 12.5; anything that is not a number gives 0. */
export function toDouble(text: string): number {
  return toDoubleOrUndefined(text) ?? 0;
}

/** Reads "12,5" as 12.5; a text that is not a finite number gives none. */
export function toDoubleOrUndefined(text: string): number | undefined {
  const normalised = text.replace(/,/g, '.').trim();
  if (normalised === '' || !/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(normalised)) return undefined;
  const value = Number(normalised);
  return Number.isFinite(value) ? value : undefined;
}

/** "42.87, 74.59" → (42.87, 74.59); a text without a space gives (0, 0). */
export function toLatLng(text: string): LatLng {
  if (text === '' || !text.includes(' ')) return new LatLng(0, 0);
  const parts = text.replace(/,/g, '').split(' ');
  return new LatLng(toDouble(parts[0] ?? ''), toDouble(parts[1] ?? ''));
}

export function toFlagAsset(code: string): string {
  const lower = code.toLowerCase();
  return `assets/images/flag/${flagCodes.has(lower) ? lower : 'rus'}.png`;
}

/** A two-letter country code as its flag: each letter becomes its regional indicator symbol. */
export function flagOf(code: string): string {
  return [...code.toUpperCase()].map((char) => String.fromCodePoint(char.codePointAt(0)! + 127397)).join('');
}

/** The largest amount a field takes: its cents still hold exactly, and no store prices anything higher. */
export const maxAmount = 999_999_999_999.99;

/** Why a typed number cannot be sent. */
export type NumberProblem = 'unreadable' | 'notWhole' | 'tooLarge' | 'negative' | 'notAboveZero';

export interface NumberRule {
  /** A count: a whole number that a number holds exactly. */
  readonly whole?: boolean;
  /** A leading "-" is allowed (a markup). */
  readonly signed?: boolean;
  /** 0 is refused too (a quantity). */
  readonly aboveZero?: boolean;
  /**
   * An amount of money: at most two decimals, the minor units (kopecks, cents) the store's amounts
   * are counted in, as payment amounts are; a finer one is refused as no amount.
   */
  readonly money?: boolean;
}

export type TypedNumber = { readonly value: number; readonly problem?: undefined } | { readonly value?: undefined; readonly problem: NumberProblem };

/**
 * A typed amount or count ("," read as "."), checked before it is sent: it must read as a number,
 * be held exactly (a safe integer for a count, at most `maxAmount` for an amount) and keep to the
 * rule's range. An empty text or a separator alone is unreadable, never 0.
 */
export function readTypedNumber(text: string, rule: NumberRule = {}): TypedNumber {
  const normalised = text.replace(/,/g, '.').trim();
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(normalised)) return { problem: 'unreadable' };
  if (rule.money && /\.\d{3,}$/.test(normalised)) return { problem: 'unreadable' };
  const value = Number(normalised);
  if (value < 0 && !rule.signed) return { problem: 'negative' };
  if (rule.whole) {
    if (!/^-?\d+\.?0*$/.test(normalised)) return { problem: 'notWhole' };
    if (!Number.isSafeInteger(value)) return { problem: 'tooLarge' };
  } else if (!(Math.abs(value) <= maxAmount)) {
    return { problem: 'tooLarge' };
  }
  if (rule.aboveZero && value <= 0) return { problem: 'notAboveZero' };
  // "-0" is sent as 0.
  return { value: value === 0 ? 0 : value };
}
