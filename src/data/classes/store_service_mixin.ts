import { launchUrl } from '@/platform/link_launcher/launch_url';
import { locator } from '@/base/locator';
import type { Subscription } from '@/base/broadcast';
import { ArgumentError } from '@/data/model/json/argument_error';
import type { EditStoreDto } from '@/data/model/edit_store_dto';
import type { Store } from '@/data/model/store';
import { activeStoreId, isStoreIdEmpty } from '@/data/repository/store_scope';
import { StoreService } from '@/data/services/store_service';
import { logger } from '@/base/logger';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** The active store id that store-scoped calls carry (see `activeStoreId`). */
export function guardStoreId(storeService: StoreService): string {
  return activeStoreId(storeService);
}

/**
 * Adds the store-scoped helpers to a base class: the registry's `StoreService`, the store-id guard,
 * the subscription to store switches, partial profile edits and the support page.
 */
export function withStoreServiceMixin<TBase extends Constructor>(Base: TBase) {
  abstract class StoreScoped extends Base {
    readonly storeService: StoreService = locator.get(StoreService);
    storeSubscription?: Subscription;

    /** The cached store (reading it may start a background reload). */
    get store(): Store | undefined {
      return this.storeService.store.val;
    }

    isStoreIdEmpty<R>(call: (storeId: string) => Promise<R>): Promise<R | undefined> {
      return isStoreIdEmpty(this.storeService, call);
    }

    /** One subscription per host: a second call is a programming error. */
    listenStoreChanges(listener: (event: boolean) => void): void {
      if (this.storeSubscription) throw new Error('storeSubscription has already been initialized');
      this.storeSubscription = this.storeService.storeUpdateStream.listen(listener);
    }

    /** Ends the subscription; a screen mounted again (a remount in development) may take a new one. */
    cancelStoreSubscription(): void {
      this.storeSubscription?.cancel();
      this.storeSubscription = undefined;
    }

    /**
     * Sends a partial store change when a store is active; `onEnd` gets the server's error body
     * after a rejection, nothing otherwise. Failures without a body are raised to the caller.
     */
    async editStore(dto: EditStoreDto, { onEnd }: { onEnd?: (body: unknown) => void } = {}): Promise<void> {
      let errorBody: unknown;
      await this.isStoreIdEmpty((storeId) =>
        this.storeService.editStore(dto, storeId, {
          onError: (body) => {
            errorBody = body;
          },
        }),
      );
      onEnd?.(errorBody);
    }

    async openSupport(): Promise<void> {
      const url = this.store?.supportUrl;
      if (!url) throw new ArgumentError('Must not be null', 'supportUrl');
      try {
        await launchUrl(url);
      } catch (error) {
        logger.debug('support page did not open', error);
      }
    }
  }
  return StoreScoped;
}

/** The store-scoped base for hosts without another base class. */
export abstract class StoreServiceMixin extends withStoreServiceMixin(Object) {}
