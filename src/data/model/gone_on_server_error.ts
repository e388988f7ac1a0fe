import type { OwnTextKey } from '@/l10n/own_texts';

/**
 * What the merchant acted on is no longer on the server (removed on another phone): nothing is sent,
 * the screen shows what the server now holds, and the merchant is told `text`.
 */
export class GoneOnServerError extends Error {
  constructor(readonly text: OwnTextKey) {
    super('What the change was made to is no longer on the server');
  }
}
