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
  back: 'Назад',
  bottomSheet: 'Нижний экран',
  dialog: 'Диалоговое окно',
  loading: 'Загрузка',
  scanBarcode: 'Сканировать штрихкод',
  emptyNumber: 'Введите число',
  fieldNotEditable: 'Это поле здесь не меняется',
  nameRequired: 'Введите название',
} as const;

export type OwnTextKey = keyof typeof ru;

const en: Record<OwnTextKey, string> = {
  sessionEndedTitle: 'Session ended',
  sessionEndedMessage: 'Your session has ended. Sign in again to continue.',
  serverUnreachableTitle: 'Cannot reach the server',
  serverUnreachableMessage: 'The server could not be reached. Check the connection and try again.',
  videoUnavailable: 'The video could not be loaded',
  back: 'Back',
  bottomSheet: 'Bottom sheet',
  dialog: 'Dialog',
  loading: 'Loading',
  scanBarcode: 'Scan barcode',
  emptyNumber: 'Enter a number',
  fieldNotEditable: 'This field cannot be changed here',
  nameRequired: 'Enter a name',
};

const es: Record<OwnTextKey, string> = {
  sessionEndedTitle: 'Sesión terminada',
  sessionEndedMessage: 'Su sesión ha terminado. Inicie sesión de nuevo para continuar.',
  serverUnreachableTitle: 'Sin conexión con el servidor',
  serverUnreachableMessage: 'No se pudo conectar con el servidor. Compruebe la conexión e inténtelo de nuevo.',
  videoUnavailable: 'No se pudo cargar el vídeo',
  back: 'Atrás',
  bottomSheet: 'Hoja inferior',
  dialog: 'Cuadro de diálogo',
  loading: 'Cargando',
  scanBarcode: 'Escanear código de barras',
  emptyNumber: 'Introduzca un número',
  fieldNotEditable: 'Este campo no se puede cambiar aquí',
  nameRequired: 'Introduzca un nombre',
};

const fr: Record<OwnTextKey, string> = {
  sessionEndedTitle: 'Session terminée',
  sessionEndedMessage: 'Votre session a pris fin. Reconnectez-vous pour continuer.',
  serverUnreachableTitle: 'Serveur injoignable',
  serverUnreachableMessage: 'Impossible de joindre le serveur. Vérifiez la connexion et réessayez.',
  videoUnavailable: 'Impossible de charger la vidéo',
  back: 'Retour',
  bottomSheet: 'Feuille inférieure',
  dialog: 'Boîte de dialogue',
  loading: 'Chargement',
  scanBarcode: 'Scanner le code-barres',
  emptyNumber: 'Saisissez un nombre',
  fieldNotEditable: 'Ce champ ne peut pas être modifié ici',
  nameRequired: 'Saisissez un nom',
};

const id: Record<OwnTextKey, string> = {
  sessionEndedTitle: 'Sesi berakhir',
  sessionEndedMessage: 'Sesi Anda telah berakhir. Masuk lagi untuk melanjutkan.',
  serverUnreachableTitle: 'Server tidak dapat dijangkau',
  serverUnreachableMessage: 'Server tidak dapat dihubungi. Periksa koneksi dan coba lagi.',
  videoUnavailable: 'Video tidak dapat dimuat',
  back: 'Kembali',
  bottomSheet: 'Sheet Bawah',
  dialog: 'Dialog',
  loading: 'Memuat',
  scanBarcode: 'Pindai barcode',
  emptyNumber: 'Masukkan angka',
  fieldNotEditable: 'Kolom ini tidak dapat diubah di sini',
  nameRequired: 'Masukkan nama',
};

const kk: Record<OwnTextKey, string> = {
  sessionEndedTitle: 'Сеанс аяқталды',
  sessionEndedMessage: 'Сеанс аяқталды. Жалғастыру үшін қайта кіріңіз.',
  serverUnreachableTitle: 'Сервермен байланыс жоқ',
  serverUnreachableMessage: 'Серверге қосылу мүмкін болмады. Байланысты тексеріп, қайталаңыз.',
  videoUnavailable: 'Бейнені жүктеу мүмкін болмады',
  back: 'Артқа',
  bottomSheet: 'Төменгі парақ',
  dialog: 'Диалогтық терезе',
  loading: 'Жүктелуде',
  scanBarcode: 'Штрихкодты сканерлеу',
  emptyNumber: 'Санды енгізіңіз',
  fieldNotEditable: 'Бұл өрісті мұнда өзгертуге болмайды',
  nameRequired: 'Атауын енгізіңіз',
};

const ky: Record<OwnTextKey, string> = {
  sessionEndedTitle: 'Сеанс аяктады',
  sessionEndedMessage: 'Сеанс аяктады. Улантуу үчүн кайра кириңиз.',
  serverUnreachableTitle: 'Сервер менен байланыш жок',
  serverUnreachableMessage: 'Серверге туташуу мүмкүн болгон жок. Байланышты текшерип, кайталаңыз.',
  videoUnavailable: 'Видеону жүктөө мүмкүн болгон жок',
  back: 'Артка',
  bottomSheet: 'Ылдыйкы барак',
  dialog: 'Диалог',
  loading: 'Жүктөлүүдө',
  scanBarcode: 'Штрих-кодду сканерлөө',
  emptyNumber: 'Сан киргизиңиз',
  fieldNotEditable: 'Бул талааны бул жерде өзгөртүүгө болбойт',
  nameRequired: 'Атын киргизиңиз',
};

// Uzbek writes o' and g' with the plain apostrophe, as its message catalogue does.
const uz: Record<OwnTextKey, string> = {
  sessionEndedTitle: 'Seans tugadi',
  sessionEndedMessage: 'Seansingiz tugadi. Davom etish uchun qayta kiring.',
  serverUnreachableTitle: "Server bilan aloqa yo'q",
  serverUnreachableMessage: "Serverga ulanib bo'lmadi. Aloqani tekshirib, qayta urinib ko'ring.",
  videoUnavailable: "Videoni yuklab bo'lmadi",
  back: 'Orqaga',
  bottomSheet: 'Quyi ekran',
  dialog: 'Muloqot oynasi',
  loading: 'Yuklanmoqda',
  scanBarcode: 'Shtrix-kodni skanerlash',
  emptyNumber: 'Raqam kiriting',
  fieldNotEditable: "Bu maydonni bu yerda o'zgartirib bo'lmaydi",
  nameRequired: 'Nomini kiriting',
};

const vi: Record<OwnTextKey, string> = {
  sessionEndedTitle: 'Phiên đã kết thúc',
  sessionEndedMessage: 'Phiên làm việc của bạn đã kết thúc. Hãy đăng nhập lại để tiếp tục.',
  serverUnreachableTitle: 'Không kết nối được máy chủ',
  serverUnreachableMessage: 'Không thể kết nối với máy chủ. Hãy kiểm tra kết nối và thử lại.',
  videoUnavailable: 'Không thể tải video',
  back: 'Quay lại',
  bottomSheet: 'Bảng dưới cùng',
  dialog: 'Hộp thoại',
  loading: 'Đang tải',
  scanBarcode: 'Quét mã vạch',
  emptyNumber: 'Nhập một số',
  fieldNotEditable: 'Không thể thay đổi trường này ở đây',
  nameRequired: 'Nhập tên',
};

const zh: Record<OwnTextKey, string> = {
  sessionEndedTitle: '会话已结束',
  sessionEndedMessage: '您的会话已结束。请重新登录以继续。',
  serverUnreachableTitle: '无法连接服务器',
  serverUnreachableMessage: '无法连接到服务器。请检查网络连接后重试。',
  videoUnavailable: '无法加载视频',
  back: '返回',
  bottomSheet: '底部动作条',
  dialog: '对话框',
  loading: '正在加载',
  scanBarcode: '扫描条形码',
  emptyNumber: '请输入数字',
  fieldNotEditable: '此处无法更改该字段',
  nameRequired: '请输入名称',
};

// Portuguese reads the Russian texts, as its message catalogue does.
const byLanguage: Record<string, Partial<Record<OwnTextKey, string>>> = { ru, en, es, fr, id, kk, ky, uz, vi, zh };

/** The text in the language of the locale name ("en_US", "ru"), else in Russian. */
export function ownText(key: OwnTextKey, localeName: string): string {
  const language = localeName.split(/[_-]/)[0].toLowerCase();
  return byLanguage[language]?.[key] ?? ru[key];
}
