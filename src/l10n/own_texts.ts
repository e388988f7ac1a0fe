/**
 * Texts of this app that the shared message catalogues do not carry (the catalogues' key set is
 * fixed and shared with the other apps of the service). Russian holds every key and is the
 * fallback, as for the catalogues.
 */
const ru = {
  sessionEndedTitle: 'Сеанс завершён',
  sessionEndedMessage: 'Сеанс работы закончился. Войдите снова, чтобы продолжить.',
  serverUnreachableTitle: 'Нет связи с сервером',
  serverUnreachableMessage: 'Не удалось связаться с сервером. Проверьте подключение и повторите.',
  videoUnavailable: 'Не удалось загрузить видео',
  webAddressInvalid: 'Введите адрес, начинающийся с http:// или https://',
  emailInvalid: 'Введите адрес электронной почты, например name@example.com',
  phoneInvalid: 'Введите номер телефона: цифры, можно с + в начале',
  nameRequired: 'Введите название',
} as const;

export type OwnTextKey = keyof typeof ru;

const en: Record<OwnTextKey, string> = {
  sessionEndedTitle: 'Session ended',
  sessionEndedMessage: 'Your session has ended. Sign in again to continue.',
  serverUnreachableTitle: 'Cannot reach the server',
  serverUnreachableMessage: 'The server could not be reached. Check the connection and try again.',
  videoUnavailable: 'The video could not be loaded',
  webAddressInvalid: 'Enter an address that starts with http:// or https://',
  emailInvalid: 'Enter an e-mail address such as name@example.com',
  phoneInvalid: 'Enter a phone number: digits, optionally starting with +',
  nameRequired: 'Enter a name',
};

const byLanguage: Record<string, Partial<Record<OwnTextKey, string>>> = { ru, en };

/** The text in the language of the locale name ("en_US", "ru"), else in Russian. */
export function ownText(key: OwnTextKey, localeName: string): string {
  const language = localeName.split(/[_-]/)[0].toLowerCase();
  return byLanguage[language]?.[key] ?? ru[key];
}
