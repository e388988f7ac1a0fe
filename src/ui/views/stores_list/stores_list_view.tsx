/*
 * Draws the screen with the user's stores: a tab bar, a sideways pager with one page per tab, and
 * buttons for creating a store, accepting an invitation and logging out. StoresListViewModel holds
 * the lists, the flags and the tab controller; the components observe it and hand taps back to it.
 * The pager's scroll position lives in the DOM and not in the model, so a reaction and a scroll
 * handler carry the tab index between the two.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { Strings } from '@/l10n/generated/strings';
import { showAppAlertDialog } from '@/ui/widgets/app_alert_dialog';
import { AppButton } from '@/ui/widgets/app_button';
import { AppCircularProgress } from '@/ui/widgets/app_circular_progress';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppTabBar } from '@/ui/widgets/app_tab_bar';
import { LoadFailedPanel } from '@/ui/widgets/load_failed_panel';
import { PushButton } from '@/ui/widgets/push_button';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { inviteCodeController } from '@/ui/views/onboarding/invite_code_check';
import { showInviteCodeSheet } from '@/ui/views/onboarding/invite_code_sheet';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { StoreListTile } from './store_list_tile';
import { activeTab, inactiveTab, StoresListViewModel } from './stores_list_view_model';
import './stores_list_view.css';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';

/**
 * The invitation-code sheet of this screen opens with an empty field each time. It shares the sheet
 * of the role chooser; that screen keeps its typed code, so it gets it back when this sheet closes.
 */
async function showInviteCodeModal(): Promise<void> {
  const controller = inviteCodeController();
  // A copy of both values has to be taken here, because the setters below overwrite them on the
  // shared controller.
  const kept = { text: controller.realValue, error: controller.errorText };
  controller.setText('');
  controller.setErrorText(undefined);
  try {
    await showInviteCodeSheet();
  } finally {
    // Restoring in finally brings the kept text and error back even when the sheet's promise
    // rejects.
    controller.setText(kept.text);
    controller.setErrorText(kept.error);
  }
}

function confirmLogout(vm: StoresListViewModel): void {
  const s = Strings.current;
  // The model is called from onOk alone, so dismissing the dialog any other way does not reach
  // confirmedLogout.
  void showAppAlertDialog({ title: s.userLogoutPopupTitle, message: s.userLogoutPopupContent, showCancel: true, onOk: () => vm.confirmedLogout() });
}

/**
 * Shows one tab. It observes the model itself, so a new list or a finished load redraws the page
 * without StoresPages having to read those values.
 */
const StoresPage = observer(function StoresPage({ vm, tab }: { vm: StoresListViewModel; tab: number }) {
  // filterStore sets loading on a retry as well, so both pages then change to the spinner while
  // the pager around them stays mounted.
  if (vm.loading) {
    return (
      <div className="stores-page stores-page-busy">
        <AppCircularProgress size={36} />
      </div>
    );
  }
  const activeId = vm.activeStoreId;
  // A failed load leaves the lists untouched, so the panel stands above the tiles of the previous
  // load. Both requests share one failure, which is why it appears on both tabs.
  const failure = vm.loadFailure;
  return (
    <div className="stores-page" data-testid={`stores-page-${tab}`}>
      {failure && (
        <LoadFailedPanel
          title={failure.title}
          message={failure.message}
          retryTitle={Strings.current.productErrorTryAgain}
          onRetry={() => void vm.filterStore()}
          testId={`stores-load-failed-${tab}`}
        />
      )}
      {vm.storesOf(tab).map((store) => (
        <div key={store.storeId} className="stores-page-row">
          <StoreListTile store={store} active={store.storeId === activeId} onTap={() => void vm.onStoreTap(store)} />
        </div>
      ))}
    </div>
  );
});

/** The two pages side by side; swiping moves the tab bar and a tab tap scrolls to its page. */
const StoresPages = observer(function StoresPages({ vm }: { vm: StoresListViewModel }) {
  const pager = useRef<HTMLDivElement>(null);
  const controller = vm.tabController;
  useEffect(() => {
    // The controller is undefined until onReady creates it; as a dependency of the effect it makes
    // the effect run again at that point.
    if (!controller) return;
    // The reaction returns its disposer, which React calls as the cleanup on unmount or when the
    // controller changes. It runs for changes of the index, not for the initial value.
    return reaction(
      () => controller.index,
      (index) => {
        const element = pager.current;
        // After a swipe the pager may already be nearest to the selected page: with a width of 400
        // and scrollLeft 390, the quotient 0.975 rounds to 1, so index 1 starts no scroll.
        if (element && Math.round(element.scrollLeft / element.clientWidth) !== index) {
          element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
        }
      },
    );
  }, [controller]);
  const onScroll = () => {
    const element = pager.current;
    // With a width of zero, 0 / 0 would give NaN, which differs from every index and would be
    // passed to select.
    if (!element || !controller || element.clientWidth === 0) return;
    // The nearest page counts, so the index changes at the midpoint: with a width of 400,
    // scrollLeft 180 gives 0 and 220 gives 1.
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (index !== controller.index) controller.select(index);
  };
  return (
    <div className="stores-pager" ref={pager} onScroll={onScroll} tabIndex={0}>
      <StoresPage vm={vm} tab={activeTab} />
      <StoresPage vm={vm} tab={inactiveTab} />
    </div>
  );
});

function ButtonContent({ icon, title }: { icon: string; title: string }) {
  return (
    <span className="stores-button-content">
      <SvgPicture src={icon} width={20} height={20} color={0xffffffff} />
      <span style={{ width: 8 }} />
      <span style={textStyleCss(AppTextStyles.buttonTitle)}>{title}</span>
    </span>
  );
}

/** Every store the user holds a role in, in two tabs; switching, creating, invitations, log-out. */
export const StoreListView = observer(function StoreListView() {
  // Until onReady has run there is no tab controller and no known provider, so the tab bar and the
  // create button are left out and storesOf answers with empty lists.
  const vm = useScreenViewModel(() => new StoresListViewModel(), (model) => model.onReady());
  const s = Strings.current;
  return (
    <AppScaffold
      title={s.storesListTitle}
      showNavBarDivider={false}
      isBusy={false}
      testId="stores-list"
      action={
        <PushButton onPressed={() => confirmLogout(vm)} className="stores-logout" label={s.userLogoutPopupTitle} testId="stores-logout">
          <SvgPicture src="assets/icons/other/logout.svg" width={24} height={19} color={0xff121212} />
        </PushButton>
      }
      body={
        <div className="stores-body">
          {vm.tabController && (
            <AppTabBar controller={vm.tabController} tabs={[s.storesListActiveButtonTitle, s.storesListInactiveButtonTitle]} count={2} equalWidth />
          )}
          <StoresPages vm={vm} />
          <div className="stores-panel">
            {vm.canCreateStore && (
              <AppButton
                fullWidth
                onPressed={() => vm.onCreateShopTap()}
                child={<ButtonContent icon="assets/icons/other/shop.svg" title={s.registerStore} />}
                testId="stores-register"
              />
            )}
            <div style={{ height: 8 }} />
            <AppButton
              fullWidth
              onPressed={() => vm.onInviteAcceptTap(() => void showInviteCodeModal())}
              child={<ButtonContent icon="assets/icons/other/email_message.svg" title={s.activateInvite} />}
              testId="stores-activate-invite"
            />
          </div>
        </div>
      }
    />
  );
});
