/*
 * Draws one order and its customer from text controllers that a view model owns, and hands each
 * tap back to that view model. The order prop seeds the model, onReady fills the fields and starts
 * reading the order's store, and later renders follow vm.order. The note is the one field that can
 * be typed into, and only while vm.canSave holds; the check button then runs submitChanges, which
 * closes the page. Choosing a route passes through two sheets before a link is opened.
 */
import { observer } from 'mobx-react-lite';
import type { AppTextController } from '@/base/app_text_controller';
import type { Order } from '@/data/model/order';
import { Strings } from '@/l10n/generated/strings';
import { showAppBottomSheet } from '@/ui/bottom_sheets/show_app_bottom_sheet';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppButton } from '@/ui/widgets/app_button';
import { AppCheckButton } from '@/ui/widgets/app_check_button';
import { AppPopupMenuButton } from '@/ui/widgets/app_popup_menu_button';
import { AppPopupMenuItem } from '@/ui/widgets/app_popup_menu_button_item';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppSheet, AppSheetAction } from '@/ui/widgets/app_sheet';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import { Spinner } from '@/ui/widgets/spinner';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { AboutClientAndOrderViewModel, PhoneCompositionPopupItems } from './about_client_and_order_view_model';
import type { MapsApp } from './client_links';
import './about_client.css';
import { OrderStoreReadFailed } from '../../widgets/order_store_read_failed';

/**
 * The multiline flag sets two things together: the keyboard type and the height, which grows from
 * one line up to five instead of staying at one. Pass accessibleName when the controller may have
 * no label, as the service fee's has none when the order's additional cost carries no title.
 */
function ReadOnly({ controller, testId, multiline = false, accessibleName }: { controller: AppTextController; testId: string; multiline?: boolean; accessibleName?: string }) {
  return (
    <AppTextFormField
      controller={controller}
      accessibleName={accessibleName}
      readOnly
      keyboardType={multiline ? 'multiline' : 'text'}
      minLines={1}
      maxLines={multiline ? 5 : 1}
      testId={testId}
    />
  );
}

/** A read-only field with a copy button at its right. */
function CopyableField({ controller, onCopy, label, testId }: { controller: AppTextController; onCopy: () => void; label: string; testId: string }) {
  // The copied text comes from onCopy and not from the field, because the two can differ: the
  // total shows its formatted text but copies vm.totalText, so 1250 is copied as 1250.0 and 99.5
  // as 99.5. The label goes into the button's accessible name to tell this page's two copy buttons
  // apart.
  return (
    <div className="about-client-with-action">
      <div className="about-client-grow">
        <ReadOnly controller={controller} testId={testId} />
      </div>
      <button type="button" className="about-client-icon-button" title="Copied!" aria-label={`${Strings.current.ordersClientCopyTheNumber}: ${label}`} onClick={onCopy} data-testid={`${testId}-copy`}>
        <SvgPicture src="assets/icons/401_help_screen/copy.svg" width={20} height={24} color={0xff767676} />
      </button>
    </div>
  );
}

/**
 * Shows a number that cannot be edited, beside a menu whose choice goes to the view model with the
 * number read from the controller at that moment. Whitespace is stripped there first, so for "+1
 * (555) 010" the copy entry writes "+1(555)010", while the call entry goes on to drop the brackets
 * and opens "tel:+1555010".
 */
function PhoneField({ vm, controller, testId }: { vm: AboutClientAndOrderViewModel; controller: AppTextController; testId: string }) {
  const s = Strings.current;
  // The values are what the view model switches on, so a new entry needs its own case there too.
  // Cancel has a case that returns without doing anything.
  const items = [
    { title: s.ordersClientCallTheNumber, value: PhoneCompositionPopupItems.call },
    { title: s.ordersClientCopyTheNumber, value: PhoneCompositionPopupItems.copy },
    { title: s.ordersClientGoToWhatsApp, value: PhoneCompositionPopupItems.whatsApp },
    { title: s.ordersClientCancellation, value: PhoneCompositionPopupItems.cancel, isLast: true },
  ];
  return (
    <div className="about-client-with-action">
      <div className="about-client-grow">
        <AppTextFormField controller={controller} readOnly keyboardType="phone" testId={testId} />
      </div>
      <div className="about-client-menu" data-testid={`${testId}-menu`}>
        <AppPopupMenuButton<PhoneCompositionPopupItems>
          padding={12}
          itemBuilder={() => items.map((item) => AppPopupMenuItem.build(item))}
          onSelected={(entry) => vm.popupMenuItemSelectedContactPhone(entry, controller.realValue)}
        />
      </div>
    </div>
  );
}

/**
 * The maps app was picked in the sheet before and arrives here fixed. The button reads the order's
 * point only when pressed, and an order without a readable point opens nothing. A longitude
 * outside the range is wrapped on the way: 190 becomes 10 after adding 180 and taking the
 * remainder by 360, then -170.
 */
const RouteWarning = observer(function RouteWarning({ vm, app }: { vm: AboutClientAndOrderViewModel; app: MapsApp }) {
  const s = Strings.current;
  return (
    <div className="about-client-route" data-testid="route-warning">
      <SvgPicture src="assets/icons/other/map_pointer.svg" width={64} height={64} color={0xff7b46ac} />
      <div style={textStyleCss(AppTextStyles.categoryEmptyProductsHeader)}>{s.aboutClientAndOrderAddressBottomSheetTitle}</div>
      <div style={textStyleCss(AppTextStyles.headerDescription)}>{s.aboutClientAndOrderAddressBottomSheetDesc}</div>
      <AppButton fullWidth color={0xff121212} title={s.aboutClientAndOrderBuildRouteButton} onPressed={() => vm.buildRoute(app)} testId="route-build" />
    </div>
  );
});

/** The choice of maps app, then the warning sheet whose button opens the route (the sheet stays). */
function openMapsChoice(vm: AboutClientAndOrderViewModel): void {
  const s = Strings.current;
  // Calling warn only makes the handler; the sheet is shown when that handler runs. Without the
  // inner function both warnings would open while the list of actions is being built.
  const warn = (app: MapsApp) => () => void showAppBottomSheet(<RouteWarning vm={vm} app={app} />);
  new AppSheet([
    new AppSheetAction({ popFirst: true, title: s.aboutClientAndOrderAddressBottomSheetGoogleMap, onPressed: warn('google') }),
    new AppSheetAction({ popFirst: true, title: s.aboutClientAndOrderAddressBottomSheetYandexMap, onPressed: warn('yandex') }),
  ]).show();
}

/** One order's details and its customer; the note about the customer is saved by the check button. */
export const OrdersAboutClientAndOrderView = observer(function OrdersAboutClientAndOrderView({ order }: { order: Order }) {
  // The order prop is only the starting value. Until onReady has run the controllers hold labels
  // and hints but no text, so dropping that callback would leave the fields empty and the store's
  // rights and currency unread.
  const vm = useScreenViewModel(() => new AboutClientAndOrderViewModel(order), (m) => m.onReady());
  const s = Strings.current;
  // Reading vm.order during render subscribes the page to the reference. A saved order therefore
  // has to replace the whole object, as submitChanges does; changing a property inside the held
  // order would not redraw anything.
  const o = vm.order;
  // One amount is enough to show the row with both fields, so an order with only the second one
  // filled shows an empty first field. The row disappears when both are empty strings.
  const collected = o.baseSumCollectFormated !== '' || o.sumCollectFormated !== '';
  // There are three cases: no action without the right, a spinner while a save runs, and the check
  // button otherwise. The right depends on the order's status, so a statusId of 7 asks for
  // orders.7.control. Swapping the button for the spinner takes the tick away during the save, and
  // submitChanges repeats both checks itself.
  const action = !vm.canSave ? undefined : vm.isBusy ? (
    <span className="about-client-busy" aria-label={s.own('loading')}>
      <Spinner size={20} strokeWidth={2} color={0xff7b46ac} />
    </span>
  ) : (
    <AppCheckButton onPressed={() => void vm.submitChanges()} label={s.save} />
  );
  // The note becomes editable under the same condition that shows the check button, so nothing can
  // be typed that could not be sent. The save also compares the comment, name and main phone, but
  // those fields are read-only here. The store failure is passed as a function, which leaves the
  // reading of it to the component that shows it. Pickup orders get no route button.
  return (
    <AppScaffold
      title={s.ordersPopupAboutClientAndOrder}
      action={action}
      testId="about-client"
      body={
        <div
          className="about-client"
          onClick={(event) => {
            // A tap outside a field closes the keyboard.
            if (!(event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement)) (document.activeElement as HTMLElement | null)?.blur();
          }}
        >
          <OrderStoreReadFailed failure={() => vm.storeReadFailure} onRetry={() => vm.readOwnStore()} />
          <CopyableField controller={vm.orderNumberController} onCopy={() => vm.copy(o.orderNumber)} label={s.ordersOrderNumber} testId="about-order-number" />
          <ReadOnly controller={vm.commentController} testId="about-comment" multiline />
          <div className="about-client-row">
            <ReadOnly controller={vm.paymentStatusController} testId="about-payment-status" />
            <ReadOnly controller={vm.paymentSystemBillButtonPaymentMethod} testId="about-payment-method" />
          </div>
          <div className="about-client-row">
            <CopyableField controller={vm.paymentSum} onCopy={() => vm.copy(vm.totalText)} label={s.ordersOrderSum} testId="about-total" />
            <div />
          </div>
          {collected && (
            <div className="about-client-row" data-testid="about-collected">
              <ReadOnly controller={vm.baseSumCollectController} testId="about-collected-purchase" />
              <ReadOnly controller={vm.sumCollectController} testId="about-collected-sale" />
            </div>
          )}
          <div className="about-client-row">
            <ReadOnly controller={vm.additionalCostController} testId="about-service-fee" accessibleName={s.serviceFeeOrTax} />
            <ReadOnly controller={vm.deliveryPrice} testId="about-delivery-price" />
          </div>
          <hr className="about-client-divider" />
          <div className="about-client-block">
            <ReadOnly controller={vm.clientNameController} testId="about-client-name" />
            <PhoneField vm={vm} controller={vm.contactPhoneController} testId="about-contact-phone" />
            <PhoneField vm={vm} controller={vm.mainPhoneController} testId="about-main-phone" />
            <ReadOnly controller={vm.deliveryTimeController} testId="about-delivery-time" />
            <div className="about-client-with-action">
              <div className="about-client-grow">
                <AppTextFormField controller={vm.addressController} readOnly keyboardType="multiline" minLines={1} maxLines={20} underlineBorder={false} testId="about-address" />
              </div>
              {!vm.isPickup && (
                <button type="button" className="about-client-icon-button" aria-label={s.aboutClientAndOrderBuildRouteButton} onClick={() => openMapsChoice(vm)} data-testid="about-route">
                  <SvgPicture src="assets/icons/other/map_pointer.svg" width={22} height={22} color={0xff121212} />
                </button>
              )}
            </div>
          </div>
          <div className="about-client-block">
            <AppTextFormField controller={vm.noteController} readOnly={!vm.canSave} keyboardType="multiline" minLines={1} maxLines={5} testId="about-note" />
          </div>
        </div>
      }
    />
  );
});

