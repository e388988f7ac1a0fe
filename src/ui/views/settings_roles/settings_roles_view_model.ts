import { RowDeletions } from '@/ui/classes/row_deletions';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { locator } from '@/base/locator';
import { type RoleMap, StoreService } from '@/data/services/store_service';
import { AddNewRoleViewRoute, RoleViewRoute } from '@/navigation/records/settings_routes';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import { failureMessage } from '@/ui/views/first_steps/failure_message';
import { reportFailure, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import type { ErrorMessage } from '@/data/model/error_message';
import { sortedPosition } from '@/ui/views/settings_info/sorted_position';
import { failureOf, RolesNotRead, sendOverFreshRoles } from './fresh_roles_save';
import { rolesOrderOver } from './roles_order';

export type RolesService = Pick<StoreService, 'roles' | 'rolesOf' | 'getRoles' | 'updateRoles' | 'deleteRoles' | 'activeStore'>;

/** The store's staff roles in their order: reorder, delete, open, create. */
export class SettingsRolesViewModel extends ScreenViewModel {
  isLoading = false;
  isEditing = false;
  loadFailure?: ErrorMessage;
  /** The order while editing; outside edit mode the service's list is shown. */
  editingOrder?: RoleMap[];
  /** The roles' deletions: an order saved meanwhile waits for them and leaves them out. */
  private readonly deletions = new RowDeletions();
  /** Orders sent so far: only the latest one's answer ends the order shown. */
  private saves = 0;
  /** The store the list was opened in: its saves go there, even once another store is active. */
  private readonly storeId?: string;

  constructor(
    private readonly service: RolesService = locator.get(StoreService),
    private readonly router: { push(route: unknown): Promise<unknown> } = appRouter(),
    private readonly onFailure: FailureReporter = reportFailure,
  ) {
    super();
    this.storeId = service.activeStore?.storeId;
    makeObservable(this, {
      isLoading: observable,
      isEditing: observable,
      loadFailure: observableRef,
      editingOrder: observableRef,
      setLoading: action,
      setEditing: action,
      move: action,
      setLoadFailure: action,
    });
  }

  get roles(): readonly RoleMap[] {
    return this.editingOrder ?? this.heldRoles;
  }

  /** The roles the app holds for the store the list was opened in: the active store's, or as last read for it once another store is active. */
  private get heldRoles(): readonly RoleMap[] {
    return this.service.activeStore?.storeId === this.storeId ? this.service.roles : this.service.rolesOf(this.storeId);
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }
  /** A deletion is on its way. */
  get busy(): boolean {
    return this.deletions.running.size > 0;
  }
  setLoadFailure(value: ErrorMessage | undefined): void {
    this.loadFailure = value;
  }

  async onReady(): Promise<void> {
    this.setLoading(true);
    // Clears the last failure before the new attempt, so a retry takes the failure panel away at
    // once.
    this.setLoadFailure(undefined);
    try {
      await this.service.getRoles();
    } catch (error) {
      this.setLoadFailure(failureMessage(error));
    } finally {
      this.setLoading(false);
    }
  }

  move(from: number, to: number): void {
    const moved = sortedPosition(this.roles, from, to);
    // When sortedPosition returns nothing, the current order stays as it is.
    if (moved) this.editingOrder = moved;
  }

  setEditing(value: boolean): void {
    this.isEditing = value;
    if (value) {
      // An order still being saved is the one shown: editing starts from it, not from the roles held before it.
      this.editingOrder = [...(this.editingOrder ?? this.heldRoles)];
      return;
    }
    void this.save();
  }

  /**
   * Reads the roles again and sends them whole in this list's order, numbered 100, 200 …: a role gone
   * on the server is left out, one added there goes last, and each goes as the server holds it (its
   * staff, name or rights may have changed on another phone since the list read it). A refusal is
   * shown and the roles show as the server holds them; a failed read sends nothing, is shown, and
   * keeps the order in edit mode, so Done can send it again.
   */
  async save(): Promise<void> {
    const save = ++this.saves;
    const order = this.editingOrder ?? this.heldRoles;
    await this.deletions.settled();
    const idOf = (role: RoleMap) => String(role['roleId']);
    const mine = this.deletions.without(order, idOf);
    let notRead = false;
    try {
      await sendOverFreshRoles(this.service, this.storeId, (held) => rolesOrderOver(mine, this.deletions.without(held, idOf)));
    } catch (error) {
      notRead = error instanceof RolesNotRead;
      this.onFailure(failureOf(error));
    } finally {
      // Edit mode opened again meanwhile holds the merchant's newer order, and a later save ends its own: those stay.
      action(() => {
        if (save !== this.saves || this.isEditing) return;
        if (notRead) this.isEditing = true;
        else this.editingOrder = undefined;
      })();
    }
  }

  deleteRole(roleId: string): Promise<void> {
    return this.deletions.run(roleId, () => this.delete(roleId));
  }

  private async delete(roleId: string): Promise<void> {
    try {
      await this.service.deleteRoles(roleId, this.storeId);
      this.deletions.markDeleted(roleId);
      if (this.editingOrder) action(() => (this.editingOrder = this.editingOrder?.filter((r) => r['roleId'] !== roleId)))();
    } catch (error) {
      this.onFailure(error);
    }
  }

  openRoleViewPage(roleId: string): void {
    void this.router.push(new RoleViewRoute({ roleId, storeId: this.storeId ?? '' }));
  }

  async openAddNewRoleViewPage(): Promise<void> {
    await this.router.push(new AddNewRoleViewRoute());
  }
}
