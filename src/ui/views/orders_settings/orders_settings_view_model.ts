/*
 * Turns the order-related settings into plain row data: an icon path, a localized title and a
 * callback. The view model keeps no list of its own; reading `rows` builds a fresh array with
 * titles from the strings current at that moment. A route object comes into being only when a
 * row's callback runs, and it goes straight to the router's `push`.
 */
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { SettingsDeliveryIntervalsViewRoute, SettingsDeliveryViewRoute } from '@/navigation/records/delivery_routes';
import { SettingsMinOrderAmountViewRoute, SettingsPaymentSystemViewRoute, SettingsServiceFeeOrTaxViewRoute } from '@/navigation/records/settings_routes';
import type { PageRouteInfo } from '@/navigation/page_route_info';
import { Strings } from '@/l10n/generated/strings';
import { appRouter } from '@/ui/router/app_router';
import type { AppRoutes } from '@/ui/router/app_routes';

export interface OrdersSettingsRow {
  readonly icon: string;
  readonly title: string;
  readonly open: () => void;
}

/** The order-related settings: each row opens another screen without waiting for it. */
export class OrdersSettingsViewModel extends ScreenViewModel {
  constructor(private readonly router: Pick<AppRoutes, 'push'> = appRouter()) {
    super();
  }

  /**
   * Takes a factory rather than a finished route, so every call of the callback pushes a new route
   * object, and building the list constructs none. `void` drops the promise of `push`, which keeps
   * `open` a plain synchronous callback.
   */
  private opener(route: () => PageRouteInfo<undefined, unknown>): () => void {
    return () => void this.router.push(route());
  }

  get rows(): readonly OrdersSettingsRow[] {
    const s = Strings.current;
    return [
      { icon: 'assets/icons/other/min_order_sum.svg', title: s.additionalSettingsMinimumOrderAmountHeader, open: this.opener(() => new SettingsMinOrderAmountViewRoute()) },
      { icon: 'assets/icons/other/time.svg', title: s.settingsDeliveryViewDeliveryIntervals, open: this.opener(() => new SettingsDeliveryIntervalsViewRoute()) },
      { icon: 'assets/icons/other/payment_method.svg', title: s.settingsPaymentHeader, open: this.opener(() => new SettingsPaymentSystemViewRoute()) },
      { icon: 'assets/icons/other/delivery_methods.svg', title: s.settingsDeliveryMethodsHeader, open: this.opener(() => new SettingsDeliveryViewRoute()) },
      { icon: 'assets/icons/other/circum_percent.svg', title: s.serviceFeeOrTax, open: this.opener(() => new SettingsServiceFeeOrTaxViewRoute()) },
    ];
  }
}
