import { action, makeObservable, observable } from 'mobx';
import { logger } from '@/base/logger';

export type VoidListener = () => void;

/**
 * Base of the reactive services: a list of listeners told of every change, and an observable
 * revision so that MobX observers (views, view models) follow the same notifications.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<VoidListener>();
  /** Bumped on every notification. */
  revision = 0;

  constructor() {
    makeObservable(this, { revision: observable, notifyListeners: action });
  }

  addListener(listener: VoidListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: VoidListener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    this.revision++;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // One failing listener must not keep the others from hearing of the change.
        logger.error('listener failed', error);
      }
    }
  }
}
