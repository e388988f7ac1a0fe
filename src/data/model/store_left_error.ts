import type { OwnTextKey } from '@/l10n/own_texts';

/**
 * A page's own store is no longer the active one, and what the page would read or write is held
 * by the active store's services: nothing is sent, and the merchant is told `text`.
 */
export class StoreLeftError extends Error {
  constructor(readonly text: OwnTextKey) {
    super('The page belongs to the store open before the switch');
  }
}
