/*
 * Draws the fee form and leaves all reading, checking and saving to its model. The model is
 * created through the screen hook and filled by onReady; the three fields write straight into its
 * controllers. The check button calls update(), and the busy flag that update() sets comes back
 * here to swap the button for a spinner.
 */
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppCircularProgress } from '@/ui/widgets/app_circular_progress';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import { EditButton } from '@/ui/widgets/edit_button';
import { percentInputFilter } from './decimal_text';
import { pageDialogs } from './page_dialogs';
import { SettingsServiceFeeOrTaxModel } from './settings_service_fee_or_tax_model';
import './settings_view.css';

/**
 * Kept outside the component so that each render passes the field the same array.
 */
const percentFilters = [percentInputFilter];

/** The service fee or tax: name, description and percentage, saved by the check button. */
export const SettingsServiceFeeOrTaxView = observer(function SettingsServiceFeeOrTaxView() {
  const vm = useScreenViewModel(() => new SettingsServiceFeeOrTaxModel(pageDialogs()), (model) => model.onReady());
  // Reading revision is what subscribes this observer to it: a store switch bumps the number and
  // the screen redraws, though the value itself is not shown.
  void vm.revision;
  // While a save runs there is no button to tap; update() also returns at once when busy.
  const action = vm.busy ? (
    <div className="settings-bar-progress" data-testid="settings-fee-busy">
      <AppCircularProgress size={24} />
    </div>
  ) : (
    <span data-testid="settings-fee-save">
      <EditButton isEditing onPressed={() => void vm.update()} />
    </span>
  );
  return (
    <AppScaffold
      title={Strings.current.serviceFeeOrTax}
      centerTitle
      action={action}
      testId="settings-fee-view"
      body={
        <div className="settings-column">
          <AppTextFormField controller={vm.nameController} minLines={1} maxLines={8} testId="settings-fee-name" />
          <AppTextFormField controller={vm.descriptionController} minLines={1} maxLines={8} testId="settings-fee-description" />
          <AppTextFormField
            controller={vm.percentageController}
            keyboardType="decimal"
            inputFormatters={percentFilters}
            testId="settings-fee-percentage"
          />
        </div>
      }
    />
  );
});
