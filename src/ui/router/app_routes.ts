import { action, makeObservable, observable } from 'mobx';
import { logger } from '@/base/logger';
import type { AppNavigator, CloseEntryOptions } from '@/navigation/app_navigator';
import type { AnyRoute, PageRouteInfo } from '@/navigation/page_route_info';
import type { RouteArgs } from '@/navigation/route_args';
import { MissingRouteArgsError, RouteNotFoundError } from '@/navigation/route_errors';
import type { RouteName } from '@/navigation/route_name';
import { AppRouteObserver } from './route_observer';
import { routeTable, type RouteEntry } from '@/navigation/route_table';
import type { StackEntry } from '@/navigation/stack_entry';

/** A page's own back handling: answers whether its page may close. */
export type BackHandler = () => boolean | Promise<boolean>;

/** A dialog, sheet or menu shown over the pages; the router closes it with a result. */
export type PopupCloser = (result?: unknown) => void;

/**
 * A source of pop-ups above the pages (dialogs, sheets, menus). A pop-up that was asked to close
 * and is still animating out counts as open, so a second pop does not reach the page below it.
 */
export interface PopupLayer {
  readonly hasOpen: boolean;
  /** Asks the top-most pop-up of the layer to close with the result; false when the layer has none. */
  closeTop(result: unknown): boolean;
  closeAll(): void;
}

/** An overlay of the UI toolkit that the router can close (a modal, alert, action sheet or popover). */
export interface DismissibleOverlay {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

export interface AppRoutesOptions {
  /** Pop-up layers above the pages, lowest first (the UI kit's overlay stack). */
  popupLayers?: readonly PopupLayer[];
  /** The open toolkit overlays that no layer knows, top-most last; the default looks in the document. */
  findOverlays?: () => DismissibleOverlay[];
  /** Leaves the app; the hardware back button calls it on the last page. */
  exitApp?: () => void | Promise<void>;
}

interface Slot {
  readonly entry: StackEntry;
  readonly complete: (value: unknown) => void;
  readonly backHandlers: BackHandler[];
  closing: boolean;
}

const overlaySelector = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker, ion-select-modal';

/**
 * The presented toolkit overlays in the document, top-most last. Overlays that refuse a dismissal
 * from outside (no backdrop dismissal) are left alone.
 */
function findIonicOverlays(): DismissibleOverlay[] {
  if (typeof document === 'undefined') return [];
  const open: { el: HTMLElement; z: number; order: number }[] = [];
  document.querySelectorAll<HTMLElement>(overlaySelector).forEach((el, order) => {
    // Inline overlays stay in the document while closed; Ionic marks them hidden then.
    if (el.classList.contains('overlay-hidden')) return;
    const overlay = el as unknown as DismissibleOverlay & { backdropDismiss?: boolean };
    if (typeof overlay.dismiss !== 'function' || overlay.backdropDismiss === false) return;
    open.push({ el, z: Number(el.style.zIndex) || 0, order });
  });
  open.sort((a, b) => a.z - b.z || a.order - b.order);
  return open.map(({ el }) => el as unknown as DismissibleOverlay);
}

/** Pop-ups that announce themselves to the router with `registerPopup`. */
class RegisteredPopups implements PopupLayer {
  private readonly popups: { closer: PopupCloser; closing: boolean }[] = [];

  get hasOpen(): boolean {
    return this.popups.length > 0;
  }

  add(closer: PopupCloser): () => void {
    const record = { closer, closing: false };
    this.popups.push(record);
    return () => {
      const at = this.popups.indexOf(record);
      if (at >= 0) this.popups.splice(at, 1);
    };
  }

  closeTop(result: unknown): boolean {
    const top = this.popups[this.popups.length - 1];
    if (!top) return false;
    this.close(top, result);
    return true;
  }

  closeAll(): void {
    for (const popup of [...this.popups].reverse()) this.close(popup, undefined);
  }

  private close(popup: { closer: PopupCloser; closing: boolean }, result: unknown): void {
    if (popup.closing) return;
    popup.closing = true;
    try {
      popup.closer(result);
    } catch (error) {
      logger.error('closing a pop-up failed', error);
      const at = this.popups.indexOf(popup);
      if (at >= 0) this.popups.splice(at, 1);
    }
  }
}

/** Toolkit overlays found in the document that no other layer owns. */
class DocumentOverlays implements PopupLayer {
  constructor(private readonly find: () => DismissibleOverlay[]) {}

  get hasOpen(): boolean {
    return this.find().length > 0;
  }

  closeTop(result: unknown): boolean {
    const overlays = this.find();
    const top = overlays[overlays.length - 1];
    if (!top) return false;
    this.dismiss(top, result);
    return true;
  }

  closeAll(): void {
    for (const overlay of this.find().reverse()) this.dismiss(overlay, undefined);
  }

  private dismiss(overlay: DismissibleOverlay, result: unknown): void {
    overlay.dismiss(result, 'back').catch((error: unknown) => logger.error('closing an overlay failed', error));
  }
}

function splitPath(path: string): { pathname: string; query: Record<string, string> } {
  const mark = path.indexOf('?');
  const pathname = mark < 0 ? path : path.slice(0, mark);
  const query: Record<string, string> = {};
  if (mark >= 0) new URLSearchParams(path.slice(mark + 1)).forEach((value, key) => (query[key] = value));
  return { pathname, query };
}

/**
 * The app's typed stack router. It keeps the page stack (the first page is the root "/"), hands the
 * value a page pops back to whoever pushed it, knows the pop-ups open above the pages and runs the
 * pages' own back handling.
 */
export class AppRoutes implements AppNavigator {
  readonly routes: readonly RouteEntry[] = routeTable;
  readonly observer = new AppRouteObserver();
  /** The pages, first at the bottom. Observable, so views follow it. */
  readonly stack: StackEntry[] = observable.array<StackEntry>([], { deep: false });

  private readonly byName = new Map<RouteName, RouteEntry>();
  /** Made at the first look-up by path, which a start that opens no link never makes. */
  private pathIndex: Map<string, RouteEntry> | undefined;
  private readonly slots = new Map<number, Slot>();
  private readonly registered = new RegisteredPopups();
  /** Top-most layer last. */
  private readonly layers: PopupLayer[];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  private readonly exitApp: () => void | Promise<void>;
  /** The exit question of the back press on the last page that is being handled, once asked. */
  private lastPageBack: { exitAnswer?: Promise<boolean> } | undefined;
  private pagePreloader: (name: RouteName) => Promise<void> = () => Promise.resolve();

  constructor(options: AppRoutesOptions = {}) {
    for (const route of this.routes) this.byName.set(route.name, route);
    // Registered pop-ups open above everything else; toolkit overlays nobody owns are the last resort.
    this.layers = [new DocumentOverlays(options.findOverlays ?? findIonicOverlays), ...(options.popupLayers ?? []), this.registered];
    this.exitApp = options.exitApp ?? (() => undefined);
    makeObservable<AppRoutes, 'insert' | 'removeAt'>(this, {
      insert: action,
      removeAt: action,
    });
    const root = this.byName.get('RootViewRoute');
    if (root?.path !== '/' || !root.fromPath) throw new Error('the route table has no root route');
    this.insert(root.fromPath());
  }

  // ---- reading ----------------------------------------------------------------------------

  /** The top page. */
  get current(): StackEntry {
    return this.stack[this.stack.length - 1];
  }

  get currentPath(): string {
    return this.current.path;
  }

  /** Whether a page below the top exists. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Whether a pop-up (dialog, sheet, menu) is open above the pages. */
  get hasPopup(): boolean {
    return this.layers.some((layer) => layer.hasOpen);
  }

  private get byPath(): Map<string, RouteEntry> {
    return (this.pathIndex ??= new Map(this.routes.map((route) => [route.path, route])));
  }

  routeByName(name: string): RouteEntry | undefined {
    return this.byName.get(name as RouteName);
  }

  /** Matches a path segment for segment, letter case included; query parameters are ignored. */
  match(path: string): RouteEntry | undefined {
    return this.byPath.get(splitPath(path).pathname);
  }

  /** Told after every change of the stack; returns the unsubscribe function. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // ---- pushing ----------------------------------------------------------------------------

  /** Opens the route's page on top; completes with the value the page pops, or undefined. */
  /** The stack view tells how a route's page code is fetched ahead of its first showing. */
  setPagePreloader(preload: (name: RouteName) => Promise<void>): void {
    this.pagePreloader = preload;
  }

  /** Fetches the page code of a route that is likely to open next, so that it draws at once; never fails. */
  preloadPage(name: RouteName): Promise<void> {
    return this.pagePreloader(name).catch(() => undefined);
  }

  push<R>(route: PageRouteInfo<RouteArgs | undefined, R>): Promise<R | undefined> {
    try {
      return this.insert(route) as Promise<R | undefined>;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * Opens the route whose path matches. Fails, leaving the stack unchanged, when no route matches
   * or when the route's argument record has a required field (a path carries no record).
   */
  pushPath(path: string): Promise<unknown> {
    const { pathname, query } = splitPath(path);
    const route = this.byPath.get(pathname);
    if (!route) return Promise.reject(new RouteNotFoundError(path));
    if (!route.fromPath) return Promise.reject(new MissingRouteArgsError(route.name, route.argsRecord ?? 'its arguments'));
    try {
      return this.insert(route.fromPath(), query);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Closes the top page and opens the route in its place; completes when the new page closes. */
  popAndPush<R>(route: PageRouteInfo<RouteArgs | undefined, R>): Promise<R | undefined> {
    if (!this.byName.has(route.name)) return Promise.reject(new RouteNotFoundError(route.name));
    if (this.canPop()) this.removeAt(this.stack.length - 1, undefined);
    return this.push(route);
  }

  /** Replaces the top page by the route. */
  replace<R>(route: PageRouteInfo<RouteArgs | undefined, R>): Promise<R | undefined> {
    if (!this.byName.has(route.name)) return Promise.reject(new RouteNotFoundError(route.name));
    const below = this.stack.length - 1;
    const result = this.push(route);
    this.removeAt(below, undefined);
    return result;
  }

  /** Replaces the whole stack by the routes, first at the bottom. Every page that leaves completes with undefined. */
  async replaceAll(routes: readonly AnyRoute[]): Promise<void> {
    if (routes.length === 0) throw new Error('replaceAll needs at least one route');
    routes.forEach((route) => this.entryOf(route));
    this.closePopups();
    const old = this.stack.length;
    for (const route of routes) void this.insert(route);
    for (let i = old - 1; i >= 0; i--) this.removeAt(i, undefined);
  }

  // ---- popping ----------------------------------------------------------------------------

  /**
   * Asks the top-most route (a pop-up first, else the top page) to close with the result, running the
   * page's own back handling, and completes with whether a route closed. The last page never closes:
   * its back handling is consulted instead. Two pops asked while the same page is on top close it once.
   */
  async pop(result?: unknown): Promise<boolean> {
    if (this.closeTopPopup(result)) return true;
    const slot = this.topSlot();
    if (!slot || slot.closing) return false;
    const allowed = await this.askClosing(slot);
    if (!allowed || !this.canPop() || this.topSlot() !== slot) return false;
    this.removeAt(this.stack.length - 1, result);
    return true;
  }

  /** Closes the top page at once, without asking its back handling (for back handlers themselves). */
  popPage(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.removeAt(this.stack.length - 1, result);
    return true;
  }

  /**
   * Closes the entry's own page, and only that: nothing happens (false) when the entry has left the
   * stack, when another page lies above it, when a dialog, sheet or menu is open above the pages (it
   * may be another screen's, and the merchant is looking at it), or for the first page. This is the
   * close for code that runs after an await, when the top may no longer be the page that awaited.
   * The page's own back handling is asked unless `askBackHandling` is false; `underPopup` closes
   * the page beneath an open pop-up, which stays open (for a pop-up known to be another page's).
   */
  async closeEntry(entry: StackEntry, result?: unknown, options: CloseEntryOptions = {}): Promise<boolean> {
    const mayClose = (slot: Slot | undefined): slot is Slot =>
      slot !== undefined && slot.entry === entry && this.stack.indexOf(entry) > 0 && (options.underPopup === true || !this.hasPopup);
    const slot = this.topSlot();
    if (!mayClose(slot) || slot.closing) return false;
    if (options.askBackHandling !== false && !((await this.askClosing(slot)) && mayClose(this.topSlot()))) return false;
    this.removeAt(this.stack.length - 1, result);
    return true;
  }

  /** Closes one page wherever it lies (never the first); the pages and pop-ups above it stay. */
  removePage(entry: StackEntry, result?: unknown): boolean {
    const index = this.stack.indexOf(entry);
    if (index <= 0) return false;
    this.removeAt(index, result);
    return true;
  }

  /** Closes pop-ups, then pages, until the predicate holds for the top page or only the first page is left. */
  popUntil(predicate: (entry: StackEntry) => boolean): void {
    this.closePopups();
    while (this.canPop() && !predicate(this.current)) this.removeAt(this.stack.length - 1, undefined);
  }

  popUntilRoot(): void {
    this.popUntil(() => false);
  }

  popUntilRouteWithName(name: RouteName): void {
    this.popUntil((entry) => entry.name === name);
  }

  /** Closes every pop-up lying above the top page. */
  closePopups(): void {
    for (const layer of [...this.layers].reverse()) layer.closeAll();
  }

  // ---- pop-ups and back handling ---------------------------------------------------------

  /**
   * A dialog, sheet or menu announces itself while it is open, so that `pop` closes it (with the
   * popped result) before any page. Returns the function to call when it has closed.
   */
  registerPopup(closer: PopupCloser): () => void {
    return this.registered.add(closer);
  }

  /** A page's own back handling; the page may refuse to close. Returns the remover. */
  addBackHandler(entry: StackEntry, handler: BackHandler): () => void {
    const slot = this.slots.get(entry.key);
    if (!slot) return () => undefined;
    slot.backHandlers.push(handler);
    return () => {
      const at = slot.backHandlers.indexOf(handler);
      if (at >= 0) slot.backHandlers.splice(at, 1);
    };
  }

  /**
   * The hardware back button: closes the top pop-up, else asks the top page; on the last page a back
   * that the page lets through leaves the app.
   */
  async handleBackButton(): Promise<void> {
    if (this.closeTopPopup(undefined)) return;
    const slot = this.topSlot();
    if (!slot || slot.closing) return;
    if (this.canPop()) {
      await this.pop();
      return;
    }
    slot.closing = true;
    this.lastPageBack = {};
    try {
      if (await this.askBackHandlers(slot)) await this.exitApp();
    } finally {
      this.lastPageBack = undefined;
      slot.closing = false;
    }
  }

  /**
   * Asks whether to leave the app, once per back press: the last page and the frame inside it may
   * each guard the exit, and the merchant answers one question, not one per guard.
   */
  askExitOnce(ask: () => Promise<boolean>): Promise<boolean> {
    if (!this.lastPageBack) return ask();
    this.lastPageBack.exitAnswer ??= ask();
    return this.lastPageBack.exitAnswer;
  }

  // ---- internals ----------------------------------------------------------------------------

  private entryOf(route: AnyRoute): RouteEntry {
    const entry = this.byName.get(route.name);
    if (!entry) throw new RouteNotFoundError(route.name);
    return entry;
  }

  private topSlot(): Slot | undefined {
    const top = this.stack[this.stack.length - 1];
    return top && this.slots.get(top.key);
  }

  private closeTopPopup(result: unknown): boolean {
    for (let i = this.layers.length - 1; i >= 0; i--) if (this.layers[i].closeTop(result)) return true;
    return false;
  }

  /** Asks the page's back handling, its slot marked closing meanwhile so that a second close waits for none. */
  private async askClosing(slot: Slot): Promise<boolean> {
    slot.closing = true;
    try {
      return await this.askBackHandlers(slot);
    } finally {
      slot.closing = false;
    }
  }

  private async askBackHandlers(slot: Slot): Promise<boolean> {
    for (const handler of [...slot.backHandlers].reverse()) {
      try {
        if (!(await handler())) return false;
      } catch (error) {
        logger.error('back handling failed', error);
        return false;
      }
    }
    return true;
  }

  private insert(route: AnyRoute, query: Record<string, string> = {}): Promise<unknown> {
    const table = this.entryOf(route);
    const entry: StackEntry = Object.freeze({
      key: this.nextKey++,
      route,
      name: table.name,
      path: table.path,
      fullscreenDialog: table.fullscreenDialog,
      query: Object.freeze({ ...query }),
    });
    const below = this.stack[this.stack.length - 1];
    const done = new Promise<unknown>((resolve) => {
      this.slots.set(entry.key, { entry, complete: resolve, backHandlers: [], closing: false });
    });
    this.stack.push(entry);
    logger.debug('push', entry.name);
    if (below) this.observer.notify(below, 'didPushNext');
    this.changed();
    return done;
  }

  private removeAt(index: number, result: unknown): void {
    const entry = this.stack[index];
    if (!entry) return;
    const wasTop = index === this.stack.length - 1;
    this.stack.splice(index, 1);
    const slot = this.slots.get(entry.key);
    this.slots.delete(entry.key);
    logger.debug('pop', entry.name);
    this.observer.notify(entry, 'didPop');
    this.observer.forget(entry);
    if (wasTop && this.current) this.observer.notify(this.current, 'didPopNext');
    this.changed();
    slot?.complete(result);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        logger.error('router listener', error);
      }
    }
  }
}
