/*
 * Shows the integrations of a store type as cards on the shared product step page. The list passed
 * in goes to the view model through onReady, and the cards are drawn from what the model then
 * holds. Selecting and continuing are left to the page, which gets the same model.
 */
import { observer } from 'mobx-react-lite';
import type { StoreIntegration } from '@/data/model/store_integration';
import { Strings } from '@/l10n/generated/strings';
import { AppBackButton } from '@/ui/widgets/app_back_button';
import { ApplicationIntegrationViewModel } from './application_integration_view_model';
import { ProductStepPage } from './product_step_page';
import { storeReadySuccess } from './store_ready_success';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';

/** Last step for a store type with integrations: the catalogue app. */
export const ApplicationIntegrationView = observer(function ApplicationIntegrationView({
  storeIntegrations,
}: {
  storeIntegrations: StoreIntegration[];
}) {
  // The model gets storeReadySuccess as its success handler and hands it to the store creation.
  const vm = useScreenViewModel(() => new ApplicationIntegrationViewModel(storeReadySuccess), (model) => model.onReady(storeIntegrations));
  // The index in the key keeps two cards apart when they share an appId.
  return (
    <ProductStepPage
      vm={vm}
      header={Strings.current.storeSelectApplicationIntegration}
      cards={vm.storeIntegrations.map((app, index) => ({
        key: `${app.appId}-${index}`,
        enabled: app.enabled,
        title: app.name,
        description: app.description,
        imageUrl: app.imageUrl,
        testId: `store-app-${index}`,
      }))}
      isBusy={vm.showsProgress}
      leading={<AppBackButton />}
      testId="application-integration"
    />
  );
});
