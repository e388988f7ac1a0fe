/*
 * Draws a section of buttons that each open one dialog or sheet, plus a share button, so that
 * browser tests can drive the overlays and read what came of them. A press calls the overlay's
 * show function; the outcome then reaches the page through showResult, either from the awaited
 * return value or from a callback inside the overlay. Sheet contents that have to close themselves
 * get the overlay from useOverlay, directly in ColourChoice or through CloseWith.
 */
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AddShopBottomSheetView } from '@/ui/bottom_sheets/add_shop_bottom_sheet_view';
import { MoreQuestionsBottomSheet } from '@/ui/bottom_sheets/more_questions_bottom_sheet';
import { OnboardingAgreementBottomSheet } from '@/ui/bottom_sheets/onboarding_agreement_bottom_sheet';
import { showAppBottomSheet } from '@/ui/bottom_sheets/show_app_bottom_sheet';
import { showAppScaffoldBottomSheet } from '@/ui/bottom_sheets/show_app_scaffold_bottom_sheet';
import { StoreReadyBottomSheet } from '@/ui/bottom_sheets/store_ready_bottom_sheet';
import { TasksBottomSheetView } from '@/ui/bottom_sheets/tasks_bottom_sheet_view';
import { showAppAlertDialog } from '@/ui/widgets/app_alert_dialog';
import { AppButton } from '@/ui/widgets/app_button';
import { showAppCustomSheet } from '@/ui/widgets/app_custom_sheet';
import { AppSheet, AppSheetAction } from '@/ui/widgets/app_sheet';
import { showErrorDialog } from '@/ui/widgets/error_dialog';
import { useOverlay } from '@/ui/widgets/overlay_context';
import { ShareButton } from '@/ui/widgets/share_button';
import { kitCalls } from './kit_fakes';
import { showResult } from './kit_result';
import { KitRow, KitSection } from './kit_section';

/** A sheet whose content closes it with the picked colour. */
function ColourChoice() {
  // The hook has to run in a component drawn inside the sheet, which is why the sheet's content is
  // a component of its own and the overlay is not looked up in KitOverlays.
  const overlay = useOverlay();
  return (
    <div data-testid="colour-sheet">
      <p style={textStyleCss(AppTextStyles.headerGoods)}>Pick a colour</p>
      <AppButton title="Purple" fullWidth onPressed={() => void overlay.close('purple')} testId="pick-purple" />
      <div style={{ height: 8 }} />
      <AppButton title="Grey" fullWidth color={0xffeaeaeb} textStyle={AppTextStyles.buttonTitleBlack} onPressed={() => void overlay.close('grey')} testId="pick-grey" />
    </div>
  );
}

/**
 * Lends a close function to sheet contents that take a plain callback and know nothing of
 * overlays. The press handlers in KitOverlays cannot call a hook, so this component calls it once
 * it is drawn inside the sheet and passes the result to its render function. That close gives no
 * value, unlike the one in ColourChoice, which passes the colour.
 */
function CloseWith({ children }: { children: (close: () => void) => React.ReactNode }) {
  const overlay = useOverlay();
  return <>{children(() => void overlay.close())}</>;
}

export function KitOverlays() {
  // The test id comes from the label: "Alert one button" gives "open-alert-one-button". Rewording
  // a label therefore changes the id a test looks for, and two labels that differ only in case
  // would share one. An async action fits the void type, but nothing waits for its promise, so the
  // result line changes only once the action itself calls showResult.
  const open = (label: string, action: () => void) => <AppButton title={label} fullWidth onPressed={action} testId={`open-${label.toLowerCase().replaceAll(' ', '-')}`} />;
  // "Sheet" and "Sheet no value" show the same content and differ only in actionOnClose, so the
  // pair compares closing with and without it. Entries that put void before the show call drop its
  // return value: closing "Store ready" leaves the result line as it was, while "Agreement"
  // reports the tapped option itself and then closes through afterTap. "Error dialog" leaves two
  // traces, its button's "retry" in kitCalls and the dialog's own value in the result line.
  return (
    <KitSection id="overlays" title="Dialogs and sheets">
      <div className="kit-stack">
        {open('Alert', async () => showResult(await showAppAlertDialog({ title: 'Delete the product?', message: 'It disappears from the store at once.' })))}
        {open('Alert one button', async () => showResult(await showAppAlertDialog({ message: 'Saved.', showCancel: false, okText: 'Got it' })))}
        {open('Error dialog', async () =>
          showResult(await showErrorDialog({ errorMessage: { title: 'Payment failed', message: 'The card was declined.', button: { name: 'Try again' } }, onPressed: () => void kitCalls.push('retry') })),
        )}
        {open('Sheet', async () => showResult(await showAppBottomSheet<string>(<ColourChoice />, { actionOnClose: () => undefined })))}
        {open('Sheet no value', async () => showResult(await showAppBottomSheet<string>(<ColourChoice />)))}
        {open('Action sheet', () =>
          new AppSheet([
            new AppSheetAction({ popFirst: true, title: 'Edit', onPressed: () => showResult('sheet edit') }),
            new AppSheetAction({ popFirst: true, title: 'Duplicate', onPressed: () => showResult('sheet duplicate') }),
            new AppSheetAction({ popFirst: true, title: 'Remove', color: 0xffff0000, onPressed: () => showResult('sheet remove') }),
          ]).show(),
        )}
        {open('Choice list', () =>
          showAppCustomSheet({ firstTitle: 'In stock', onFirstTap: () => showResult('in stock'), secondTitle: 'Out of stock', onSecondTap: () => showResult('out of stock') }),
        )}
        {open('Media sheet', () =>
          showAppCustomSheet({ media: true, firstTitle: 'Camera', onFirstTap: () => showResult('camera'), secondTitle: 'Gallery', onSecondTap: () => showResult('gallery'), thirdTitle: 'Import', onThirdTap: () => showResult('import') }),
        )}
        {open('Agreement', () =>
          void showAppBottomSheet(
            <CloseWith>{(close) => <OnboardingAgreementBottomSheet onGoogleTap={() => showResult('google')} onAppleTap={() => showResult('apple')} onPartnerTap={() => showResult('partner')} afterTap={close} />}</CloseWith>,
          ),
        )}
        {open('Store ready', () => void showAppBottomSheet(<CloseWith>{(close) => <StoreReadyBottomSheet onProceed={close} />}</CloseWith>))}
        {open('More questions', () => void showAppBottomSheet(<CloseWith>{(close) => <MoreQuestionsBottomSheet onStartChat={close} />}</CloseWith>))}
        {open('Task', async () => showResult(await showAppBottomSheet(<TasksBottomSheetView taskIndex={0} />, { useStack: true, actionOnClose: () => undefined })))}
        {open('Store switcher', () => void showAppScaffoldBottomSheet(() => showResult('switch failed')).closed.then(() => showResult('switcher closed')))}
        {open('Store list sheet', () => void showAppBottomSheet(<AddShopBottomSheetView onFailure={() => showResult('switch failed')} />))}
      </div>
      <KitRow>
        <ShareButton url="https://flowers.example/" onOpenStore={() => showResult('open store')} onShareLink={() => showResult('share link')} onOpenQr={() => showResult('qr')} />
      </KitRow>
    </KitSection>
  );
}
