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
  settingFileWrongType: 'Выберите текстовый файл (.txt)',
  settingFileTooBig: 'Файл больше 5 МБ',
  nameRequired: 'Введите название',
  numberUnreadable: 'Введите число',
  percentOutOfRange: 'Введите число от 0 до 100',
  pictureTypeRefused: 'Выберите картинку в формате PNG, JPEG, WEBP или GIF',
  pictureTooLarge: 'Картинка больше 5 МБ: выберите файл поменьше',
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
  settingFileWrongType: 'Choose a text file (.txt)',
  settingFileTooBig: 'The file is larger than 5 MB',
  nameRequired: 'Enter a name',
  numberUnreadable: 'Enter a number',
  percentOutOfRange: 'Enter a number from 0 to 100',
  pictureTypeRefused: 'Choose a PNG, JPEG, WEBP or GIF picture',
  pictureTooLarge: 'The picture is larger than 5 MB: choose a smaller file',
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
  settingFileWrongType: 'Elija un archivo de texto (.txt)',
  settingFileTooBig: 'El archivo supera los 5 MB',
  nameRequired: 'Introduzca un nombre',
  numberUnreadable: 'Introduzca un número',
  percentOutOfRange: 'Introduzca un número de 0 a 100',
  pictureTypeRefused: 'Elija una imagen PNG, JPEG, WEBP o GIF',
  pictureTooLarge: 'La imagen supera los 5 MB: elija un archivo más pequeño',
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
  settingFileWrongType: 'Choisissez un fichier texte (.txt)',
  settingFileTooBig: 'Le fichier dépasse 5 Mo',
  nameRequired: 'Saisissez un nom',
  numberUnreadable: 'Saisissez un nombre',
  percentOutOfRange: 'Saisissez un nombre de 0 à 100',
  pictureTypeRefused: 'Choisissez une image PNG, JPEG, WEBP ou GIF',
  pictureTooLarge: "L'image dépasse 5 Mo : choisissez un fichier plus petit",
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
  settingFileWrongType: 'Pilih file teks (.txt)',
  settingFileTooBig: 'File lebih besar dari 5 MB',
  nameRequired: 'Masukkan nama',
  numberUnreadable: 'Masukkan angka',
  percentOutOfRange: 'Masukkan angka dari 0 sampai 100',
  pictureTypeRefused: 'Pilih gambar PNG, JPEG, WEBP, atau GIF',
  pictureTooLarge: 'Gambar lebih besar dari 5 MB: pilih file yang lebih kecil',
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
  settingFileWrongType: 'Мәтіндік файлды таңдаңыз (.txt)',
  settingFileTooBig: 'Файл 5 МБ-тан үлкен',
  nameRequired: 'Атауын енгізіңіз',
  numberUnreadable: 'Сан енгізіңіз',
  percentOutOfRange: '0-ден 100-ге дейінгі сан енгізіңіз',
  pictureTypeRefused: 'PNG, JPEG, WEBP немесе GIF суретін таңдаңыз',
  pictureTooLarge: 'Сурет 5 МБ-тан үлкен: кішірек файл таңдаңыз',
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
  settingFileWrongType: 'Тексттик файлды тандаңыз (.txt)',
  settingFileTooBig: 'Файл 5 МБдан чоң',
  nameRequired: 'Атын киргизиңиз',
  numberUnreadable: 'Сан киргизиңиз',
  percentOutOfRange: '0дөн 100гө чейинки сан киргизиңиз',
  pictureTypeRefused: 'PNG, JPEG, WEBP же GIF сүрөтүн тандаңыз',
  pictureTooLarge: 'Сүрөт 5 МБдан чоң: кичирээк файл тандаңыз',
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
  settingFileWrongType: 'Matnli faylni tanlang (.txt)',
  settingFileTooBig: 'Fayl 5 MB dan katta',
  nameRequired: 'Nomini kiriting',
  numberUnreadable: 'Son kiriting',
  percentOutOfRange: '0 dan 100 gacha son kiriting',
  pictureTypeRefused: 'PNG, JPEG, WEBP yoki GIF rasmini tanlang',
  pictureTooLarge: 'Rasm 5 MB dan katta: kichikroq fayl tanlang',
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
  settingFileWrongType: 'Hãy chọn tệp văn bản (.txt)',
  settingFileTooBig: 'Tệp lớn hơn 5 MB',
  nameRequired: 'Nhập tên',
  numberUnreadable: 'Hãy nhập một số',
  percentOutOfRange: 'Hãy nhập một số từ 0 đến 100',
  pictureTypeRefused: 'Hãy chọn ảnh PNG, JPEG, WEBP hoặc GIF',
  pictureTooLarge: 'Ảnh lớn hơn 5 MB: hãy chọn tệp nhỏ hơn',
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
  settingFileWrongType: '请选择文本文件 (.txt)',
  settingFileTooBig: '文件超过 5 MB',
  nameRequired: '请输入名称',
  numberUnreadable: '请输入数字',
  percentOutOfRange: '请输入 0 到 100 之间的数字',
  pictureTypeRefused: '请选择 PNG、JPEG、WEBP 或 GIF 图片',
  pictureTooLarge: '图片大于 5 MB：请选择较小的文件',
};

// Portuguese reads the Russian texts, as its message catalogue does.
const byLanguage: Record<string, Partial<Record<OwnTextKey, string>>> = { ru, en, es, fr, id, kk, ky, uz, vi, zh };

/** The text in the language of the locale name ("en_US", "ru"), else in Russian. */
export function ownText(key: OwnTextKey, localeName: string): string {
  const language = localeName.split(/[_-]/)[0].toLowerCase();
  return byLanguage[language]?.[key] ?? ru[key];
}
