import { action, makeObservable, observable, observableRef } from 'mobx';
import { locator } from '@/base/locator';
import { type RoleMap, StoreService } from '@/data/services/store_service';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import { reportFailure, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import { mapsOf } from './role_text';
import { type RightPath, withActive } from './rights_tree';

/** One role's rights tree; every switch saves the whole tree at once. */
export class RightsViewModel extends ScreenViewModel {
  role: RoleMap = {};
  accesses: RoleMap[] = [];
  canBeChanged = false;
  /** Drop-down rows that are open, by their position in the tree. */
  readonly open = observable.set<string>();
  /** Switches whose save is under way. */
  readonly saving = observable.set<string>();
  /**
   * Each switch sends the whole tree, so the server holds the tree of the latest save it took: what
   * shows after a refusal, once no save is under way.
   */
  private saved: RoleMap[] = [];
  private savedAt = 0;
  private sent = 0;
  private lastSentFailed = false;
  private roleId = '';
  /** The store the page was opened in: its saves go there, even once another store is active. */
  private storeId?: string;

  constructor(
    private readonly service: Pick<StoreService, 'getRole' | 'updateRoles' | 'activeStore'> = locator.get(StoreService),
    private readonly router: { pop(result?: unknown): unknown } = appRouter(),
    private readonly onFailure: FailureReporter = reportFailure,
  ) {
    super();
    makeObservable(this, { role: observableRef, accesses: observableRef, canBeChanged: observable, onReady: action, setTree: action, toggle: action });
  }

  /** Opens the rights of the role of `storeId`, the store of the role page that opened it (the active store when none is named). */
  onReady(roleId: string, storeId: string | undefined = this.service.activeStore?.storeId): void {
    this.roleId = roleId;
    this.storeId = storeId;
    this.role = this.service.getRole(roleId, this.storeId) ?? {};
    if (Array.isArray(this.role['accesses'])) {
      this.canBeChanged = this.role['canBeChanged'] === true;
      this.accesses = mapsOf(this.role, 'accesses');
    }
    this.saved = this.accesses;
  }

  setTree(accesses: RoleMap[]): void {
    this.accesses = accesses;
    // The rest of the role as the app holds it now: the role page may have saved its staff since.
    this.role = { ...(this.service.getRole(this.roleId, this.storeId) ?? this.role), accesses };
  }

  isOpen(path: RightPath): boolean {
    return this.open.has(path.join('.'));
  }

  toggle(path: RightPath): void {
    const key = path.join('.');
    if (this.open.has(key)) this.open.delete(key);
    else this.open.add(key);
  }

  /**
   * Switches the one right and sends the role's whole tree; a refusal is shown, and once no save is under
   * way a refused latest save puts back the tree of the latest save taken: a switch sent again with
   * a later save that was taken stays as switched.
   */
  async setActiveStatus(path: RightPath, value: boolean): Promise<void> {
    this.setTree(withActive(this.accesses, path, value));
    const tree = this.accesses;
    const at = ++this.sent;
    const key = path.join('.');
    action(() => this.saving.add(key))();
    try {
      // Only the tree goes: the staff and name held here may be older than the server's (another phone may have removed someone).
      await this.service.updateRoles([{ roleId: this.roleId, accesses: tree }], this.storeId);
      if (at > this.savedAt) [this.saved, this.savedAt] = [tree, at];
      if (at === this.sent) this.lastSentFailed = false;
    } catch (error) {
      if (at === this.sent) this.lastSentFailed = true;
      this.onFailure(error);
    } finally {
      action(() => this.saving.delete(key))();
    }
    if (this.saving.size === 0 && this.lastSentFailed) this.setTree(this.saved);
  }

  backSave(): void {
    this.router.pop();
  }
}
