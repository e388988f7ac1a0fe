import { action, makeObservable, observable } from 'mobx';
import { AppTextController } from '@/base/app_text_controller';
import { locator } from '@/base/locator';
import { type RoleMap, StoreService } from '@/data/services/store_service';
import { Strings } from '@/l10n/generated/strings';
import { CreateOnce } from '@/ui/classes/create_once';
import { findMadeMeanwhile } from '@/ui/classes/find_made_meanwhile';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { ownPageClose, type PageClose } from '@/ui/router/own_close';
import { reportFailure, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import { showRefusal, type RefusalReporter } from './error_body_message';

/** The server took the new role's name but answered no roles: its answer says nothing usable. */
class EmptyRolesAnswer extends TypeError {
  constructor() {
    super('the roles answer is empty');
  }
}

const roleIds = (roles: readonly RoleMap[]): ReadonlySet<unknown> => new Set(roles.map((role) => role['roleId']));

/** A new role from its name. */
export class AddNewRoleViewModel extends ScreenViewModel {
  busy = false;
  /** A save from its tap until its page has closed: a tap meanwhile sends no second role. */
  private readonly saving = new FlowGuard();
  /** The page has closed: its save button, still on screen while the page slides away, sends nothing. */
  private left = false;
  /** The store the page was opened in: the role is created there, even once another store is active. */
  private readonly storeId?: string;
  /** The store's roles before this page's first send: a role of the typed name beyond them is this page's own. */
  private rolesBefore?: ReadonlySet<unknown>;
  /** A send whose answer was lost is looked for before another goes. */
  private readonly creating = new CreateOnce();
  readonly nameController = new AppTextController({ label: Strings.current.settingsRolesAddNewRoleNameLabel, hintText: Strings.current.settingsRolesAddNewRoleNameHint });

  constructor(
    private readonly service: Pick<StoreService, 'addRole' | 'activeStore' | 'rolesOf' | 'readRolesOf'> = locator.get(StoreService),
    private readonly close: PageClose = ownPageClose(),
    private readonly onFailure: FailureReporter = reportFailure,
    private readonly onRefusal: RefusalReporter = showRefusal,
  ) {
    super();
    this.storeId = service.activeStore?.storeId;
    makeObservable(this, { busy: observable, setBusy: action });
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  /**
   * The name is sent trimmed; a blank one closes without a request. A refusal is shown and the
   * screen stays with the name as typed.
   */
  async back(): Promise<void> {
    if (this.left) return;
    await this.saving.run(() => this.send());
  }

  private async send(): Promise<void> {
    const name = this.nameController.realValue.trim();
    if (name === '') {
      await this.leave();
      return;
    }
    this.setBusy(true);
    let said = false;
    const before = (this.rolesBefore ??= roleIds(this.service.rolesOf(this.storeId)));
    let made: true | undefined;
    try {
      made = await this.creating.run(
        async () => {
          const created = await this.service.addRole(name, this.storeId, (body) => {
            said = true;
            this.onRefusal(body);
          });
          return Array.isArray(created) && created.length > 0 ? true : undefined;
        },
        () => this.madeMeanwhile(name, before),
        (error) => {
          said = true;
          this.onFailure(error);
        },
      );
    } finally {
      this.setBusy(false);
    }
    if (made) {
      await this.leave();
      return;
    }
    // An answer without the roles would leave the new role missing from the list with nothing said.
    if (!said) this.onFailure(new EmptyRolesAnswer());
  }

  /** Reads the roles: found when one of `name` not among `before` is there. */
  private async madeMeanwhile(name: string, before: ReadonlySet<unknown>): Promise<true | undefined> {
    const found = await findMadeMeanwhile({
      read: () => this.service.readRolesOf(this.storeId),
      items: (roles) => roles,
      before,
      id: (role) => role['roleId'],
      matches: (role) => typeof role['name'] === 'string' && role['name'].trim() === name,
    });
    return found ? true : undefined;
  }

  private async leave(): Promise<void> {
    if (await this.close()) this.left = true;
  }
}
