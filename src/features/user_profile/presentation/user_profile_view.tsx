/*
 * Draws the profile page and connects it to the bloc: taps and typing become events, and new
 * states flow back into the two text fields. Confirmation dialogs are not opened by the taps
 * themselves. A tap sends a warning event, the bloc raises a one-shot flag, and the subscription
 * opens the dialog and sends the answer back as another event. The phone field shows the number
 * without its "+", so the page remembers whether to put it back.
 */
import { useFirstMount } from '@/ui/classes/use_first_mount';
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppTextController } from '@/base/app_text_controller';
import { Strings } from '@/l10n/generated/strings';
import { useAppBloc } from '@/ui/widgets/app_blocs';
import { showAppAlertDialog } from '@/ui/widgets/app_alert_dialog';
import { AppCheckButton } from '@/ui/widgets/app_check_button';
import { AppListTileChevronRight } from '@/ui/widgets/app_list_tile_chevron_right';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { LoaderOverlay } from '@/ui/widgets/loader_overlay';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { UserProfileBloc } from '../application/user_profile_bloc';
import {
  ChangeUserNameEvent,
  ChangeUserPhoneEvent,
  DeleteProfileCancelEvent,
  DeleteProfileEvent,
  InitUserDataEvent,
  LogOutCancelledEvent,
  LogOutEvent,
  OpenLanguageMenuEvent,
  SaveChangesEvent,
  ShowDeleteWarningEvent,
  ShowLogOutWarningEvent,
} from '../application/user_profile_event';
import type { UserProfileState } from '../application/user_profile_state';
import './user_profile_view.css';

/** Declining and dismissing both send the cancel event, so the link opens the confirmation again. */
async function confirmLogOut(bloc: UserProfileBloc): Promise<void> {
  const s = Strings.current;
  const ok = await showAppAlertDialog({ title: s.userLogoutPopupTitle, message: s.userLogoutPopupContent });
  // Only a strict true logs out; any other result, such as a dismissed dialog, takes the cancel
  // path.
  void bloc.add(ok === true ? new LogOutEvent() : new LogOutCancelledEvent());
}

/** The deletion asks twice; only two confirmations delete the account. */
async function confirmDelete(bloc: UserProfileBloc): Promise<void> {
  const s = Strings.current;
  const first = await showAppAlertDialog({ title: s.deleteAccountAlertDialogHeader, message: s.deleteAccountAlertDialogContent });
  if (first !== true) {
    // The cancel event is needed even though nothing was deleted: it clears the request flag, so
    // the next tap on the link changes the state again.
    void bloc.add(new DeleteProfileCancelEvent());
    return;
  }
  const second = await showAppAlertDialog({ message: s.deleteAccountAlertDialogSure });
  // Refusing the second question has the same effect as refusing the first.
  void bloc.add(second === true ? new DeleteProfileEvent() : new DeleteProfileCancelEvent());
}

/**
 * Runs for the states the subscription delivers. The dialogs are started without waiting, so the
 * subscriber returns at once and the answer arrives later as a new event.
 */
function reactToRequests(bloc: UserProfileBloc, state: UserProfileState): void {
  if (state.isDeleteRequested) void confirmDelete(bloc);
  if (state.isLogOutRequested) void confirmLogOut(bloc);
}

/** The field's fixed prefix shows the "+": a stored "+7999…" is edited as "7999…". */
const shownPhone = (phone: string) => phone.replace(/^\+\s*/, '');

/** The signed-in user's name, phone and language; log-out and account deletion. */
export const UserProfileView = observer(function UserProfileView() {
  const bloc = useAppBloc(UserProfileBloc);
  // The initializer function runs once per mount, so the controller and the text in it survive
  // re-renders.
  const [nameController] = useState(() => new AppTextController({ label: Strings.current.ordersClientName, hintText: Strings.current.enterYourName }));
  const [phoneController] = useState(() => new AppTextController());
  const state = bloc.state;
  // A number the server keeps with its "+" goes back with it.
  const storedWithPlus = useRef(false);

  // What subscribe returns becomes the effect's cleanup. This effect is declared before the
  // initial event is sent.
  useEffect(() => bloc.subscribe((next) => reactToRequests(bloc, next)), [bloc]);
  useFirstMount(() => void bloc.add(new InitUserDataEvent()));

  // The fields follow the state whenever it is not loading (the first fill and every later state).
  useEffect(() => {
    // The first state of a refill has isLoading set but still carries the texts of the previous
    // visit; skipping it keeps those out of the fields.
    if (state.isLoading) return;
    // While the user types, the controller already holds the text that comes back through the
    // state. Writing only on a difference avoids setting the field again after each keystroke.
    if (nameController.realValue !== state.userName) nameController.setText(state.userName);
    // An empty number leaves the remembered "+" alone. With "+7999" stored, the field shows
    // "7999"; after clearing it and typing "8", the event still carries "+8".
    if (state.userPhone !== '') storedWithPlus.current = state.userPhone.startsWith('+');
    // Both sides are compared without the "+". Comparing with the raw state would differ for every
    // number stored with one.
    if (phoneController.realValue !== shownPhone(state.userPhone)) phoneController.setText(shownPhone(state.userPhone));
    // Passing undefined removes the message, which happens on the first edit after a refused save.
    nameController.setErrorText(state.isNameMissing ? Strings.current.nameCannotBeEmpty : undefined);
  }, [state, nameController, phoneController]);

  const s = Strings.current;
  // A click outside the fields takes the focus from the active element. Clicks that land in an
  // input are left out, or the field would lose focus just as it was chosen.
  const unfocus = (event: React.MouseEvent) => {
    const target = event.target as HTMLElement;
    if (target.closest('input, textarea')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  return (
    <AppScaffold
      title={s.profile}
      isBusy={false}
      action={<AppCheckButton onPressed={() => void bloc.add(new SaveChangesEvent())} />}
      testId="user-profile"
      body={
        <LoaderOverlay isLoading={state.isLoading}>
          <div className="profile-body" onClick={unfocus}>
            <div className="profile-field">
              <AppTextFormField
                controller={nameController}
                labelStyle={AppTextStyles.cardNumberOrPhoneNumberLabel}
                onChanged={(text) => void bloc.add(new ChangeUserNameEvent(text))}
                testId="profile-name"
              />
            </div>
            <div className="profile-field profile-phone">
              <AppTextFormField
                controller={phoneController}
                keyboardType="phone"
                prefixText="+ "
                onChanged={(text) => void bloc.add(new ChangeUserPhoneEvent(storedWithPlus.current && text !== '' ? `+${text}` : text))}
                testId="profile-phone"
                accessibleName={s.telephone}
              />
            </div>
            <HorizontalDivider />
            <AppListTileChevronRight
              title={s.language}
              titleStyle={AppTextStyles.headerDescription}
              subtitle={state.userLangName}
              subtitleStyle={AppTextStyles.listTileSubtitleSettings}
              onTap={() => void bloc.add(new OpenLanguageMenuEvent())}
              showDivider={false}
              testId="profile-language"
            />
            <div className="profile-links">
              <button type="button" className="app-hit profile-link profile-link-exit" onClick={() => void bloc.add(new ShowLogOutWarningEvent())} data-testid="profile-logout">
                {s.exit}
              </button>
              <button type="button" className="app-hit profile-link profile-link-delete" data-contrast-fixed onClick={() => void bloc.add(new ShowDeleteWarningEvent())} data-testid="profile-delete">
                {s.settingsDeleteAccount}
              </button>
            </div>
          </div>
        </LoaderOverlay>
      }
    />
  );
});
