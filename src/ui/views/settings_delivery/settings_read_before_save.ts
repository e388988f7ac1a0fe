import type { Settings } from '@/data/model/settings';
import type { StoreService } from '@/data/services/store_service';
import type { FailureReporter } from '@/ui/views/first_steps/report_failure';

/** A read before a save that failed: it has been said, and nothing is to be sent. */
export const notRead = Symbol('settings not read');

/**
 * The store's settings as the server holds them just before a save, for the values the merchant left
 * untouched. A page without a store reads nothing: its save then says so without sending. A failed
 * read is said here; the caller sends nothing, and what was typed stays.
 */
export async function settingsReadBeforeSave(
  storeService: Pick<StoreService, 'readStore'>,
  storeId: string,
  onFailure: FailureReporter,
): Promise<Settings | undefined | typeof notRead> {
  if (!storeId) return undefined;
  try {
    return (await storeService.readStore(storeId)).settings ?? undefined;
  } catch (error) {
    onFailure(error);
    return notRead;
  }
}
