/*
 * Shows the store types as cards on the shared `ProductStepPage`. The view model receives the
 * types through `onReady` and handles picks and "Next", while this view maps data to cards and, as
 * long as `isLocked` holds, passes an inert back arrow together with the loading flag.
 */
import { observer } from 'mobx-react-lite';
import type { StoreType } from '@/data/model/store_type';
import { Strings } from '@/l10n/generated/strings';
import { AppBackButton } from '@/ui/widgets/app_back_button';
import { ApplicationTypeViewModel } from './application_type_view_model';
import { ProductStepPage } from './product_step_page';
import { storeReadySuccess } from './store_ready_success';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';

/**
 * Replaces the back action during a request, so that the arrow is still given but its handler does
 * nothing.
 */
const doNothing = () => undefined;

/** Second step of store creation: the kind of store. */
export const ApplicationTypeView = observer(function ApplicationTypeView({ storeTypes }: { storeTypes: StoreType[] }) {
  const vm = useScreenViewModel(() => new ApplicationTypeViewModel(storeReadySuccess), (model) => model.onReady(storeTypes));
  // The index in the key keeps two types with the same `typeId` apart.
  return (
    <ProductStepPage
      vm={vm}
      header={Strings.current.storeSelectApplicationType}
      // The type's own enabled field is not consulted: every type can be picked.
      cards={vm.storeTypes.map((type, index) => ({
        key: `${type.typeId}-${index}`,
        enabled: true,
        title: type.name,
        description: type.description,
        imageUrl: type.imageUrl,
        testId: `store-type-${index}`,
      }))}
      isBusy={false}
      leading={vm.isLocked ? <AppBackButton onPressed={doNothing} /> : undefined}
      loading={vm.isLocked}
      testId="application-type"
    />
  );
});
