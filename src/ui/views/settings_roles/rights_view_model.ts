import { action, makeObservable, observable, observableRef } from 'mobx';
import { locator } from '@/base/locator';
import { type RoleMap, StoreService } from '@/data/services/store_service';
import { GoneOnServerError } from '@/data/model/gone_on_server_error';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import { reportFailure, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import { mapsOf } from './role_text';
import { type RightPath, samePlaceIn, withActive } from './rights_tree';
import { failureOf, sendOverFreshRoles, type FreshRolesService } from './fresh_roles_save';

/** One role's rights tree; every switch saves the whole role, as read again, with that switch changed. */
export class RightsViewModel extends ScreenViewModel {
  role: RoleMap = {};
  accesses: RoleMap[] = [];
  canBeChanged = false;
  /** Drop-down rows that are open, by their position in the tree. */
  readonly open = observable.set<string>();
  /** Switches whose save is under way. */
  readonly saving = observable.set<string>();
  /**
   * The tree the server holds as of the latest switch it took (or as the page opened): what shows
   * once no save is under way, with the rights switched on another phone and without a switch that
   * failed.
   */
  private saved: RoleMap[] = [];
  /** The switches' sends, one after another: a read while an earlier switch is on its way would miss it. */
  private switches: Promise<unknown> = Promise.resolve();
  /** Switches not yet answered, the same right flipped twice counted twice. */
  private pending = 0;
  private roleId = '';
  /** The store the page was opened in: its saves go there, even once another store is active. */
  private storeId?: string;

  constructor(
    private readonly service: Pick<StoreService, 'getRole'> & FreshRolesService = locator.get(StoreService),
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
   * Switches the one right, then reads the roles again and sends the whole role as the server holds
   * it with only that right's "active" changed, so staff removed, a rename or a right switched on
   * another phone stay. Switches go one after another, in the order they were flipped: each read
   * then holds the switches taken before it. A refusal or a failed read is shown, and once no save
   * is under way the switches show the tree of the latest save taken.
   */
  async setActiveStatus(path: RightPath, value: boolean): Promise<void> {
    const flippedIn = this.accesses;
    this.setTree(withActive(this.accesses, path, value));
    const key = path.join('.');
    action(() => this.saving.add(key))();
    this.pending++;
    const turn = this.switches.then(() => this.sendSwitch(flippedIn, path, value));
    this.switches = turn.catch(() => undefined);
    try {
      const switched = await turn;
      // The sends go in turn, so the latest taken (or read, when nothing was left to switch) is the tree the server now holds.
      this.saved = switched.accesses;
      if (!switched.sent) this.onFailure(new GoneOnServerError('roleOrRightGoneOnServer'));
    } catch (error) {
      this.onFailure(failureOf(error));
    } finally {
      action(() => this.saving.delete(key))();
      this.pending--;
    }
    if (this.pending === 0 && !this.disposed) this.setTree(this.saved);
  }

  /**
   * The one switch laid over the role read now, and the tree the server holds after it. A role or
   * right no longer there sends nothing: the tree is then the one read (none for a role deleted).
   */
  private async sendSwitch(flippedIn: readonly RoleMap[], path: RightPath, value: boolean): Promise<{ sent: boolean; accesses: RoleMap[] }> {
    let read: RoleMap[] = [];
    const [sent] = await sendOverFreshRoles(this.service, this.storeId, (held) => {
      const role = held.find((one) => one['roleId'] === this.roleId);
      read = mapsOf(role, 'accesses');
      const place = samePlaceIn(flippedIn, path, read);
      return role && place ? [{ ...role, accesses: withActive(read, place, value) }] : [];
    });
    return sent ? { sent: true, accesses: mapsOf(sent, 'accesses') } : { sent: false, accesses: read };
  }

  backSave(): void {
    this.router.pop();
  }
}
