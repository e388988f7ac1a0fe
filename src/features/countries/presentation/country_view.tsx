/*
 * Draws the country chooser and turns a tap into either a sign-in sheet or a country popped back
 * through the router. The list, the search text and the load failure live in a shared bloc; the
 * component itself keeps just the search timer. Typing reloads the list through the bloc after a
 * pause. In sign-in mode a tap makes the bloc emit a state, and a subscription, not the render,
 * answers it by opening the sheet; once the sheet ends, the bloc is reset first and the chosen
 * provider handed on after.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useFirstMount } from '@/ui/classes/use_first_mount';
import { locator } from '@/base/locator';
import { appRouter } from '@/ui/router/app_router';
import type { Country } from '@/data/model/country';
import { flagOf } from '@/extensions/string_ext';
import { Strings } from '@/l10n/generated/strings';
import { OnboardingAgreementBottomSheet } from '@/ui/bottom_sheets/onboarding_agreement_bottom_sheet';
import { showAppBottomSheet } from '@/ui/bottom_sheets/show_app_bottom_sheet';
import { AppSearchScaffold } from '@/ui/widgets/app_search_scaffold';
import { CircularHolder } from '@/ui/widgets/circular_holder';
import { LoadFailedPanel } from '@/ui/widgets/load_failed_panel';
import { NotFoundButton } from '@/ui/widgets/not_found_button';
import { useOverlay } from '@/ui/widgets/overlay_context';
import { CountriesBloc } from '@/features/countries/application/countries_bloc';
import type { CountriesState } from '@/features/countries/application/countries_state';
import { CountryListTile } from './country_list_tile';
import './country_view.css';

/** The search waits this long after the last keystroke. */
export const countrySearchDelayMs = 500;

/**
 * `isAuthFirstPage` selects sign-in mode. `onResult` belongs to that mode: picker mode returns the
 * country through the router's pop and leaves it uncalled.
 */
export interface CountryViewProps {
  isAuthFirstPage?: boolean;
  onResult?: (country: Country, provider: string) => void;
}

interface SheetProps {
  state: CountriesState;
  /** Given a provider id when its button is tapped. */
  onPick: (provider: string) => void;
  onAfterTap: () => void;
}

/** The sign-in sheet of the tapped country; `afterTap` closes exactly this sheet. */
function CountrySignInSheet({ state, onPick, onAfterTap }: SheetProps) {
  const overlay = useOverlay();
  const pick = (provider: string) => () => onPick(provider);
  // A provider missing from this list gets an undefined handler below instead of one that does
  // nothing.
  const providers = state.authProviders;
  return (
    <OnboardingAgreementBottomSheet
      onGoogleTap={providers.includes('google') ? pick('google') : undefined}
      onAppleTap={providers.includes('apple') ? pick('apple') : undefined}
      onPartnerTap={providers.includes('OrvaneOneMerchant') ? pick('OrvaneOneMerchant') : undefined}
      afterTap={() => {
        void overlay.close();
        onAfterTap();
      }}
    />
  );
}

/** The list of the service's countries with a search; sign-in mode or picker mode. */
export const CountryView = observer(function CountryView({ isAuthFirstPage = false, onResult }: CountryViewProps) {
  const bloc = locator.get(CountriesBloc);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useFirstMount(() => void bloc.getCountries());
  // Without this a search still waiting at unmount would reload the shared bloc after the chooser
  // is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  // What `subscribe` returns is the effect's cleanup. A new `onResult` identity subscribes afresh,
  // so the callback used is the current one.
  useEffect(
    () =>
      bloc.subscribe((state) => {
        if (state.authProviders.length === 0 || !state.isModalOpen) return;
        // Local to one sheet, so a choice made in an earlier sheet can't leak into the next.
        let picked: string | undefined;
        const sheet = <CountrySignInSheet state={state} onPick={(provider) => (picked = provider)} onAfterTap={() => bloc.clearSearchField()} />;
        // `finally` also runs when the sheet is dismissed without a choice; the bloc is then reset
        // and `onResult` stays uncalled.
        void showAppBottomSheet(sheet).finally(() => {
          bloc.closeAuthModalSheet();
          // The choice goes on once the sheet is gone, so the sign-in's own close of the top
          // route closes this chooser and not the sheet again.
          if (picked && state.country && onResult) onResult(state.country, picked);
        });
      }),
    [bloc, onResult],
  );

  const onSearchChanged = () => {
    clearTimeout(timer.current);
    // Keystrokes at 0 ms and 300 ms give one load, at 800 ms.
    timer.current = setTimeout(() => void bloc.getCountries(), countrySearchDelayMs);
  };

  const onTap = (index: number, country: Country) => {
    if (isAuthFirstPage) {
      bloc.onCountryTap(index);
      return;
    }
    void appRouter().pop(country);
    bloc.clearSearchField();
  };

  const state = bloc.state;
  const notFound = <NotFoundButton title={Strings.current.country_not_found} onPressed={() => bloc.onNotFoundTap()} />;
  // The order of the cases matters: `loadFailure` stays set until a load succeeds, so loading is
  // tested before it and a retry shows the spinner, not the old failure.
  let body;
  if (state.countries.length > 0) {
    body = (
      <div className="country-list" data-testid="country-list">
        {state.countries.map((country, index) => (
          <CountryListTile key={`${country.countryId}-${index}`} flag={flagOf(country.countryCode || 'ru')} name={country.countryName} onTap={() => onTap(index, country)} />
        ))}
        {notFound}
      </div>
    );
  } else if (state.isLoading) {
    body = (
      <div className="country-centre" data-testid="country-loading">
        <CircularHolder />
      </div>
    );
  } else if (bloc.loadFailure) {
    const failure = bloc.loadFailure;
    body = (
      <LoadFailedPanel
        title={failure.title}
        message={failure.message}
        retryTitle={Strings.current.productErrorTryAgain}
        onRetry={() => void bloc.getCountries()}
        testId="country-load-failed"
      />
    );
  } else {
    body = <div data-testid="country-list">{notFound}</div>;
  }

  return (
    <AppSearchScaffold
      title={Strings.current.choose_country}
      controller={bloc.searchController}
      isSearching={bloc.isSearching}
      focusNode={bloc.searchFocusNode}
      focusRequest={bloc.focusRequest}
      onUnfocus={() => (document.activeElement instanceof HTMLElement ? document.activeElement.blur() : undefined)}
      isBusy={false}
      showBackButton
      autofocus
      showDivider
      showClearButton
      onChanged={onSearchChanged}
      body={body}
    />
  );
});
