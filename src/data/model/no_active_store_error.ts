/** The active store has none: nothing can be read or written for it, and the merchant is told to choose one. */
export class NoActiveStoreError extends Error {
  constructor() {
    super('No active store');
  }
}
