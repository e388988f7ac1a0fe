/**
 * The app's own texts in Russian: those the shared message catalogues do not carry (the catalogues' key set is
 * fixed and shared with the other apps of the service). Russian holds every key and is the
 * fallback, as for the catalogues.
 */
export const ownTextsRu = {
  sessionEndedTitle: 'Сеанс завершён',
  sessionEndedMessage: 'Сеанс работы закончился. Войдите снова, чтобы продолжить.',
  serverUnreachableTitle: 'Нет связи с сервером',
  serverUnreachableMessage: 'Не удалось связаться с сервером. Проверьте подключение и повторите.',
  videoUnavailable: 'Не удалось загрузить видео',
  webAddressInvalid: 'Введите адрес, начинающийся с http:// или https://',
  emailInvalid: 'Введите адрес электронной почты, например name@example.com',
  phoneInvalid: 'Введите номер телефона: цифры, можно с + в начале',
  nameRequired: 'Введите название',
  myLocation: 'Моё местоположение',
  cityRequired: 'Сначала выберите город',
  mapPointRequired: 'Выберите точку на карте',
  radiusWholeAboveZero: 'Введите радиус целым числом метров больше 0',
  slotStartBeforeEnd: 'Начало интервала должно быть раньше конца',
  slotStart: 'Начало',
  slotEnd: 'Конец',
  hours: 'часы',
  minutes: 'минуты',
  back: 'Назад',
  bottomSheet: 'Нижний экран',
  dialog: 'Диалоговое окно',
  loading: 'Загрузка',
  scanBarcode: 'Сканировать штрихкод',
  settingFileWrongType: 'Выберите текстовый файл (.txt)',
  settingFileTooBig: 'Файл больше 5 МБ',
  copyOrderSumToPayment: 'Вписать сумму заказа в оплату',
  invoiceLinkMustBeHttps: 'Ссылка должна начинаться с https://',
  emptyNumber: 'Введите число',
  fieldNotEditable: 'Это поле здесь не меняется',
  numberUnreadable: 'Введите число',
  percentOutOfRange: 'Введите число от 0 до 100',
  pictureTypeRefused: 'Выберите картинку в формате PNG, JPEG, WEBP или GIF',
  pictureTooLarge: 'Картинка больше 5 МБ: выберите файл поменьше',
  copied: 'Скопировано!',
  dragToMove: 'Перетащите, чтобы переместить',
  colorCodeInvalid: 'Введите цвет в виде #RGB или #RRGGBB',
  documentUnavailable: 'Не удалось открыть документ',
  pageNotOpened: 'Не удалось открыть эту страницу',
  courierPointsRequired: 'Укажите, откуда забрать товар и адрес клиента',
  productActions: 'Действия с товаром',
} as const;

/**
 * The union of the property names above, taken by the compiler from the object itself, so no
 * second list has to be kept in step. Adding a text there widens the union at once, and removing
 * or renaming one makes code that still uses the old key as an OwnTextKey fail to compile. A table
 * typed Record<OwnTextKey, string> must therefore hold every key. Keys count here, not wording:
 * emptyNumber and numberUnreadable carry the same Russian sentence yet stay two members, so a
 * table in another language may word them differently. The type is erased at build time and adds
 * nothing to the running app.
 */
export type OwnTextKey = keyof typeof ownTextsRu;
