/*
 * Draws the first set-up screen from one StoreTypeChooserViewModel. While the model loads its
 * suggestions the body is a spinner; after that it holds three cards and the "Next" button. A card
 * tap goes to the model, which pushes a picker and stores its answer, and the observers then
 * redraw the cards and the button from the same fields.
 */
import { observer } from 'mobx-react-lite';
import { useAppRouter } from '@/ui/router/route_hooks';
import { Strings } from '@/l10n/generated/strings';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppBackButton } from '@/ui/widgets/app_back_button';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { CircularHolder } from '@/ui/widgets/circular_holder';
import { LastStepCardWidget } from './last_step_card_widget';
import { StoreStepButton } from './store_step_button';
import { StoreTypeChooserViewModel } from './store_type_chooser_view_model';
import './first_steps.css';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';

/**
 * A card is marked as an error until its value is set, and shows the model's prompt text until
 * then. The country chevron disappears only when exactly one country is cached: an empty list has
 * length 0 and keeps it. The tap handler stays in place either way.
 */
const SelectCountryAndLanguage = observer(function SelectCountryAndLanguage({ vm }: { vm: StoreTypeChooserViewModel }) {
  const s = Strings.current;
  return (
    <div className="first-steps-scroll">
      <div className="first-steps-header" style={textStyleCss(AppTextStyles.headerDescription)}>
        {s.storeSpecifyCountryLanguageAndTelephone}
      </div>
      <div className="first-steps-card-row">
        <LastStepCardWidget
          title={s.mainSalesCountry}
          description={vm.countryString}
          error={!vm.chosenCountry}
          hideChevron={vm.countries.length === 1}
          onTap={() => void vm.onCountryTap()}
          testId="store-country-card"
        />
      </div>
      <div className="first-steps-card-row">
        <LastStepCardWidget
          title={s.mainSalesLanguage}
          description={vm.languageString}
          error={!vm.chosenLanguage}
          onTap={() => void vm.onLanguageTap()}
          testId="store-language-card"
        />
      </div>
      <div className="first-steps-card-row">
        <LastStepCardWidget
          title={s.storeYourPhoneNumber}
          description={vm.phoneNumberString}
          error={!vm.hasPhone}
          onTap={() => void vm.onPhoneNumberTap()}
          testId="store-phone-card"
        />
      </div>
      <div style={{ height: 50 }} />
    </div>
  );
});

/** First step of store creation: sales country, working language and phone. */
export const StoreTypeChooserView = observer(function StoreTypeChooserView() {
  const router = useAppRouter();
  // onReady raises the busy flag before its first await and lowers it in a finally block, so the
  // spinner ends even when the suggestions fail.
  const vm = useScreenViewModel(() => new StoreTypeChooserViewModel(), (model) => model.onReady());
  const s = Strings.current;
  // The arrow needs a loaded form, at least one store and a page to return to; a merchant with 0
  // stores gets none even if the router could pop. isBusy does not cover the "Next" call, so the
  // merchant can leave while the store types load.
  const showBack = !vm.isBusy && vm.storeCount >= 1 && router.canPop();
  return (
    <AppScaffold
      title={s.createStore}
      showBackButton={false}
      leading={showBack ? <AppBackButton /> : undefined}
      isBusy={false}
      testId="store-type-chooser"
      body={
        <div className="first-steps-body">
          {vm.isBusy ? (
            <div className="first-steps-busy">
              <CircularHolder />
            </div>
          ) : (
            <>
              <SelectCountryAndLanguage vm={vm} />
              <StoreStepButton vm={vm} testId="store-type-chooser-next" />
            </>
          )}
        </div>
      }
    />
  );
});
