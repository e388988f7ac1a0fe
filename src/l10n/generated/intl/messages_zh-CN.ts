/*
 * Holds the Simplified Chinese texts and wraps them as the catalogue named zh_CN. Plain entries
 * are strings, while the five that need a value are small functions defined ahead of the object
 * that refers to them. The dynamic import in messages_all.ts takes only the exported builder from
 * here, whereas the catalogue tests read the raw object.
 */
import { catalogueOnFirstUse, type Messages } from '@/l10n/generated/intl/message_lookup';

// Only the texts settled so far; a key missing here shows its Russian text.
const m0 = (date: string): string => `当前资费计划的活动将保持到 ${date}`;
/**
 * The three count messages share one wording because the noun does not change with the number: 1,
 * 3 and 5 give "1 角色", "3 角色" and "5 角色".
 */
const m1 = (count: number): string => `${count} 角色`;
const m2 = (count: number): string => `${count} 角色`;
const m3 = (count: number): string => `${count} 角色`;
const m4 = (count: number): string => `简短描述（最多 ${count} 字符）。`;

/**
 * Key order matters, since the catalogue test compares it with `messageKeys`; capitals sort before
 * small letters. Blanks and line breaks at the end of a text are part of it.
 */
export const zhCN: Partial<Messages> = {
  NoAbandonedCartsTitle: '没有废弃的篮子',
  URLPages: '页面URL',
  aboutClientAndOrderAddressBottomSheetGoogleMap: '谷歌地图',
  aboutClientAndOrderAddressBottomSheetYandexMap: 'Yandex地图',
  addFirstProduct: '添加您的第一个产品',
  additionalSettingsIntegrationCRM: '与CRM整合',
  additionalSettingsWebIntegration: '与webcash整合',
  apiKey: 'API 密钥',
  apiKeyHint: '输入 API 密钥',
  app_for_iOS_and_Android_is_ready: '该应用程序已准备就绪！\n分享链接',
  cancel: '消除',
  characteristics: '特征描述： ',
  contactsViewMakeUrl: 'URL',
  forward: '更多\n',
  have_questions: '有\n问题',
  iKPU: 'UPSU',
  id: 'ID',
  importHistoryViewDownloadXMLButton: '下载 .xml',
  importHistoryViewUpdateXML: '更新.xml',
  importProductPhotoFromXML: 'XML',
  lcv_m: '最大 260 厘米 × 139 厘米 × 150 厘米，最大 700 千克 ',
  oNBoardingAgreementLoginToOrveneOne: '使用 Orvane One 登录',
  ok: '好的',
  onboardingFifthStepAnd: '和 ',
  onboardingFifthStepAppleAuth: '使用 Apple 登录',
  onboardingFifthStepGoogleAuth: '使用谷歌登录',
  onboardingFifthStepIAgreeWith: '我同意 ',
  onboardingFifthStepTermsOfUse: '用户协议 ',
  ordersBarcode: '条码 ',
  ordersClientGoToWhatsApp: 'WhatsApp',
  ordersClientWillReceive: '客户端将收到一个 PUSH。',
  ordersOffer: '句子： ',
  ordersPrice: '价格： ',
  ordersPurschasePrice: '购买价格 ',
  ordersSellPrice: '售价 ',
  ordersSku: '单品 ',
  productsPropertyViewBottomSheetHEXText: 'HEX',
  settingsCancelAlertDescription: m0,
  settingsHeader: '设置',
  settingsRoleCount1: m1,
  settingsRoleCount2: m2,
  settingsRoleCount5: m3,
  settingsTariffFrom: '从 ',
  settingsTariffPromocodeIs: '促销代码： ',
  settingsTariffYourTariff: '您的关税： ',
  settingsTariffYourTariffUntil: '您的有效资费计划高达 ',
  settingsViewStoreDescription: m4,
  sourceUMAG: '数据来源：umag.kz',
  sourceYML: '数据源：YML 文件',
  storeMinValueIs: 'KESTRAN资费的最低成本',
  userLogoutPopupContent: '你确定你要出去吗？',
  userLogoutPopupTitle: '输出',
  vanSizeDescrp: '最大 170 厘米 × 96 厘米 × 90 厘米，最大 300 千克',
  writeUs: '写信给我们 - 我们会提供帮助',
  yandexDelivery: 'Yandex 配送',
  yourStoreReady: '您的商店已准备就绪！',
};

/**
 * The name takes the underscore form listed in messages_all.ts, not the hyphen of the module path.
 */
export const messages = catalogueOnFirstUse('zh_CN', zhCN);
