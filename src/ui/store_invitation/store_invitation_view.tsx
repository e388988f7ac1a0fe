/*
 * Draws the screen for one invite code and picks one of three bodies: a spinner while loading, a
 * not-found message, or a form with an accept button. The view model is created here and handed
 * down to the form and then the button area, so all of them read the same state. Typed text goes
 * back through `onNameChanged` and `onPhoneChanged`, and a tap goes through `onAcceptTap`. The
 * components that read the view model are wrapped in `observer`, so a change to an observable they
 * read redraws them.
 */
import { observer } from 'mobx-react-lite';
import { Bitmap } from '@/common_widgets/bitmap';
import { Strings } from '@/l10n/generated/strings';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { assetUrl } from '@/ui/widgets/asset_url';
import { copyTextStyle, textStyleCss } from '@/ui/theme/text_style';
import { AppButton } from '@/ui/widgets/app_button';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import { CircularHolder } from '@/ui/widgets/circular_holder';
import { StoreInvitationViewModel } from './store_invitation_view_model';
import './store_invitation_view.css';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';

/**
 * Takes no view model: its texts are fixed, so the cause of the failure is not shown. The picture
 * has an empty `alt`, which makes screen readers skip it.
 */
const NotFound = () => {
  const s = Strings.current;
  return (
    <div className="invitation-centre" data-testid="invitation-not-found">
      <img src={assetUrl('assets/images/other/invite_error.png')} width={180} height={180} alt="" />
      <div style={{ height: 24 }} />
      <div style={{ ...textStyleCss(AppTextStyles.headerGoods), textAlign: 'center' }}>{s.storeInvitationViewErrorTitle}</div>
      <div style={{ height: 8 }} />
      <div style={{ ...textStyleCss(AppTextStyles.rightsViewTitle), textAlign: 'center' }}>{s.storeInvitationViewErrorDescription}</div>
    </div>
  );
};

const AcceptInvitation = observer(function AcceptInvitation({ vm }: { vm: StoreInvitationViewModel }) {
  const s = Strings.current;
  // An empty `errorText` still counts as an error here, because the view model marks a field with
  // '' and clears it with undefined. A plain truthiness check would hide both red lines.
  const nameMissing = vm.nameController.errorText !== undefined;
  const phoneMissing = vm.phoneController.errorText !== undefined;
  const red = textStyleCss(AppTextStyles.listTileTitleDeliveryInRed);
  // The red lines repeat the fields' hints, since the error text itself is empty. The tap's
  // promise is dropped with `void`; a refused request is still reported, because
  // `acceptInvitation` catches it.
  return (
    <div className="invitation-accept">
      {nameMissing && (
        <div style={red} data-contrast-fixed data-testid="invitation-name-missing">
          {vm.nameController.hintText}
        </div>
      )}
      {phoneMissing && (
        <div style={red} data-testid="invitation-phone-missing">
          {vm.phoneController.hintText}
        </div>
      )}
      {(nameMissing || phoneMissing) && <div style={{ height: 8 }} />}
      <AppButton
        title={s.storeInvitationViewInvitationButton}
        enabled={vm.canAccept}
        isLoading={vm.isAccepting}
        loader={<CircularHolder size={20} />}
        opacity={vm.isAccepting ? 0.5 : 1}
        onPressed={() => void vm.onAcceptTap()}
        testId="invitation-accept"
      />
    </div>
  );
});

const InvitationForm = observer(function InvitationForm({ vm }: { vm: StoreInvitationViewModel }) {
  const titleStyle = copyTextStyle(AppTextStyles.ordersEmptyOrdersPlaceholderHeaderIos, { fontWeight: 600 });
  // Without a logo address, the picture and the spacer above it are both left out. The title then
  // has one 24-pixel spacer above it instead of 24 + 80 + 24 = 128 pixels.
  return (
    <div className="invitation-form-page">
      <div className="invitation-form">
        {vm.storeLogoUrl !== '' && (
          <>
            <div style={{ height: 24 }} />
            <div className="invitation-logo">
              <Bitmap src={vm.storeLogoUrl} fit="cover" width={80} height={80} alt="" />
            </div>
          </>
        )}
        <div style={{ height: 24 }} />
        <div style={{ ...textStyleCss(titleStyle), textAlign: 'center' }} data-testid="invitation-title">
          {vm.title}
        </div>
        <div style={{ height: 24 }} />
        <AppTextFormField controller={vm.nameController} onChanged={(text) => vm.onNameChanged(text)} testId="invitation-name" />
        <div style={{ height: 16 }} />
        <AppTextFormField controller={vm.phoneController} onChanged={(text) => vm.onPhoneChanged(text)} testId="invitation-phone" />
      </div>
      <AcceptInvitation vm={vm} />
    </div>
  );
});

/** An employee's invitation to a store's role: the store, the invitation's title, name and phone. */
export const StoreInvitationView = observer(function StoreInvitationView({ inviteCode }: { inviteCode: string }) {
  // Built without arguments, the view model takes its constructor defaults, including the close of
  // its own page. The code arrives separately through `onReady`.
  const vm = useScreenViewModel(() => new StoreInvitationViewModel(), (model) => model.onReady(inviteCode));
  let body;
  // Checked first, because until the answer arrives `isNotFound` is false and the form would show
  // empty fields.
  if (vm.busy) {
    body = (
      <div className="invitation-centre">
        <CircularHolder />
      </div>
    );
  } else if (vm.isNotFound) {
    body = <NotFound />;
  } else {
    body = <InvitationForm vm={vm} />;
  }
  return <AppScaffold title={Strings.current.storeInvitationViewHeader} isBusy={false} testId="store-invitation" body={body} />;
});
