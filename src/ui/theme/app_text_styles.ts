/*
 * Builds the app's table of named text styles once, as the module loads, from literal sizes,
 * weights and colours. Styles first go through a factory that turns a pixel line height into a
 * factor and freezes the result; a second table spreads those in and adds variants copied from
 * them, so the first has to exist before the second is evaluated. `textStyleCss` later turns an
 * entry into CSS, and `textStyleClass` names a stylesheet rule by the entry's key. One entry is a
 * getter and stands apart: it makes a new object at each read and is kept out of the exported name
 * type.
 */
import { AppColors } from './app_colors';
import { copyTextStyle, FontFamilies, type TextDecoration, type TextStyle } from './text_style';

/**
 * Read once while the module loads and then held as a plain number inside each style that uses it,
 * so changing the palette entry at run time would not reach styles already built. It has to be an
 * ARGB number with its alpha byte, because `argbToCss` takes the alpha from the top eight bits.
 */
const primary = AppColors.primary;
/**
 * Used by `textPrimaryLineThrough` alone, and fixed at load in the same way as `primary`.
 */
const lightPurple = AppColors.lightPurple;

/**
 * What a caller of `create` may set. Each field is optional, and the call without arguments gives
 * 14px Roboto at weight 400 with a line factor of 1. The difference from `TextStyle` that matters
 * is `height`: pixels here, a multiple of the size there, so values must not be carried from one
 * to the other without converting. Word spacing has no place here; a style that needs it has to be
 * made another way.
 */
interface CreateArgs {
  /**
   * ARGB, alpha first: 0xff121212 is opaque and comes out of `argbToCss` as `#121212`. Written
   * with six digits, 0x121212, the alpha byte would be zero and the text would come out as
   * `rgba(18, 18, 18, 0)`, which is invisible.
   */
  color?: number;
  /**
   * Absent becomes an explicit 'none', so the CSS of a factory style carries a `text-decoration`
   * in either case, while a style made by `plain` carries one only if it names it.
   */
  decoration?: TextDecoration;
  /**
   * Normally one of `FontFamilies`. `fontStack` drops a leading dot and puts Roboto behind the
   * name, so `sfProDisplay` and `sfProDisplaySystem` both end as `"SF Pro Display", Roboto,
   * sans-serif`; choosing between the two changes the stored style but not the CSS.
   */
  fontFamily?: string;
  /**
   * CSS pixels. It is also the divisor of the line height, so it must be above zero: a size of 0
   * without a height would give 0 / 0, which is NaN. Changing a size here while leaving `height`
   * alone changes the factor and keeps the line's pixels.
   */
  fontSize?: number;
  /**
   * The CSS numeric weight; absent means 400, so a factory style does not inherit the weight of
   * the text around it.
   */
  fontWeight?: number;
  /** Line height in pixels; absent means a line as high as the size. */
  height?: number;
  /**
   * CSS pixels, not a share of the size: 0.04 is written as `0.04px` and -0.41 draws the letters
   * closer together. Absent leaves the spacing to be inherited, whereas 0 is a value of its own
   * and is written as `0px`.
   */
  letterSpacing?: number;
}

/** The factory of most named styles: exactly these seven properties, the height as a factor. */
function create({
  color = 0xff767676,
  decoration = 'none',
  fontFamily = FontFamilies.roboto,
  fontSize = 14,
  fontWeight = 400,
  height,
  letterSpacing,
}: CreateArgs = {}): TextStyle {
  // The pixel height becomes a factor of the size: 43.2 at size 36 gives 1.2, and 18.75 at size 16
  // gives 1.171875. Without a height the size stands in for it and the factor is 1. The test is
  // for null or undefined, so a height of 0 would stay 0. Keeping a factor is what lets
  // `copyTextStyle` change the size alone and have the line height follow.
  const style: TextStyle = { color, decoration, fontFamily, fontSize, fontWeight, height: (height ?? fontSize) / fontSize };
  // `letterSpacing` is added only when given, so the key is missing altogether rather than present
  // with the value undefined, and code that lists a style's keys sees just what was set. The
  // freeze matters because one object is shared by every reader of the name: an assignment to it
  // from module code throws instead of restyling other texts. Its values are numbers and strings,
  // so a shallow freeze covers the whole style.
  return Object.freeze(letterSpacing === undefined ? style : { ...style, letterSpacing });
}

/** A style outside the factory: no height, so the font's own line height applies. */
function plain(style: TextStyle): TextStyle {
  // Freezes a copy, which leaves the caller's own object writable. Nothing is filled in, unlike in
  // `create`: `cardPricePrimary` has no decoration, height or letter spacing, and `textStyleCss`
  // writes no declaration for any of them.
  return Object.freeze({ ...style });
}

/**
 * The styles the variants below are copied from. They sit in a constant of their own because an
 * object literal cannot read its own entries while it is being built. An edit here flows on:
 * `buttonTitle` feeds seven variants, and its factor of 19 / 17, about 1.118, gives
 * `buttonTitle12` a line of about 13.4px at size 12. Entries with equal values, such as
 * `listTileSubtitleSettings` and `infoListTileSubtitleSettings`, are separate objects, so changing
 * one leaves the other as it is. A height may be below the size: 9 at 10.8 gives about 0.83, a
 * line shorter than its letters.
 */
const base = {
  alertOkAndroid: create({ fontSize: 14, fontWeight: 500, color: 0xff121212, height: 16, letterSpacing: 1.25 }),
  alertOkIos: create({ fontFamily: FontFamilies.sfProDisplaySystem, fontSize: 17, fontWeight: 500, color: 0xff121212, height: 22, letterSpacing: -0.41 }),
  apiHintTextStyle: create({ fontFamily: FontFamilies.sfProDisplay, fontSize: 16, fontWeight: 400, color: 0xffff0000, height: 20.8 }),
  appBackBarTitleAndroid: create({ fontSize: 18, fontWeight: 500, color: 0xff121212, height: 18, letterSpacing: 0.015 }),
  appBarTitle: create({ fontSize: 25, fontWeight: 500, color: 0xff121212, height: 25, letterSpacing: 0.015 }),
  appBarTitleAndroid: create({ fontSize: 22, fontWeight: 500, color: 0xff121212, height: 22, letterSpacing: 0.015 }),
  appBarTitleIos: create({ fontFamily: FontFamilies.sfProDisplaySystem, fontSize: 16, fontWeight: 500, color: 0xff121212, height: 18.75, letterSpacing: 0.0024 }),
  buttonTitle: create({ fontSize: 17, fontWeight: 500, color: 0xffffffff, height: 19 }),
  cardDropOrderPriceCurrencyUnit: create({ fontSize: 10.8, fontWeight: 500, color: 0xff121212, height: 11.72 }),
  cardDropOrderPriceThousands: create({ fontSize: 12, fontWeight: 500, color: 0xff121212, height: 14, letterSpacing: 0.024 }),
  cardDropPriceCurrencyPrimary: create({ fontSize: 10.8, fontWeight: 700, color: primary, height: 9 }),
  cardDropSubtitle: create({ fontSize: 12, fontWeight: 400, color: 0xff767676, height: 12, letterSpacing: 0.024 }),
  cardDropTitle: create({ fontSize: 14, fontWeight: 500, color: 0xff121212, height: 16.41, letterSpacing: 0.024 }),
  cardNumberOrPhoneNumberHint: create({ fontFamily: FontFamilies.sfProDisplay, fontSize: 16, fontWeight: 400, color: 0xffeaeaeb, height: 18, letterSpacing: 0.004 }),
  cardNumberOrPhoneNumberLabel: create({ fontFamily: FontFamilies.sfProDisplay, fontSize: 12, fontWeight: 400, color: 0xff434343, height: 15.6, letterSpacing: 0.004 }),
  cardNumberOrPhoneNumberText: create({ fontFamily: FontFamilies.sfProDisplay, fontSize: 16, fontWeight: 400, color: 0xff121212, height: 20.8 }),
  cardSubtitle: create({ fontSize: 12, fontWeight: 400, color: 0xff767676, height: 15.6, letterSpacing: 0.0024 }),
  cardTitle: create({ fontSize: 14, fontWeight: 500, color: 0xff121212, height: 16.8 }),
  catalogTitle: create({ fontFamily: FontFamilies.sfProDisplaySystem, fontSize: 14, fontWeight: 400, color: 0xff121212, height: 16.8, letterSpacing: 0.04 }),
  categoryEmptyProductsHeader: create({ fontFamily: FontFamilies.sfProDisplaySystem, fontSize: 18, fontWeight: 600, color: 0xff121212, height: 21, letterSpacing: 0.0024 }),
  chipDropPrimaryTitle: create({ fontSize: 12, fontWeight: 400, color: 0xffffffff, height: 14.06 }),
  chipOrderPrimaryTitleInactive: create({ fontSize: 12, fontWeight: 400, color: 0xff121212, height: 14.06 }),
  chipPrimaryTitleActive: create({ fontSize: 14, fontWeight: 400, color: 0xffffffff, height: 16.8 }),
  chipStatusTitle: create({ fontSize: 12, fontWeight: 300, color: 0xff121212, height: 14.06, letterSpacing: 0.024 }),
  contactsListTileSubtitleSettings: create({ fontFamily: FontFamilies.sfProDisplay, fontSize: 14, fontWeight: 400, color: 0xff767676, height: 18.2 }),
  contactsListTileTitle: create({ fontFamily: FontFamilies.sfProDisplay, fontSize: 12, fontWeight: 400, color: 0xff121212, height: 15.6 }),
  countryTitleAndroid: create({ fontSize: 14, fontWeight: 400, color: 0xff121212, height: 18.2, letterSpacing: 0.04 }),
  currencyNameDark: create({ fontSize: 16, fontWeight: 400, color: 0xff121212, height: 16, letterSpacing: 0.04 }),
  deliveryIntervalsSubtitle: create({ fontFamily: FontFamilies.sfProDisplay, fontSize: 12, fontWeight: 400, color: 0xff767676, height: 15.6 }),
  deliveryIntervalsTitle: create({ fontFamily: FontFamilies.sfProDisplay, fontSize: 14, fontWeight: 400, color: 0xff121212, height: 16.8 }),
  deliveryTimezoneTitle: create({ fontSize: 14, fontWeight: 400, color: 0xff767676, height: 17 }),
  descriptionHelpScreenTask: create({ fontSize: 12, fontWeight: 400, color: 0xff767676, height: 15.6 }),
  dropdownLabel: create({ fontSize: 16, fontWeight: 400, color: 0xff434343, height: 15.6, letterSpacing: 0.04 }),
  dropdownValue: create({ fontSize: 16, fontWeight: 400, color: 0xff121212, height: 20.8, letterSpacing: 0.01 }),
  editingListTileSubtitleSettings: create({ fontFamily: FontFamilies.sfProDisplay, fontSize: 12, fontWeight: 400, color: 0xff767676, height: 15.6 }),
  editingListTileTitle: create({ fontSize: 14, fontWeight: 400, color: 0xff121212, height: 17 }),
  editListTileSubtitleSettings: create({ fontFamily: FontFamilies.sfProDisplay, fontSize: 12, fontWeight: 400, color: 0xff767676, height: 15.6 }),
  editListTileTitle: create({ fontFamily: FontFamilies.sfProDisplay, fontSize: 14, fontWeight: 400, color: 0xff121212, height: 16.71 }),
  filterViewButtonTitle: create({ fontFamily: FontFamilies.sfProDisplaySystem, fontSize: 14, fontWeight: 400, color: 0xff121212, height: 16 }),
  filterViewTitles: create({ fontFamily: FontFamilies.sfProDisplaySystem, fontSize: 14, fontWeight: 400, color: 0xff121212, height: 18 }),
  filtrationTitle: create({ fontFamily: FontFamilies.sfProDisplaySystem, fontSize: 14, fontWeight: 400, color: 0xff767676, height: 17, letterSpacing: 0.01 }),
  headerDescription: create({ fontSize: 14, fontWeight: 400, color: 0xff121212, height: 18.2, letterSpacing: 0.01 }),
  headerDescriptionGoods: create({ fontSize: 14, fontWeight: 400, color: 0xff767676, height: 18.2, letterSpacing: 0.01 }),
  headerGoods: create({ fontSize: 18, fontWeight: 500, color: 0xff121212, height: 21.09, letterSpacing: 0.024 }),
  headerOnboardingAndroid: create({ fontSize: 22, fontWeight: 500, color: 0xff121212, height: 26.4, letterSpacing: 0.0024 }),
  headerOnboardingDescription: create({ fontSize: 14, fontWeight: 500, color: 0xff4b4b4b, height: 18.2, letterSpacing: 0.01 }),
  headerOnboardingIos: create({ fontFamily: FontFamilies.sfProDisplaySystem, fontSize: 22, fontWeight: 500, color: 0xff121212, height: 26.4, letterSpacing: 0.0024 }),
  helpViewHide: create({ fontFamily: FontFamilies.sfProDisplay, fontSize: 12, fontWeight: 400, color: 0xff767676, height: 14.4 }),
  helpViewStoreName: create({ fontFamily: FontFamilies.sfProDisplay, fontSize: 18, fontWeight: 500, color: 0xff121212, height: 23 }),
  helpViewTitle: create({ fontFamily: FontFamilies.sfProDisplay, fontSize: 16, fontWeight: 500, color: 0xffffffff, height: 20 }),
  helpViewTitleStoreURL: create({ fontFamily: FontFamilies.sfProDisplay, fontSize: 14, fontWeight: 500, color: 0xff121212, height: 20 }),
  importHistoryButtonTitle: create({ fontSize: 16, fontWeight: 500, color: 0xff121212, height: 22 }),
  importHistoryListTile: create({ fontSize: 14, fontWeight: 400, color: 0xff121212, height: 17 }),
  inActiveTabText: create({ fontFamily: FontFamilies.sfProDisplay, fontSize: 14, fontWeight: 400, color: 0xffeaeaeb, height: 16.8, letterSpacing: 0.004 }),
  infoListTileSubtitleSettings: create({ fontSize: 12, fontWeight: 400, color: 0xff767676, height: 15.6 }),
  infoListTileTitle: create({ fontSize: 14, fontWeight: 400, color: 0xff121212, height: 16.41 }),
  infoPopupItemTitleAndroid: create({ fontFamily: FontFamilies.inter, fontSize: 14, fontWeight: 400, color: 0xff434343, height: 18.1, letterSpacing: 0.005 }),
  infoPopupItemTitleIos: create({ fontFamily: FontFamilies.sfProDisplaySystem, fontSize: 14, fontWeight: 400, color: 0xffffffff, height: 16.41 }),
  labelFieldLogo: create({ fontSize: 12, fontWeight: 400, color: 0xff434343, height: 15.6, letterSpacing: 0.04 }),
  leafCardDescription: create({ fontFamily: FontFamilies.sfProDisplaySystem, fontSize: 14, fontWeight: 500, color: 0xff121212, height: 16.71, letterSpacing: 0.024 }),
  leafCardDescriptionGrey: create({ fontFamily: FontFamilies.sfProDisplaySystem, fontSize: 14, fontWeight: 500, color: 0xff767676, height: 16.71, letterSpacing: 0.024 }),
  lessonsTextStyle: create({ fontFamily: FontFamilies.sfProDisplaySystem, fontSize: 14, fontWeight: 400, color: 0xff434343, height: 16.41, letterSpacing: 0.01 }),
  listTileSubtitle: create({ fontSize: 12, fontWeight: 400, color: 0xff121212, height: 15.6 }),
  listTileSubtitleDeliveryAddress: create({ fontSize: 14, fontWeight: 400, color: 0xff121212, height: 18.2 }),
  listTileSubtitleDeliveryAddressNotFilled: create({ fontSize: 14, fontWeight: 400, color: 0xffff0000, height: 18.2 }),
  listTileSubtitleDeliveryIn: create({ fontSize: 14, fontWeight: 400, color: 0xff767676, height: 18.2 }),
  listTileSubtitleDeliveryType: create({ fontSize: 16, fontWeight: 400, color: 0xff121212, height: 20.8, letterSpacing: 0.004 }),
  listTileSubtitleIntegration: create({ fontSize: 14, fontWeight: 400, color: 0xff121212, height: 16.8 }),
  listTileSubtitleSettings: create({ fontSize: 12, fontWeight: 400, color: 0xff767676, height: 15.6 }),
  listTileTitle: create({ fontSize: 14, fontWeight: 400, color: 0xff121212, height: 18.2 }),
  listTileTitleChooseCity: create({ fontSize: 14, fontWeight: 700, color: 0xff121212, height: 18.2 }),
  listTileTitleDeliveryAddress: create({ fontSize: 12, fontWeight: 400, color: 0xff434343, height: 15.6 }),
  listTileTitleDeliveryIn: create({ fontSize: 12, fontWeight: 400, color: 0xff121212, height: 15.6 }),
  listTileTitleDeliveryInRed: create({ fontSize: 12, fontWeight: 400, color: 0xffff0000, height: 15.6 }),
  listTileTitleFlag: create({ fontSize: 16, fontWeight: 400, color: 0xff121212, height: 18.2 }),
  listTileTitleIntegration: create({ fontSize: 16, fontWeight: 500, color: 0xff121212, height: 18.75 }),
  listTileTitleZone: create({ fontSize: 14, fontWeight: 500, color: 0xff121212, height: 18.2 }),
  maxCourPriceStyle: create({ fontFamily: FontFamilies.sfProDisplaySystem, fontSize: 16, fontWeight: 400, color: 0xff434343, height: 21, letterSpacing: 0.04 }),
  newProductTitle: create({ fontFamily: FontFamilies.sfProDisplaySystem, fontSize: 14, fontWeight: 500, color: 0xff121212, height: 16.8 }),
  orderEditButton: create({ fontFamily: FontFamilies.sfProDisplay, fontSize: 12, fontWeight: 400, color: 0xff434343, height: 14.32, letterSpacing: 0.0024 }),
  ordersEmptyOrdersPlaceholderDescriptionAndroid: create({ fontSize: 14, fontWeight: 400, color: 0xff767676, height: 18.2, letterSpacing: 0.01 }),
  ordersEmptyOrdersPlaceholderDescriptionIos: create({ fontFamily: FontFamilies.sfProDisplaySystem, fontSize: 14, fontWeight: 700, color: 0xff767676, height: 18.02, letterSpacing: 0.01 }),
  ordersEmptyOrdersPlaceholderHeaderAndroid: create({ fontSize: 18, fontWeight: 500, color: 0xff121212, height: 21.09, letterSpacing: 0.024 }),
  ordersEmptyOrdersPlaceholderHeaderIos: create({ fontFamily: FontFamilies.sfProDisplaySystem, fontSize: 18, fontWeight: 700, color: 0xff121212, height: 21.09, letterSpacing: 0.024 }),
  paySystemNameTitle: create({ fontSize: 14, fontWeight: 400, color: 0xff121212, height: 16.8 }),
  priceTitleFindProduct: create({ fontFamily: FontFamilies.sfProDisplay, fontSize: 12, fontWeight: 400, color: 0xff434343, height: 15.6 }),
  productPropertyValue: create({ fontSize: 12, fontWeight: 500, color: 0xff121212, height: 14.06, letterSpacing: 0.024 }),
  recomendTitle: create({ fontSize: 18, fontWeight: 500, color: 0xff121212, height: 21.09, letterSpacing: 0.0024 }),
  rightsViewTitle: create({ fontSize: 14, fontWeight: 400, color: 0xff767676, height: 17 }),
  rolesListTileSubtitle: create({ fontFamily: FontFamilies.sfProDisplay, fontSize: 12, fontWeight: 400, color: 0xff767676, height: 15.6 }),
  rolesListTileTitle: create({ fontSize: 14, fontWeight: 400, color: 0xff121212, height: 18.2, letterSpacing: 0.04 }),
  shopNameBottomSheet: create({ fontSize: 14, fontWeight: 500, color: 0xff000000, height: 14 }),
  shopQRCodeDescription: create({ fontFamily: FontFamilies.sfProDisplaySystem, fontSize: 12, fontWeight: 400, color: 0xff434343, height: 15.6, letterSpacing: 0.04 }),
  storeListTileSubtitle: create({ fontSize: 14, fontWeight: 500, color: 0xff121212, height: 15.6 }),
  subheaderHelpScreen: create({ fontSize: 18, fontWeight: 500, color: 0xff121212, height: 21.09, letterSpacing: 0.024 }),
  tabItemTitleInactive: create({ fontSize: 14, fontWeight: 500, color: 0xff121212, height: 16, letterSpacing: 1.25 }),
  textButtonSettingsDeliveryChooseMap: create({ fontSize: 17, fontWeight: 400, color: 0xff121212, height: 19.92 }),
  textButtonSettingsTariffApplyPromocodeTitle: create({ fontSize: 14, fontWeight: 500, color: 0xff121212, height: 16.8 }),
  textButtonTitle: create({ fontSize: 14, fontWeight: 500, color: primary, height: 16.41, letterSpacing: 0.0024 }),
  textButtonTitleInactive: create({ fontSize: 14, fontWeight: 400, color: 0xff767676, height: 16.8 }),
  textDefault: create({ fontSize: 14, fontWeight: 400, color: 0xff767676, height: 14 }),
  textFieldError: create({ fontSize: 12, fontWeight: 400, color: 0xffff0000, height: 15.6, letterSpacing: 0.004 }),
  textFieldHint: create({ fontSize: 16, fontWeight: 400, color: 0xffeaeaeb, height: 18, letterSpacing: 0.004 }),
  textFieldLabel: create({ fontSize: 16, fontWeight: 400, color: 0xff434343, height: 15.6, letterSpacing: 0.004 }),
  textFieldPaymentDark: create({ fontSize: 16, fontWeight: 400, color: 0xff121212, height: 20.8, letterSpacing: 0.004 }),
  textFieldPaymentPrimary: create({ fontSize: 16, fontWeight: 500, color: primary, height: 20.8, letterSpacing: 0.004 }),
  textFieldValue: create({ fontSize: 16, fontWeight: 400, color: 0xff121212, height: 18.2, letterSpacing: 0.004 }),
  textOnboardingBold: create({ fontSize: 12, fontWeight: 500, color: 0xff121212, height: 15.6 }),
  textOnboardingRegular: create({ fontSize: 12, fontWeight: 400, color: 0xff767676, height: 15.6 }),
  textPrimaryLineThrough: create({ fontSize: 16, fontWeight: 400, color: lightPurple, height: 22, decoration: 'line-through' }),
  textPrimaryWithUnderline: create({ fontSize: 12, fontWeight: 500, color: primary, height: 14.06, decoration: 'underline' }),
  textProductPropertiesHeader: create({ fontFamily: FontFamilies.sfProDisplay, fontSize: 14, fontWeight: 400, color: 0xff767676, height: 18.1 }),
  textSettingsSubheader: create({ fontSize: 14, fontWeight: 400, color: 0xff767676, height: 16.8 }),
  textSettingsSubheaderLogo: create({ fontSize: 14, fontWeight: 400, color: 0xff767676, height: 18.2, letterSpacing: 0.01 }),
  textTariffDescription: create({ fontSize: 10, fontWeight: 500, color: 0xff434343, height: 11.72 }),
  textTariffHeaderOnPicture: create({ fontSize: 36, fontWeight: 700, color: 0xffffffff, height: 43.2 }),
  textTransactionsTotalAndroid: create({ fontSize: 14, fontWeight: 500, color: primary, height: 24, letterSpacing: 0.0024 }),
  textTransactionsTotalIos: create({ fontFamily: FontFamilies.sfProDisplaySystem, fontSize: 17, fontWeight: 400, color: primary, height: 19.92, letterSpacing: 0.0024 }),
  textWithUnderline: create({ fontSize: 14, fontWeight: 400, color: 0xff121212, height: 16.8, decoration: 'underline' }),
  timeIntervalsView: create({ fontSize: 18, fontWeight: 500, color: 0xff121212, height: 21 }),
  titleHelpScreenTask: create({ fontSize: 14, fontWeight: 400, color: 0xff121212, height: 16.8 }),
  toggleTitle: create({ fontSize: 12, fontWeight: 400, color: 0xff434343, height: 15.6, letterSpacing: 0.004 }),
  valueFieldLogo: create({ fontSize: 16, fontWeight: 400, color: 0xff121212, height: 20.8, letterSpacing: 0.01 }),
};

/** Every named text style of the app; `body1` is built anew at each read. */
export const AppTextStyles = {
  ...base,
  alertCancelAndroid: copyTextStyle(base.alertOkAndroid, { fontFamily: FontFamilies.roboto, color: primary }),
  buttonTitle12: copyTextStyle(base.buttonTitle, { fontSize: 12 }),
  buttonTitleBlack: copyTextStyle(base.buttonTitle, { color: 0xff121212 }),
  buttonTitleBlack12: copyTextStyle(copyTextStyle(base.buttonTitle, { color: 0xff121212 }), { fontSize: 12 }),
  buttonTitleGrey76Thin: copyTextStyle(base.buttonTitle, { color: 0xff767676, fontWeight: 400, fontSize: 14 }),
  buttonTitleInactive: copyTextStyle(base.buttonTitle, { color: 0xff434343 }),
  buttonTitlePrimary: copyTextStyle(base.buttonTitle, { color: primary }),
  buttonTitlePrimaryThin: copyTextStyle(copyTextStyle(base.buttonTitle, { color: primary }), { fontWeight: 400, fontSize: 14 }),
  cardTitleInactive: copyTextStyle(base.cardTitle, { color: 0xff767676 }),
  listTileSubtitleGrey: copyTextStyle(base.listTileSubtitle, { color: 0xff767676 }),
  listTileTitleBold: copyTextStyle(base.listTileTitle, { fontWeight: 700 }),
  tabItemTitleActive: copyTextStyle(base.tabItemTitleInactive, { color: primary }),
  cardPricePrimary: plain({ fontFamily: FontFamilies.sfProDisplaySystem, fontSize: 14, fontWeight: 500, color: primary }),
  cardPricePrimaryGrey: plain({ fontFamily: FontFamilies.sfProDisplaySystem, fontSize: 14, fontWeight: 500, color: 0xff767676 }),
  // A getter, so two reads never give the same object: comparing them by identity fails, and a
  // memo keyed on the value would be worked out again each time. It is still an enumerable key, so
  // `Object.keys` lists it and `textStyleRules` writes a rule for it along with the others.
  get body1(): TextStyle {
    // Not frozen, so the reader owns the object and may change it without touching what the next
    // reader gets. Weight, height and decoration are left out, and `textStyleCss` therefore leaves
    // those to be inherited, where a factory style would state all three.
    return { fontFamily: FontFamilies.roboto, fontSize: 16, color: 0xff121212 };
  },
};

/**
 * Taken from the table's keys, so a new entry joins the union by itself and a removed one turns
 * its uses into type errors. `body1` is excluded, which keeps it from being passed to
 * `textStyleClass`. A key also becomes part of a CSS selector, `.app-text-<name>`, without
 * escaping, so new names must stay plain identifiers.
 */
export type AppTextStyleName = Exclude<keyof typeof AppTextStyles, 'body1'>;
