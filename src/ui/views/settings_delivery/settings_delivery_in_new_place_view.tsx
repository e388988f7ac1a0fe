/*
 * Shows a single name field and passes every action to the view model, which creates a place or
 * renames one and closes the page with the server's answer. Saving can start from the check or
 * from the keyboard's done action.
 */
import { observer } from 'mobx-react-lite';
import type { PickupOptions } from '@/data/model/pickup_options';
import { Strings } from '@/l10n/generated/strings';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppColors } from '@/ui/theme/app_colors';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import { EditButton } from '@/ui/widgets/edit_button';
import { Spinner } from '@/ui/widgets/spinner';
import { SettingsDeliveryInNewModelViewModel } from './settings_delivery_in_new_place_view_model';
import './settings_delivery_lists.css';

/** The name of a new or a listed pickup place, saved by the check. */
export const SettingsDeliveryInNewPlaceView = observer(function SettingsDeliveryInNewPlaceView({ pickupOption, storeId, places }: { pickupOption: PickupOptions; storeId: string; places: readonly (PickupOptions | null)[] }) {
  // An empty pickupId makes the model create a place, any other id makes it rename that one. The
  // places are those the opening page listed, so a lost create can be told from them by id.
  const vm = useScreenViewModel(() => new SettingsDeliveryInNewModelViewModel(pickupOption, undefined, undefined, undefined, { storeId, places }));
  // The spinner replaces the check during a save, but the keyboard's done action stays live, so
  // the model's own guard must stop a second send.
  return (
    <AppScaffold
      testId="pickup-place-editor"
      title={vm.pageTitle}
      action={
        vm.isSaving ? (
          <div style={{ marginRight: 16 }}>
            <Spinner size={24} strokeWidth={2} color={AppColors.primary} label={Strings.current.own('loading')} />
          </div>
        ) : (
          <EditButton isEditing onPressed={() => void vm.save()} />
        )
      }
      body={
        <div className="delivery-field" style={{ paddingTop: 16 }}>
          <AppTextFormField controller={vm.pointName} maxLines={1} autofocus testId="pickup-name" onSave={() => void vm.save()} textInputAction="done" />
        </div>
      }
    />
  );
});
