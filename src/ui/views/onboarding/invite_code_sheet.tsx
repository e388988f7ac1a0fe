/*
 * Shows a bottom sheet with one code field and an "Apply" button, and links them to the invitation
 * check. The tap runs the check with three functions made from the auth service, this sheet's
 * overlay and the app's router. While it runs, the button gives way to a progress circle. The
 * check itself decides the order: the sheet closes first, then the invitation screen is pushed.
 * The field's controller outlives the sheet, while the busy state belongs to one opening.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appRouter } from '@/ui/router/app_router';
import { StoreInvitationViewRoute } from '@/navigation/records/onboarding_routes';
import { locator } from '@/base/locator';
import { AuthService } from '@/data/services/auth_service';
import { Strings } from '@/l10n/generated/strings';
import { BottomSheetSeparator } from '@/ui/bottom_sheets/bottom_sheet_separator';
import type { SheetOverlayProps } from '@/ui/widgets/overlay_sheet';
import { overlayStack } from '@/ui/widgets/overlay_stack';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import { CircularHolder } from '@/ui/widgets/circular_holder';
import { useOverlay } from '@/ui/widgets/overlay_context';
import { useFocusWhenPresented } from '@/ui/widgets/use_focus_when_presented';
import { checkInviteCode, inviteCodeController } from './invite_code_check';

/** "Apply": the text, or a small progress circle while the check runs. */
function TextButtonCircular({ onTap }: { onTap: () => Promise<void> }) {
  // While true, the button is not drawn at all, so a second tap cannot start a second check.
  const [busy, setBusy] = useState(false);
  // A successful check closes the sheet, which can remove this component before the awaited call
  // returns.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because the ref keeps false from the cleanup if React runs the effect anew,
    // as strict mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = async () => {
    setBusy(true);
    try {
      await onTap();
    } finally {
      // A refused code also ends here, since the check returns false instead of throwing, and the
      // button comes back for another try.
      if (mounted.current) setBusy(false);
    }
  };
  return (
    <div className="invite-sheet-apply">
      {busy ? (
        <CircularHolder size={30} />
      ) : (
        <button type="button" className="app-hit" data-testid="invite-apply" onClick={() => void run()}>
          {Strings.current.settingsTariffApplyPromocode}
        </button>
      )}
    </div>
  );
}

/** The invitation-code sheet's body. */
const InviteCodeSheet = observer(function InviteCodeSheet() {
  const overlay = useOverlay();
  const controller = inviteCodeController();
  const check = async () => {
    // The boolean answer is not needed: a refusal is already shown through the controller's error
    // text.
    await checkInviteCode(controller, {
      getInvite: (code) => locator.get(AuthService).getInvite(code),
      // The overlay's answer is passed on, because false keeps the invitation from opening after
      // the merchant has left the sheet.
      closeSheet: () => overlay.close(),
      openInvitation: (code) => void appRouter().push(new StoreInvitationViewRoute({ inviteCode: code })),
    });
  };
  const root = useRef<HTMLDivElement>(null);
  useFocusWhenPresented(root);
  return (
    <div className="invite-sheet" data-testid="invite-sheet" ref={root}>
      <div className="app-center">
        <BottomSheetSeparator small />
      </div>
      <div className="invite-sheet-row">
        <div className="invite-sheet-field">
          <AppTextFormField controller={controller} autofocus testId="invite-code-field" />
        </div>
        <TextButtonCircular onTap={check} />
      </div>
    </div>
  );
});

/**
 * Opens the invitation-code sheet and completes when it has closed. The sheet draws its own small
 * handle, so it comes without the frame of the app's other sheets.
 */
export async function showInviteCodeSheet(): Promise<void> {
  const props: SheetOverlayProps = { content: <InviteCodeSheet />, borderRadius12: false, frame: 'none' };
  // Awaits `done`, not the call to `show`, so the caller goes on after the sheet has closed rather
  // than once it is displayed.
  await overlayStack.show<void>('sheet', props).done;
}
