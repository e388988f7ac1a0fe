import { appRouter } from '@/ui/router/app_router';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { CountryViewRoute, type CountryViewRouteArgsParams } from '@/navigation/records/onboarding_routes';
import type { OnboardingAgreementBottomSheet as AgreementSheetView } from '@/ui/bottom_sheets/onboarding_agreement_bottom_sheet';
import { showAppBottomSheet } from '@/ui/bottom_sheets/show_app_bottom_sheet';
import { useOverlay } from '@/ui/widgets/overlay_context';
import type { AgreementSheetCallbacks, OnboardingNavigator } from './onboarding_view_model';

/** The sign-in sheet; after a provider's button it closes its own sheet, never the page below. */
function AgreementSheet({ closeAfterTap, view: View, ...callbacks }: AgreementSheetCallbacks & { view: typeof AgreementSheetView }) {
  const overlay = useOverlay();
  return <View {...callbacks} afterTap={closeAfterTap ? () => void overlay.close() : undefined} />;
}

/**
 * Runs while the sign-in sheet's code is on its way: a second tap then opens no second sheet. Made
 * at the first tap: made with this module, its observables were set up before the first frame.
 */
let sheetLoading: FlowGuard | undefined;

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
    // The sheet's code comes with the tap that opens it, not with the first screen.
    let view: typeof AgreementSheetView | undefined;
    await (sheetLoading ??= new FlowGuard()).run(async () => {
      view = (await import('@/ui/bottom_sheets/onboarding_agreement_bottom_sheet')).OnboardingAgreementBottomSheet;
    });
    if (view) await showAppBottomSheet(<AgreementSheet view={view} {...callbacks} />);
  },
};
