import { logger } from '@/base/logger';
import { appRouter } from '@/ui/router/app_router';
import { StoreTypeChooserViewRoute } from '@/navigation/records/onboarding_routes';
import { useRouteAware } from '@/ui/router/route_hooks';
import { Strings } from '@/l10n/generated/strings';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { ItemRole } from './item_role';
import './choose_your_role_view.css';

/**
 * The invitation-code sheet; completes when it has closed. Its code arrives with the first tap: the
 * role chooser is part of the start code, the sheet need not be.
 */
async function showModal(): Promise<void> {
  const { showInviteCodeSheet } = await import('./invite_code_sheet');
  await showInviteCodeSheet();
}

/** The first screen of a signed-in user without a store: create one, or join one by invitation. */
export function ChooseYourRoleView() {
  useRouteAware({ didPopNext: () => logger.debug('did pop') });
  const s = Strings.current;
  return (
    <AppScaffold
      title={s.yourRole}
      showBackButton={false}
      showNavBarDivider
      isBusy={false}
      body={
        <div className="role-body" data-testid="choose-your-role">
          <div className="role-column" style={{ height: '82.5vh' }}>
            <ItemRole
              title={s.ownerOrAdministrator}
              description={s.registerYourStore}
              buttonLabel={s.toRegister}
              icon="assets/icons/other/shop.svg"
              action={() => void appRouter().push(new StoreTypeChooserViewRoute())}
              testId="role-owner"
            />
            <ItemRole
              title={s.employeeAndAnInvitation}
              description={s.getAnInviteFromTheOwner}
              buttonLabel={s.activateInvite}
              icon="assets/icons/other/email_message.svg"
              action={() => void showModal()}
              testId="role-employee"
            />
          </div>
        </div>
      }
    />
  );
}
