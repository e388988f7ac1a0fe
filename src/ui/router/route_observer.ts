import { logger } from '@/base/logger';
import type { StackEntry } from '@/navigation/stack_entry';

/** What a screen may want to hear about the pages around its own. */
export interface RouteAware {
  /** Its page was pushed (also told right when it subscribes). */
  didPush?(): void;
  /** A page pushed above its page has closed, so its page is on top again. */
  didPopNext?(): void;
  /** Another page was pushed above its page. */
  didPushNext?(): void;
  /** Its page was closed. */
  didPop?(): void;
}

/** The router's one route observer: screens subscribe with their page's stack entry. */
export class AppRouteObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  subscribe(aware: RouteAware, entry: StackEntry): void {
    let set = this.subscribers.get(entry.key);
    if (!set) this.subscribers.set(entry.key, (set = new Set()));
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  /** Called by the router. */
  notify(entry: StackEntry, event: keyof RouteAware): void {
    const set = this.subscribers.get(entry.key);
    if (!set) return;
    for (const aware of [...set]) {
      try {
        aware[event]?.();
      } catch (error) {
        // One screen's listener must not break the navigation of the others.
        logger.error('route observer', error);
      }
    }
  }

  /** Forgets the subscribers of a page that left the stack. */
  forget(entry: StackEntry): void {
    this.subscribers.delete(entry.key);
  }
}
