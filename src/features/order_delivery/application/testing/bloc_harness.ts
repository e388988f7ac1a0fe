/** Test helpers of the delivery and trace-id state holders: a fresh router and fresh cached values. */
import { expect } from 'vitest';
import { CachedReadWriteValue } from '@/base/cached_read_write_value';
import { AppRoutes } from '@/ui/router/app_routes';
import { setAppRouter } from '@/ui/router/app_router';

/** Installs a fresh app router without toolkit overlays; undo with `setAppRouter(undefined)`. */
export function freshRouter(): AppRoutes {
  const router = new AppRoutes({ findOverlays: () => [] });
  setAppRouter(router);
  return router;
}

/** Waits (a few microtask turns) until the named route is on top. */
export async function untilOnTop(router: AppRoutes, name: string): Promise<void> {
  for (let i = 0; i < 20 && router.current.name !== name; i++) await Promise.resolve();
  expect(router.current.name).toBe(name);
}

/** A cached value that holds `value` and counts as fresh, so reading it loads nothing. */
export function freshValue<T>(key: string, value: T | undefined): CachedReadWriteValue<T> {
  const cell = new CachedReadWriteValue<T>(key, undefined, Number.MAX_SAFE_INTEGER);
  cell.val = value;
  return cell;
}

/** A promise settled by the test, to hold a call open while other events run. */
/**
 * A courier service as the server sends it: a courier profile with a maximum price and three
 * options (a select with two variants, a checkbox, a kind the order form does not know), and an
 * express profile with one select option.
 */
export function courierServiceJson(changes: { id?: string; configured?: boolean; params?: Record<string, unknown> } = {}) {
  return {
    shippingDelivery: {
      shippingDeliveryId: changes.id ?? 'yd',
      courierComment: 'ring twice',
      enabled: true,
      enableAllowed: true,
      configured: changes.configured ?? true,
      title: 'Courier service',
      type: 'yandex_delivery',
      params: changes.params ?? { apiToken: 'secret', isApiTokenAvailable: true },
      pickupAddressLatitude: 55.1,
      pickupAddressLongitude: 37.2,
    },
    shippingProfiles: [
      {
        shippingProfile: { shippingProfileId: 'courier', enabled: true, title: 'Courier', description: 'd', type: 'yandex_delivery_courier' },
        shippingProfileConstraints: [{ type: 'max_delivery_price', params: { price: 500, priceCurrencyCode: 'RUB' } }],
        shippingProfileOptions: [
          {
            shippingProfileOptionId: 'size',
            enabled: true,
            title: 'Size',
            type: 'size',
            valueType: 'select',
            valueParams: { variants: [{ value: 's', title: 'S' }, { value: 'm', title: 'M' }] },
          },
          { shippingProfileOptionId: 'fragile', enabled: true, title: 'Fragile', type: 'fragile', valueType: 'checkbox' },
          { shippingProfileOptionId: 'note', enabled: false, title: 'Note', type: 'note', valueType: 'text' },
        ],
      },
      {
        shippingProfile: { shippingProfileId: 'express', enabled: false, title: 'Express', description: 'e', type: 'yandex_delivery_express' },
        shippingProfileConstraints: [],
        shippingProfileOptions: [
          {
            shippingProfileOptionId: 'door',
            enabled: true,
            title: 'To the door',
            type: 'door',
            valueType: 'select',
            valueParams: { variants: [{ value: 'yes' }] },
          },
        ],
      },
    ],
  };
}
