import { action, makeObservable, observable, observableRef } from 'mobx';
import { locator } from '@/base/locator';
import { type RoleMap, StoreService } from '@/data/services/store_service';
import { RightsViewRoute } from '@/navigation/records/settings_routes';
import { platform } from '@/platform/platform_services';
import type { SharePort } from '@/platform/share/share_port';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';

/** How long the note that the link was copied stays. */
const copiedNoteMs = 2000;
import { appRouter } from '@/ui/router/app_router';
import { reportFailure, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import { sortedPosition } from '@/ui/views/settings_info/sorted_position';
import { showRefusal, type RefusalReporter } from './error_body_message';
import { mapsOf } from './role_text';
import { staffOver } from './staff_order';
import { failureOf, RolesNotRead, sendOverFreshRoles } from './fresh_roles_save';
import { GoneOnServerError } from '@/data/model/gone_on_server_error';

export type RoleService = Pick<StoreService, 'getRole' | 'getRoles' | 'rolesOf' | 'updateRoles' | 'removeUser' | 'getRoleInviteUrl' | 'setActiveStore' | 'activeStore' | 'notifyListeners'>;

/** One role's staff: reorder, remove, invite, and the way to its rights. */
export class RoleViewModel extends ScreenViewModel {
  isEditing = false;
  busy = false;
  role: RoleMap = {};
  users: RoleMap[] = [];
  roleId = '';
  /** The store the page was opened in: its saves go there, even once another store is active. */
  private storeId?: string;
  /** The link was copied (a browser without a share sheet): a short note says so. */
  copied = false;
  private copiedTimer?: ReturnType<typeof setTimeout>;
  /** A tap while the link is on its way would ask for a second one and open a second share sheet. */
  private readonly inviting = new FlowGuard();
  /** Removals under way, by user: a reorder saved meanwhile waits for them. */
  private readonly removing = new Map<string, Promise<void>>();
  /** Reorders sent so far: a refused one puts back the server's order only while it is the latest. */
  private saves = 0;
  /** Reorders under way, with their read back: the rights page waits for them, so that it opens on the role as the server then holds it. */
  private readonly reorders = new Set<Promise<void>>();
  /** From a tap on Rights until the rights page has closed: a tap meanwhile opens no second one. */
  private readonly openingRights = new FlowGuard();

  constructor(
    private readonly service: RoleService = locator.get(StoreService),
    private readonly router: { push(route: unknown): Promise<unknown> } = appRouter(),
    private readonly share: SharePort = platform.share,
    private readonly onFailure: FailureReporter = reportFailure,
    private readonly onRefusal: RefusalReporter = showRefusal,
  ) {
    super();
    makeObservable(this, { isEditing: observable, busy: observable, copied: observable, setCopied: action, role: observableRef, users: observableRef, setRole: action, setEditing: action, setBusy: action, move: action });
  }

  /** Opens the role of `storeId`, the store of the page that opened it (the active store when none is named). */
  onReady(roleId: string, storeId: string | undefined = this.service.activeStore?.storeId): void {
    this.roleId = roleId;
    this.storeId = storeId;
    this.setRole(this.service.getRole(roleId, this.storeId) ?? {});
  }

  setRole(role: RoleMap): void {
    this.role = role;
    this.users = mapsOf(role, 'users');
  }
  setBusy(value: boolean): void {
    this.busy = value;
  }
  setCopied(value: boolean): void {
    this.copied = value;
  }

  move(from: number, to: number): void {
    const moved = sortedPosition(this.users, from, to);
    if (moved) this.users = moved;
  }

  setEditing(value: boolean): void {
    this.isEditing = value;
    if (!value) void this.save();
  }

  /**
   * Reads the roles again and sends the whole role as the server holds it, with this page's order of
   * its staff laid over the staff held there, numbered 100, 200 …: a member removed on another phone
   * is not put back, one added there goes last, and a rename or a right switched there stays. A
   * refusal is shown and the staff show as the server holds them; a failed read sends nothing, is
   * shown, and keeps the page's order in edit mode, so Done can send it again.
   */
  async save(): Promise<void> {
    const reorder = this.sendOrder();
    this.reorders.add(reorder);
    try {
      await reorder;
    } finally {
      this.reorders.delete(reorder);
    }
  }

  private async sendOrder(): Promise<void> {
    // A removal still on its way: the staff sent must not put back the one it removes.
    await Promise.all(this.removing.values());
    const before = this.service.getRole(this.roleId, this.storeId) ?? this.role;
    const save = ++this.saves;
    try {
      let gone = false;
      await sendOverFreshRoles(this.service, this.storeId, (held) => {
        const role = held.find((one) => one['roleId'] === this.roleId);
        gone = !role;
        // A role deleted on another phone has no staff left to order.
        if (!role) return [];
        const users = staffOver(this.users, mapsOf(role, 'users')).map((user, index) => ({ ...user, sort: (index + 1) * 100 }));
        const laid = { ...role, users, deleted: false };
        this.setRole(laid);
        return [laid];
      });
      if (gone) {
        // Said, and shown as the server holds it: without the staff of a role it no longer has.
        this.onFailure(new GoneOnServerError('roleOrRightGoneOnServer'));
        if (save === this.saves && !this.disposed) this.setRole({ ...this.role, users: [] });
      }
    } catch (error) {
      this.onFailure(failureOf(error));
      if (save !== this.saves || this.disposed) return;
      if (error instanceof RolesNotRead) {
        if (!this.isEditing) this.setEditing(true);
        return;
      }
      // The staff show as the server holds them again, unless a later reorder has been sent since.
      this.setRole(this.service.getRole(this.roleId, this.storeId) ?? before);
    }
  }

  async removeUser(userId: string): Promise<void> {
    // A second confirmed tap on the same mark while its removal runs would be refused as unknown.
    if (this.removing.has(userId)) return;
    const removal = this.remove(userId);
    this.removing.set(userId, removal);
    await removal;
  }

  private async remove(userId: string): Promise<void> {
    this.setBusy(true);
    try {
      const reply = await this.service.removeUser(this.onRefusal, this.roleId, userId, this.storeId);
      if (reply) this.takeRemoval(reply);
    } catch (error) {
      this.onFailure(error);
    } finally {
      this.removing.delete(userId);
      this.setBusy(this.removing.size > 0);
    }
    this.service.notifyListeners();
  }

  /** The role the server answered, its staff in the order the page shows: a move not yet saved stays. */
  private takeRemoval(reply: RoleMap): void {
    const answered = mapsOf(reply, 'users');
    const shown = this.users.map((user) => answered.find((one) => one['userId'] === user['userId'])).filter((user) => user !== undefined);
    const others = answered.filter((one) => !shown.includes(one));
    this.setRole({ ...reply, users: [...shown, ...others] });
  }

  /** Shares exactly the link the server returned. */
  async getInviteUrl(): Promise<void> {
    await this.inviting.run(async () => {
      this.setBusy(true);
      try {
        await this.service.getRoleInviteUrl((link) => void this.shareLink(link), this.roleId, this.storeId);
      } catch (error) {
        this.onFailure(error);
      } finally {
        this.setBusy(false);
      }
    });
  }

  private async shareLink(link: string): Promise<void> {
    if ((await this.share.share({ text: link })) !== 'copied') return;
    this.setCopied(true);
    clearTimeout(this.copiedTimer);
    this.copiedTimer = setTimeout(() => this.setCopied(false), copiedNoteMs);
  }

  override dispose(): void {
    clearTimeout(this.copiedTimer);
    super.dispose();
  }

  /**
   * The rights may have changed the signed-in user's own: the store and the role are read again,
   * while the page's store is still the active one (the roles held are otherwise another store's).
   */
  async openRightsViewPage(): Promise<void> {
    await this.openingRights.run(() => this.openRights());
  }

  private async openRights(): Promise<void> {
    if (this.reorders.size > 0) {
      // The staff order still being saved: the rights open once it is read back.
      this.setBusy(true);
      await Promise.all(this.reorders);
      this.setBusy(this.removing.size > 0);
    }
    await this.router.push(new RightsViewRoute({ roleId: this.roleId, storeId: this.storeId ?? '' }));
    if (!this.storeId || this.service.activeStore?.storeId !== this.storeId) return;
    try {
      await this.service.setActiveStore(this.storeId);
    } catch (error) {
      this.onFailure(error);
    }
    const held = this.service.getRole(this.roleId, this.storeId);
    if (!this.disposed && held) this.setRole(held);
  }
}
