/*
 * Composes the onboarding screen and leaves its decisions to the view model. The model provides
 * the pages, the current index, the page controller and the busy flag; the screen turns them into
 * a carousel, a "Log in" action and a "Next" button. Both buttons lead towards signing in: "Log
 * in" asks for it at once, while "Next" first goes through the remaining pages.
 */
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import { AppButton } from '@/ui/widgets/app_button';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { handleBackNavigation } from '@/ui/widgets/navigate_back_check';
import { EdgeInsets } from '@/ui/widgets/edge_insets';
import { TextPrimaryButton } from '@/ui/widgets/text_primary_button';
import { OnboardingCarousel } from './onboarding_carousel';
import { appOnboardingNavigator } from './onboarding_navigator';
import { OnboardingStep } from './onboarding_step';
import { OnboardingViewModel } from './onboarding_view_model';
import './onboarding_view.css';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';

/** What a person who is not signed in sees: three pages and the way to sign in. */
export const OnboardingView = observer(function OnboardingView() {
  // The navigator is handed in, so the model can be run without real screens; `onReady` is a
  // separate step after construction.
  const vm = useScreenViewModel(() => new OnboardingViewModel(appOnboardingNavigator), (model) => model.onReady());
  const s = Strings.current;
  // The back check reads `vm.busy` when it is called, not when the screen is drawn, so it sees the
  // current state even if no render came in between.
  return (
    <AppScaffold
      // While a sign-in runs, its own close of the top route must not ask to leave the app.
      onWillPop={() => (vm.busy ? false : handleBackNavigation())}
      showBackButton={false}
      showNavBarDivider={false}
      isBusy={false}
      action={
        <TextPrimaryButton
          title={s.onboardingEnterButtonTitle}
          padding={EdgeInsets.symmetric({ horizontal: 16 })}
          isLoading={vm.busy}
          onPressed={() => void vm.showAgreementModalSheet()}
          testId="onboarding-log-in"
          plain
        />
      }
      body={
        <OnboardingCarousel
          pages={vm.assets.map((page) => (
            <OnboardingStep key={page.assetPath} page={page} />
          ))}
          pageController={vm.pageController}
          currentPage={vm.currentPage}
          nextButton={
            <AppButton
              title={s.forward}
              padding={EdgeInsets.all(13)}
              onPressed={() => vm.checkPageAndShowAgreementModalSheet()}
              testId="onboarding-next"
              plain
            />
          }
        />
      }
    />
  );
});
