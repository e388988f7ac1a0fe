import { logger } from '@/base/logger';

export interface Subscription {
  cancel(): void;
}

/** A stream of events with any number of subscribers; events are delivered at once, in order of subscription. */
export class Broadcast<T> {
  private readonly listeners = new Set<(event: T) => void>();

  listen(listener: (event: T) => void): Subscription {
    // Wrapped so that the same function may subscribe twice and cancel each subscription alone.
    const entry = (event: T) => listener(event);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  add(event: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        logger.error('listener failed', error);
      }
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
