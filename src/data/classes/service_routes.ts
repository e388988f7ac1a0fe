/*
 * Builds the navigation records that callers open or stack; nothing here navigates by itself. Each
 * entry is a function, so every call makes new records and reads `Strings.current` at that moment
 * instead of fixing the texts when the module loads. Most entries give one record, while the one
 * for the return from a property filter gives an array whose order matters, with the root first
 * and the properties screen last.
 */
import { CreateProductViewRoute } from '@/navigation/records/catalogue_start_routes';
import { ProductPropertiesViewRoute, ProductsSettingsViewRoute } from '@/navigation/records/catalogue_start_routes';
import { SettingsDeliveryInViewRoute } from '@/navigation/records/delivery_start_routes';
import {
  ChooseYourRoleViewRoute,
  RootViewRoute,
  SignInWithAppleAndroidViewRoute,
  SignInWithZorbitViewRoute,
  StoreInvitationViewRoute,
} from '@/navigation/records/onboarding_routes';
import { OrderCompositionViewRoute } from '@/navigation/records/order_start_routes';
import type { AnyRoute } from '@/navigation/page_route_info';
import { DeliveryType } from '@/data/model/delivery_type';
import type { Order } from '@/data/model/order';
import { StoreIntegrations } from '@/data/model/store_integrations';
import { Strings } from '@/l10n/generated/strings';

/** The route records the services open. */
export const serviceRoutes = {
  signInWithApple: () => new SignInWithAppleAndroidViewRoute(),
  signInWithZorbit: () => new SignInWithZorbitViewRoute(),
  // The invite code goes into the record as given; it is neither checked nor trimmed on the way.
  storeInvitation: (inviteCode: string) => new StoreInvitationViewRoute({ inviteCode }),
  chooseYourRole: () => new ChooseYourRoleViewRoute(),
  // Takes the order object, not an id, so the caller must already hold it; `isDraft` is the
  // caller's word and is not derived from the order.
  orderComposition: (order: Order, isDraft: boolean) => new OrderCompositionViewRoute({ order, isDraft }),
  createProduct: () => new CreateProductViewRoute(),
  /** The settings of the store's own pickup, as the delivery settings screen opens them. */
  pickupDeliverySettings: () =>
    new SettingsDeliveryInViewRoute({
      title: Strings.current.settingsDeliveryMethodPickup,
      deliveryType: DeliveryType.pickup,
    }),
  /** The stack that the goods tab's back action returns to after a property filter. */
  propertiesAfterFilter: (): AnyRoute[] => [
    new RootViewRoute(),
    new ProductsSettingsViewRoute({
      storeIntegrations: [new StoreIntegrations({ name: Strings.current.importCatalog, imageUrl: '', integrationCode: 'catalog' })],
    }),
    new ProductPropertiesViewRoute(),
  ],
};
