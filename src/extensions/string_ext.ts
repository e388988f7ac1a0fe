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
