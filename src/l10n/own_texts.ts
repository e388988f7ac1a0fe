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
  back: 'Назад',
  bottomSheet: 'Нижний экран',
  dialog: 'Диалоговое окно',
  loading: 'Загрузка',
  scanBarcode: 'Сканировать штрихкод',
  settingFileWrongType: 'Выберите текстовый файл (.txt)',
  settingFileTooBig: 'Файл больше 5 МБ',
  copyOrderSumToPayment: 'Вписать сумму заказа в оплату',
  invoiceLinkMustBeHttps: 'Ссылка должна начинаться с https://',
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
  back: 'Back',
  bottomSheet: 'Bottom sheet',
  dialog: 'Dialog',
  loading: 'Loading',
  scanBarcode: 'Scan barcode',
  settingFileWrongType: 'Choose a text file (.txt)',
  settingFileTooBig: 'The file is larger than 5 MB',
  copyOrderSumToPayment: 'Put the order price into the payment',
  invoiceLinkMustBeHttps: 'The link must start with https://',
};

const es: Record<OwnTextKey, string> = {
  sessionEndedTitle: 'Sesión terminada',
  sessionEndedMessage: 'Su sesión ha terminado. Inicie sesión de nuevo para continuar.',
  serverUnreachableTitle: 'Sin conexión con el servidor',
  serverUnreachableMessage: 'No se pudo conectar con el servidor. Compruebe la conexión e inténtelo de nuevo.',
  videoUnavailable: 'No se pudo cargar el vídeo',
  webAddressInvalid: 'Introduzca una dirección que empiece por http:// o https://',
  emailInvalid: 'Introduzca un correo electrónico, por ejemplo name@example.com',
  phoneInvalid: 'Introduzca un número de teléfono: cifras, con + al principio si hace falta',
  nameRequired: 'Introduzca un nombre',
  back: 'Atrás',
  bottomSheet: 'Hoja inferior',
  dialog: 'Cuadro de diálogo',
  loading: 'Cargando',
  scanBarcode: 'Escanear código de barras',
  settingFileWrongType: 'Elija un archivo de texto (.txt)',
  settingFileTooBig: 'El archivo supera los 5 MB',
  copyOrderSumToPayment: 'Poner el importe del pedido en el pago',
  invoiceLinkMustBeHttps: 'El enlace debe empezar por https://',
};

const fr: Record<OwnTextKey, string> = {
  sessionEndedTitle: 'Session terminée',
  sessionEndedMessage: 'Votre session a pris fin. Reconnectez-vous pour continuer.',
  serverUnreachableTitle: 'Serveur injoignable',
  serverUnreachableMessage: 'Impossible de joindre le serveur. Vérifiez la connexion et réessayez.',
  videoUnavailable: 'Impossible de charger la vidéo',
  webAddressInvalid: 'Saisissez une adresse commençant par http:// ou https://',
  emailInvalid: 'Saisissez une adresse e-mail, par exemple name@example.com',
  phoneInvalid: 'Saisissez un numéro de téléphone : des chiffres, éventuellement précédés de +',
  nameRequired: 'Saisissez un nom',
  back: 'Retour',
  bottomSheet: 'Feuille inférieure',
  dialog: 'Boîte de dialogue',
  loading: 'Chargement',
  scanBarcode: 'Scanner le code-barres',
  settingFileWrongType: 'Choisissez un fichier texte (.txt)',
  settingFileTooBig: 'Le fichier dépasse 5 Mo',
  copyOrderSumToPayment: 'Reporter le montant de la commande dans le paiement',
  invoiceLinkMustBeHttps: 'Le lien doit commencer par https://',
};

const id: Record<OwnTextKey, string> = {
  sessionEndedTitle: 'Sesi berakhir',
  sessionEndedMessage: 'Sesi Anda telah berakhir. Masuk lagi untuk melanjutkan.',
  serverUnreachableTitle: 'Server tidak dapat dijangkau',
  serverUnreachableMessage: 'Server tidak dapat dihubungi. Periksa koneksi dan coba lagi.',
  videoUnavailable: 'Video tidak dapat dimuat',
  webAddressInvalid: 'Masukkan alamat yang diawali http:// atau https://',
  emailInvalid: 'Masukkan alamat email, misalnya name@example.com',
  phoneInvalid: 'Masukkan nomor telepon: angka, boleh diawali +',
  nameRequired: 'Masukkan nama',
  back: 'Kembali',
  bottomSheet: 'Sheet Bawah',
  dialog: 'Dialog',
  loading: 'Memuat',
  scanBarcode: 'Pindai barcode',
  settingFileWrongType: 'Pilih file teks (.txt)',
  settingFileTooBig: 'File lebih besar dari 5 MB',
  copyOrderSumToPayment: 'Masukkan total pesanan ke pembayaran',
  invoiceLinkMustBeHttps: 'Tautan harus diawali https://',
};

const kk: Record<OwnTextKey, string> = {
  sessionEndedTitle: 'Сеанс аяқталды',
  sessionEndedMessage: 'Сеанс аяқталды. Жалғастыру үшін қайта кіріңіз.',
  serverUnreachableTitle: 'Сервермен байланыс жоқ',
  serverUnreachableMessage: 'Серверге қосылу мүмкін болмады. Байланысты тексеріп, қайталаңыз.',
  videoUnavailable: 'Бейнені жүктеу мүмкін болмады',
  webAddressInvalid: 'http:// немесе https:// деп басталатын мекенжайды енгізіңіз',
  emailInvalid: 'Электрондық пошта мекенжайын енгізіңіз, мысалы name@example.com',
  phoneInvalid: 'Телефон нөмірін енгізіңіз: сандар, басында + болуы мүмкін',
  nameRequired: 'Атауын енгізіңіз',
  back: 'Артқа',
  bottomSheet: 'Төменгі парақ',
  dialog: 'Диалогтық терезе',
  loading: 'Жүктелуде',
  scanBarcode: 'Штрихкодты сканерлеу',
  settingFileWrongType: 'Мәтіндік файлды таңдаңыз (.txt)',
  settingFileTooBig: 'Файл 5 МБ-тан үлкен',
  copyOrderSumToPayment: 'Тапсырыс сомасын төлемге енгізу',
  invoiceLinkMustBeHttps: 'Сілтеме https:// деп басталуы керек',
};

const ky: Record<OwnTextKey, string> = {
  sessionEndedTitle: 'Сеанс аяктады',
  sessionEndedMessage: 'Сеанс аяктады. Улантуу үчүн кайра кириңиз.',
  serverUnreachableTitle: 'Сервер менен байланыш жок',
  serverUnreachableMessage: 'Серверге туташуу мүмкүн болгон жок. Байланышты текшерип, кайталаңыз.',
  videoUnavailable: 'Видеону жүктөө мүмкүн болгон жок',
  webAddressInvalid: 'http:// же https:// менен башталган даректи киргизиңиз',
  emailInvalid: 'Электрондук почтанын дарегин киргизиңиз, мисалы name@example.com',
  phoneInvalid: 'Телефон номерин киргизиңиз: сандар, башында + болушу мүмкүн',
  nameRequired: 'Аталышын киргизиңиз',
  back: 'Артка',
  bottomSheet: 'Ылдыйкы барак',
  dialog: 'Диалог',
  loading: 'Жүктөлүүдө',
  scanBarcode: 'Штрих-кодду сканерлөө',
  settingFileWrongType: 'Тексттик файлды тандаңыз (.txt)',
  settingFileTooBig: 'Файл 5 МБдан чоң',
  copyOrderSumToPayment: 'Буйрутманын суммасын төлөмгө жазуу',
  invoiceLinkMustBeHttps: 'Шилтеме https:// менен башталышы керек',
};

// Uzbek writes o' and g' with the plain apostrophe, as its message catalogue does.
const uz: Record<OwnTextKey, string> = {
  sessionEndedTitle: 'Seans tugadi',
  sessionEndedMessage: 'Seansingiz tugadi. Davom etish uchun qayta kiring.',
  serverUnreachableTitle: "Server bilan aloqa yo'q",
  serverUnreachableMessage: "Serverga ulanib bo'lmadi. Aloqani tekshirib, qayta urinib ko'ring.",
  videoUnavailable: "Videoni yuklab bo'lmadi",
  webAddressInvalid: 'http:// yoki https:// bilan boshlanadigan manzilni kiriting',
  emailInvalid: 'Elektron pochta manzilini kiriting, masalan name@example.com',
  phoneInvalid: "Telefon raqamini kiriting: raqamlar, boshida + bo'lishi mumkin",
  nameRequired: 'Nomini kiriting',
  back: 'Orqaga',
  bottomSheet: 'Quyi ekran',
  dialog: 'Muloqot oynasi',
  loading: 'Yuklanmoqda',
  scanBarcode: 'Shtrix-kodni skanerlash',
  settingFileWrongType: 'Matnli faylni tanlang (.txt)',
  settingFileTooBig: 'Fayl 5 MB dan katta',
  copyOrderSumToPayment: 'Buyurtma summasini to‘lovga yozish',
  invoiceLinkMustBeHttps: 'Havola https:// bilan boshlanishi kerak',
};

const vi: Record<OwnTextKey, string> = {
  sessionEndedTitle: 'Phiên đã kết thúc',
  sessionEndedMessage: 'Phiên làm việc của bạn đã kết thúc. Hãy đăng nhập lại để tiếp tục.',
  serverUnreachableTitle: 'Không kết nối được máy chủ',
  serverUnreachableMessage: 'Không thể kết nối với máy chủ. Hãy kiểm tra kết nối và thử lại.',
  videoUnavailable: 'Không thể tải video',
  webAddressInvalid: 'Nhập địa chỉ bắt đầu bằng http:// hoặc https://',
  emailInvalid: 'Nhập địa chỉ email, ví dụ name@example.com',
  phoneInvalid: 'Nhập số điện thoại: chữ số, có thể bắt đầu bằng +',
  nameRequired: 'Nhập tên',
  back: 'Quay lại',
  bottomSheet: 'Bảng dưới cùng',
  dialog: 'Hộp thoại',
  loading: 'Đang tải',
  scanBarcode: 'Quét mã vạch',
  settingFileWrongType: 'Hãy chọn tệp văn bản (.txt)',
  settingFileTooBig: 'Tệp lớn hơn 5 MB',
  copyOrderSumToPayment: 'Điền tổng đơn hàng vào thanh toán',
  invoiceLinkMustBeHttps: 'Liên kết phải bắt đầu bằng https://',
};

const zh: Record<OwnTextKey, string> = {
  sessionEndedTitle: '会话已结束',
  sessionEndedMessage: '您的会话已结束。请重新登录以继续。',
  serverUnreachableTitle: '无法连接服务器',
  serverUnreachableMessage: '无法连接到服务器。请检查网络连接后重试。',
  videoUnavailable: '无法加载视频',
  webAddressInvalid: '请输入以 http:// 或 https:// 开头的地址',
  emailInvalid: '请输入电子邮件地址，例如 name@example.com',
  phoneInvalid: '请输入电话号码：数字，可以 + 开头',
  nameRequired: '请输入名称',
  back: '返回',
  bottomSheet: '底部动作条',
  dialog: '对话框',
  loading: '正在加载',
  scanBarcode: '扫描条形码',
  settingFileWrongType: '请选择文本文件 (.txt)',
  settingFileTooBig: '文件超过 5 MB',
  copyOrderSumToPayment: '将订单金额填入付款',
  invoiceLinkMustBeHttps: '链接必须以 https:// 开头',
};

// Portuguese reads the Russian texts, as its message catalogue does.
const byLanguage: Record<string, Partial<Record<OwnTextKey, string>>> = { ru, en, es, fr, id, kk, ky, uz, vi, zh };

/** The text in the language of the locale name ("en_US", "ru"), else in Russian. */
export function ownText(key: OwnTextKey, localeName: string): string {
  const language = localeName.split(/[_-]/)[0].toLowerCase();
  return byLanguage[language]?.[key] ?? ru[key];
}
