// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { StoreGeneral } from '@/data/model/store_general';
import { AuthService } from '@/data/services/auth_service';
import { StoreService } from '@/data/services/store_service';
import { ServiceHarness } from '@/data/services/testing/service_harness';
import { AddShopBottomSheetViewModel } from './add_shop_bottom_sheet_view_model';

const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

/**
 * Only the `storeId` matters to the switch: it has to match a seeded store and differ from the
 * active one.
 */
const kz = StoreGeneral.fromJson({ typeId: 't', storeId: 'shop-kz', storeCode: 'shop-kz', storeUrl: '', storeName: 'Kz', storeDescription: '' });

// Each test starts with "shop-ru" active, so tapping "shop-kz" is a real switch; a tap on the
// active store would skip `setActiveStore` and go straight to closing.
beforeEach(async () => {
  await h.boot({ seed: { stores: [{ storeId: 'shop-ru' }, { storeId: 'shop-kz' }] } });
  await h.get(StoreService).setActiveStore('shop-ru');
});

it('a store tapped on the switcher becomes active and the sheet closes, with nothing said', async () => {
  const close = vi.fn(async () => undefined);
  const onFailure = vi.fn();
  // Passing both services keeps the constructor's defaults, which ask the locator, from being
  // evaluated.
  const vm = new AddShopBottomSheetViewModel(close, onFailure, h.get(StoreService), h.get(AuthService));
  await vm.onStoreTap(kz);
  expect(h.get(StoreService).activeStore?.storeId).toBe('shop-kz');
  expect(close).toHaveBeenCalledOnce();
  expect(onFailure).not.toHaveBeenCalled();
});

it('a switch that fails is said, and the sheet stays open on the store it was', async () => {
  // Activating a store requests its profile, so a 500 there makes `setActiveStore` reject.
  await h.inject('GET', 'store/shop-kz/profile', 500);
  const close = vi.fn(async () => undefined);
  const onFailure = vi.fn();
  const vm = new AddShopBottomSheetViewModel(close, onFailure, h.get(StoreService), h.get(AuthService));
  // The view model catches the rejection, so this await completes normally and the failure shows
  // only through `onFailure`.
  await vm.onStoreTap(kz);
  expect(onFailure).toHaveBeenCalledOnce();
  expect(onFailure.mock.calls[0][0]).toMatchObject({ status: 500 });
  expect(close).not.toHaveBeenCalled();
  expect(h.get(StoreService).activeStore?.storeId).toBe('shop-ru');
});
