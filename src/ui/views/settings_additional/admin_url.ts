import type { StoreService } from '@/data/services/store_service';

/**
 * The store's web administration address, "" when the store or the address is absent. The
 * "generalInfo" part holds it; a profile that carries only "general" has it there.
 */
export function adminUrlOf(storeService: Pick<StoreService, 'store'>): string {
  const store = storeService.store.val;
  return store?.generalInfo?.adminUrl || store?.general?.adminUrl || '';
}

/** The page under the administration address, or undefined when there is no address to open it under. */
export function adminPage(adminUrl: string, path: string): string | undefined {
  return adminUrl === '' ? undefined : `${adminUrl.replace(/\/+$/, '')}${path}`;
}
