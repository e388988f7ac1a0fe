// The forms of a locale name by which catalogues are matched ("pt_BR" finds "pt", "zh-CN" finds
// "zh_CN"). These rules decide which language a user sees, so they are kept exactly as they are.

/** Index of the "-" or "_" after a two- or three-letter language part, or -1. */
function separatorIndex(name: string): number {
  if (name[2] === '-' || name[2] === '_') return 2;
  if (name[3] === '-' || name[3] === '_') return 3;
  return -1;
}

/** "zh-CN" → "zh_CN", "ru_ru" → "ru_RU"; a region part of four or more characters is kept as is. */
export function canonicalizedLocale(name: string): string {
  if (name.length <= 4) return name;
  const separator = separatorIndex(name);
  if (separator === -1) return name;
  const language = name.substring(0, separator);
  let region = name.substring(separator + 1);
  if (region.length < 4) region = region.toUpperCase();
  return `${language}_${region}`;
}

/** The language part: "pt_BR" → "pt", "EN" → "en". */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  const separator = separatorIndex(name);
  if (separator === -1) return name.length <= 3 ? name.toLowerCase() : name;
  return name.substring(0, separator).toLowerCase();
}

/** The first of the name, its canonical form and its short form that `exists` accepts, or undefined. */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  return [name, canonicalizedLocale(name), shortLocale(name)].find(exists);
}
