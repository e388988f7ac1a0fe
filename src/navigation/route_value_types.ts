// The app's records that route records carry or that pages pop.

export type { QuellonUser } from '@/data/model/quellon_user';
export type { Attributes } from '@/data/model/attributes';
export type { AttributesItems } from '@/data/model/attributes_items';
export type { CardItem } from '@/data/model/card_item';
export type { City } from '@/data/model/city';
export type { Country } from '@/data/model/country';
export type { DeliveryType } from '@/data/model/delivery_type';
export type { EditingInfoType } from '@/data/model/editing_info_type';
export type { Language } from '@/data/model/language';
export type { Offer } from '@/data/model/offer';
export type { Order } from '@/data/model/order';
export type { PaymentItem } from '@/data/model/payment_item';
export type { PaymentSystem } from '@/data/model/payment_system';
export type { PickupOptions } from '@/data/model/pickup_options';
export type { Settings } from '@/data/model/settings';
export type { Store } from '@/data/model/store';
export type { Product } from '@/data/model/product';
export type { ProductAttribute } from '@/data/model/product_attribute';
export type { ProductSortOrder } from '@/data/model/product_sort_order';
export type { StoreAboutInfo } from '@/data/model/store_about_info';
export type { StoreAttributes } from '@/data/model/store_attributes';
export type { StoreAttributesChoices } from '@/data/model/store_attributes_choices';
export type { StoreCategories } from '@/data/model/store_categories';
export type { StoreIntegration } from '@/data/model/store_integration';
export type { StoreIntegrationHistory } from '@/data/model/store_integration_history';
export type { StoreIntegrations } from '@/data/model/store_integrations';
export type { StoreTimeslots } from '@/data/model/store_timeslots';
export type { StoreType } from '@/data/model/store_type';
export type { UpdateCardItem } from '@/data/model/update_card_item';
export type { LatLng as MapPosition } from '@/extensions/lat_lng';
export type { AppleUser } from '@/data/model/apple_user';

// Records whose modules are not written yet: opaque until they are.
export interface Barcode {
  /**
   * Optional, so an empty object is a valid Barcode and readers must handle undefined before using
   * the text. An empty string is still a present code, so a truthiness test treats it like a
   * missing one while a comparison with undefined does not. Typing is structural: a ScannedCode
   * variable such as { code: 'A1', format: 'QR_CODE' } can be passed where a Barcode is expected,
   * though its format is then out of reach through this type. The reverse does not compile,
   * because ScannedCode requires both fields. Readonly stops assignment through this type only at
   * compile time; it does not freeze the object.
   */
  readonly code?: string;
}
export type { EditContactProvider } from '@/data/model/edit_contact_provider';
