// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { StoreGeneral } from '@/data/model/store_general';
import { AuthService } from '@/data/services/auth_service';
import { OrderStatusService } from '@/data/services/order_status_service';
import { StoreService } from '@/data/services/store_service';
import { eventually, ServiceHarness } from '@/data/services/testing/service_harness';
import { StoresListViewModel } from './stores_list_view_model';

const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

// The first store is made active and its status load left to finish before the recorded requests
// are cleared. Without that order, requests made for shop-ru would be counted with those of the
// tap.
it('a switch from the stores list reads the order statuses of the new store once', async () => {
  await h.boot({ seed: { stores: [{ storeId: 'shop-ru' }, { storeId: 'shop-kz' }] } });
  const storeService = h.get(StoreService);
  await storeService.setActiveStore('shop-ru');
  const statuses = h.get(OrderStatusService).orderStatusRepository.orderStatuses;
  await eventually(() => expect(statuses.busy).toBe(false));
  h.clearRequests();
  const close = vi.fn(async () => true);
  // The same AuthService is passed twice because the view model takes the session and the profile
  // source as separate arguments. Router and close are stubs, so no page is needed.
  const vm = new StoresListViewModel(storeService, h.get(AuthService), h.get(AuthService), { pop: vi.fn(), popAndPush: vi.fn() }, vi.fn(), close);

  await vm.onStoreTap(StoreGeneral.fromJson({ typeId: 't', storeId: 'shop-kz', storeCode: 'shop-kz', storeUrl: '', storeName: 'Kz', storeDescription: '' }));

  expect(close).toHaveBeenCalledOnce();
  await eventually(() => expect(statuses.busy).toBe(false));
  // Comparing the whole list checks two things at once: a second read would add an entry, and a
  // read for shop-ru would change the query.
  expect(h.requests('orders/status').map((request) => ServiceHarness.query(request, 'storeId'))).toEqual(['storeId=shop-kz']);
  expect(statuses.peek()?.length).toBeGreaterThan(0);
});
