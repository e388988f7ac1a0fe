import { action, makeObservable, observable, observableRef } from 'mobx';
import { locator } from '@/base/locator';
import { type RoleMap, StoreService } from '@/data/services/store_service';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import { reportFailure, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import { mapsOf } from './role_text';
import { type RightPath, withActive } from './rights_tree';

/** One role's rights tree; every switch saves the whole role at once. */
export class RightsViewModel extends ScreenViewModel {
  role: RoleMap = {};
  accesses: RoleMap[] = [];
  canBeChanged = false;
  /** Drop-down rows that are open, by their position in the tree. */
  readonly open = observable.set<string>();
  /** Switches whose save is under way. */
  readonly saving = observable.set<string>();

  constructor(
    private readonly service: Pick<StoreService, 'getRole' | 'updateRoles'> = locator.get(StoreService),
    private readonly router: { pop(result?: unknown): unknown } = appRouter(),
    private readonly onFailure: FailureReporter = reportFailure,
  ) {
    super();
    makeObservable(this, { role: observableRef, accesses: observableRef, canBeChanged: observable, onReady: action, setTree: action, toggle: action });
  }

  onReady(roleId: string): void {
    this.role = this.service.getRole(roleId);
    if (Array.isArray(this.role['accesses'])) {
      this.canBeChanged = this.role['canBeChanged'] === true;
      this.accesses = mapsOf(this.role, 'accesses');
    }
  }

  setTree(accesses: RoleMap[]): void {
    this.accesses = accesses;
    this.role = { ...this.role, accesses };
  }

  isOpen(path: RightPath): boolean {
    return this.open.has(path.join('.'));
  }

  toggle(path: RightPath): void {
    const key = path.join('.');
    if (this.open.has(key)) this.open.delete(key);
    else this.open.add(key);
  }

  /** Switches the one right and sends the whole role; a refused save moves the switch back and is shown. */
  async setActiveStatus(path: RightPath, value: boolean): Promise<void> {
    const before = this.accesses;
    this.setTree(withActive(before, path, value));
    const key = path.join('.');
    action(() => this.saving.add(key))();
    try {
      await this.service.updateRoles([this.role]);
    } catch (error) {
      this.setTree(withActive(this.accesses, path, !value));
      this.onFailure(error);
    } finally {
      action(() => this.saving.delete(key))();
    }
  }

  backSave(): void {
    this.router.pop();
  }
}
