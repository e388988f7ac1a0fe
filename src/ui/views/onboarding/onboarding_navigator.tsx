import { appRouter } from '@/ui/router/app_router';
import { CountryViewRoute, type CountryViewRouteArgsParams } from '@/navigation/records/onboarding_routes';
import { OnboardingAgreementBottomSheet } from '@/ui/bottom_sheets/onboarding_agreement_bottom_sheet';
import { showAppBottomSheet } from '@/ui/bottom_sheets/show_app_bottom_sheet';
import { useOverlay } from '@/ui/widgets/overlay_context';
import type { AgreementSheetCallbacks, OnboardingNavigator } from './onboarding_view_model';

/** The sign-in sheet; after a provider's button it closes its own sheet, never the page below. */
function AgreementSheet({ closeAfterTap, ...callbacks }: AgreementSheetCallbacks) {
  const overlay = useOverlay();
  return <OnboardingAgreementBottomSheet {...callbacks} afterTap={closeAfterTap ? () => void overlay.close() : undefined} />;
}

/** The onboarding's screens through the app's router and sheets. */
export const appOnboardingNavigator: OnboardingNavigator = {
  openCountryChooser: (onResult) =>
    appRouter().push(
      new CountryViewRoute({
        isAuthFirstPage: true,
        // The chooser hands back the country and the provider id.
        onResult: onResult as unknown as CountryViewRouteArgsParams['onResult'],
      }),
    ),
  showAgreementSheet: async (callbacks) => {
    await showAppBottomSheet(<AgreementSheet {...callbacks} />);
  },
};
