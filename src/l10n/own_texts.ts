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

const zh: Record<OwnTextKey, string> = {
  sessionEndedTitle: '会话已结束',
  sessionEndedMessage: '会话已结束。请重新登录以继续。',
  serverUnreachableTitle: '无法连接服务器',
  serverUnreachableMessage: '无法连接到服务器。请检查网络连接后重试。',
  videoUnavailable: '视频加载失败',
};

const vi: Record<OwnTextKey, string> = {
  sessionEndedTitle: 'Phiên đã kết thúc',
  sessionEndedMessage: 'Phiên làm việc đã kết thúc. Hãy đăng nhập lại để tiếp tục.',
  serverUnreachableTitle: 'Không kết nối được máy chủ',
  serverUnreachableMessage: 'Không thể kết nối tới máy chủ. Hãy kiểm tra kết nối và thử lại.',
  videoUnavailable: 'Không tải được video',
};

const uz: Record<OwnTextKey, string> = {
  sessionEndedTitle: 'Seans tugadi',
  sessionEndedMessage: 'Ish seansi tugadi. Davom etish uchun qayta kiring.',
  serverUnreachableTitle: "Server bilan aloqa yo'q",
  serverUnreachableMessage: "Server bilan bog'lanib bo'lmadi. Ulanishni tekshirib, qayta urinib ko'ring.",
  videoUnavailable: "Videoni yuklab bo'lmadi",
};

const kk: Record<OwnTextKey, string> = {
  sessionEndedTitle: 'Сеанс аяқталды',
  sessionEndedMessage: 'Жұмыс сеансы аяқталды. Жалғастыру үшін қайта кіріңіз.',
  serverUnreachableTitle: 'Сервермен байланыс жоқ',
  serverUnreachableMessage: 'Сервермен байланысу мүмкін болмады. Қосылымды тексеріп, қайталаңыз.',
  videoUnavailable: 'Бейнені жүктеу мүмкін болмады',
};

const byLanguage: Record<string, Partial<Record<OwnTextKey, string>>> = { ru, en, zh, vi, uz, kk };

/** The text in the language of the locale name ("en_US", "ru"), else in Russian. */
export function ownText(key: OwnTextKey, localeName: string): string {
  const language = localeName.split(/[_-]/)[0].toLowerCase();
  return byLanguage[language]?.[key] ?? ru[key];
}
