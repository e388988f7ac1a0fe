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
} as const;

export type OwnTextKey = keyof typeof ru;

const en: Record<OwnTextKey, string> = {
  sessionEndedTitle: 'Session ended',
  sessionEndedMessage: 'Your session has ended. Sign in again to continue.',
  serverUnreachableTitle: 'Cannot reach the server',
  serverUnreachableMessage: 'The server could not be reached. Check the connection and try again.',
  videoUnavailable: 'The video could not be loaded',
};

const ky: Record<OwnTextKey, string> = {
  sessionEndedTitle: 'Сеанс аяктады',
  sessionEndedMessage: 'Сеанс аяктады. Улантуу үчүн кайра кириңиз.',
  serverUnreachableTitle: 'Сервер менен байланыш жок',
  serverUnreachableMessage: 'Сервер менен байланышуу мүмкүн болгон жок. Туташууну текшерип, кайталаңыз.',
  videoUnavailable: 'Видеону жүктөө мүмкүн болгон жок',
};

const id: Record<OwnTextKey, string> = {
  sessionEndedTitle: 'Sesi berakhir',
  sessionEndedMessage: 'Sesi Anda telah berakhir. Masuk lagi untuk melanjutkan.',
  serverUnreachableTitle: 'Server tidak dapat dihubungi',
  serverUnreachableMessage: 'Server tidak dapat dihubungi. Periksa koneksi dan coba lagi.',
  videoUnavailable: 'Video tidak dapat dimuat',
};

const fr: Record<OwnTextKey, string> = {
  sessionEndedTitle: 'Session terminée',
  sessionEndedMessage: 'Votre session est terminée. Reconnectez-vous pour continuer.',
  serverUnreachableTitle: 'Serveur injoignable',
  serverUnreachableMessage: 'Impossible de joindre le serveur. Vérifiez la connexion et réessayez.',
  videoUnavailable: 'Impossible de charger la vidéo',
};

const es: Record<OwnTextKey, string> = {
  sessionEndedTitle: 'Sesión finalizada',
  sessionEndedMessage: 'Su sesión ha finalizado. Inicie sesión de nuevo para continuar.',
  serverUnreachableTitle: 'No hay conexión con el servidor',
  serverUnreachableMessage: 'No se pudo conectar con el servidor. Compruebe la conexión e inténtelo de nuevo.',
  videoUnavailable: 'No se pudo cargar el vídeo',
};

const byLanguage: Record<string, Partial<Record<OwnTextKey, string>>> = { ru, en, ky, id, fr, es };

/** The text in the language of the locale name ("en_US", "ru"), else in Russian. */
export function ownText(key: OwnTextKey, localeName: string): string {
  const language = localeName.split(/[_-]/)[0].toLowerCase();
  return byLanguage[language]?.[key] ?? ru[key];
}
