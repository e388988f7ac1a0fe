/*
 * Shows one phone field and an OK button, and leaves the screen with the digits entered. Each
 * change goes to the view model's setPhoneNumber, which strips everything but digits, and the
 * field displays the controller's value, not the raw input. The button's enabled flag and action
 * both depend on the same ten-digit minimum.
 */
import { observer } from 'mobx-react-lite';
import { useAppRouter } from '@/ui/router/route_hooks';
import { Strings } from '@/l10n/generated/strings';
import { AppButton } from '@/ui/widgets/app_button';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { PhoneNumberViewModel } from './phone_number_view_model';
import './pickers.css';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';

/** The store's phone number; closes with the digits typed. */
export const PhoneNumberView = observer(function PhoneNumberView({ phoneNumber }: { phoneNumber?: string }) {
  const router = useAppRouter();
  // The close callback pops the route with the phone as its result. onReady gets the starting
  // number, reduces it to digits and begins the SIM lookup.
  const vm = useScreenViewModel(() => new PhoneNumberViewModel((phone) => void router.pop(phone)), (model) => model.onReady(phoneNumber));
  return (
    <AppScaffold
      title={Strings.current.storeYourPhoneNumber}
      showNavBarDivider
      isBusy={false}
      body={
        <div className="phone-body">
          <label className="phone-field">
            <span aria-hidden="true">+&nbsp;</span>
            <input
              autoFocus
              type="tel"
              inputMode="tel"
              autoComplete="tel"
              data-testid="phone-number-field"
              aria-label={Strings.current.storeYourPhoneNumber}
              value={vm.controller.realValue}
              onChange={(event) => vm.setPhoneNumber(event.target.value)}
            />
          </label>
          <div style={{ height: 20 }} />
          <AppButton title="OK" enabled={vm.phoneNumberSelected} onPressed={vm.next} testId="phone-number-ok" />
        </div>
      }
    />
  );
});
