import { ownTextsRu, type OwnTextKey } from './own_texts_ru';

export type { OwnTextKey } from './own_texts_ru';

/** Every key of the app's own texts. */
export const ownTextKeys = Object.keys(ownTextsRu) as OwnTextKey[];

type OwnTexts = Readonly<Partial<Record<OwnTextKey, string>>>;

// Every other language's texts are a chunk of their own, fetched with the language, so that the
// start code carries only the Russian ones. Portuguese reads the Russian texts, as its message
// catalogue does.
const loaders: Readonly<Record<string, () => Promise<OwnTexts>>> = {
  en: () => import('./own_texts_en').then((module) => module.ownTextsEn),
  es: () => import('./own_texts_es').then((module) => module.ownTextsEs),
  fr: () => import('./own_texts_fr').then((module) => module.ownTextsFr),
  id: () => import('./own_texts_id').then((module) => module.ownTextsId),
  kk: () => import('./own_texts_kk').then((module) => module.ownTextsKk),
  ky: () => import('./own_texts_ky').then((module) => module.ownTextsKy),
  uz: () => import('./own_texts_uz').then((module) => module.ownTextsUz),
  vi: () => import('./own_texts_vi').then((module) => module.ownTextsVi),
  zh: () => import('./own_texts_zh').then((module) => module.ownTextsZh),
};

/** The texts fetched so far, by language. */
const fetched = new Map<string, OwnTexts>([['ru', ownTextsRu]]);
/** Fetches under way, by language; a failed one is dropped, so a later load asks again. */
const fetching = new Map<string, Promise<void>>();

/** The language whose own texts a locale shows: "en_US" and "en" show the same. */
export function ownTextsLanguage(localeName: string): string {
  return localeName.split(/[_-]/)[0].toLowerCase();
}

/** Whether the texts of the locale's language need no fetch (fetched, Russian, or a language without texts of its own). */
export function ownTextsAtHand(localeName: string): boolean {
  const language = ownTextsLanguage(localeName);
  return fetched.has(language) || !Object.hasOwn(loaders, language);
}

/** Fetches the texts of the locale's language once; fails when their chunk cannot be fetched. */
export function loadOwnTexts(localeName: string): Promise<void> {
  const language = ownTextsLanguage(localeName);
  if (ownTextsAtHand(language)) return Promise.resolve();
  let load = fetching.get(language);
  if (!load) {
    load = loaders[language]().then((texts) => {
      fetched.set(language, texts);
    });
    fetching.set(language, load);
    load.catch(() => fetching.delete(language));
  }
  return load;
}

/** The text in the language of the locale name ("en_US", "ru") once its texts are fetched, else in Russian. */
export function ownText(key: OwnTextKey, localeName: string): string {
  return fetched.get(ownTextsLanguage(localeName))?.[key] ?? ownTextsRu[key];
}

/** Whether the text of `key` in `localeName` is the Russian one standing in for a missing text. */
export function isOwnTextFallback(key: OwnTextKey, localeName: string): boolean {
  const language = ownTextsLanguage(localeName);
  return language !== 'ru' && fetched.get(language)?.[key] === undefined;
}
