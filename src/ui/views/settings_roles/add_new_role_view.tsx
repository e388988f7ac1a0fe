/*
 * A single required name field with one button that both saves and leaves. The button is fixed in
 * its editing state, since the screen has no reading mode, and its press calls the model's `back`,
 * which decides between closing, sending the name and staying open. The text lives in the model's
 * controller, so the view keeps no state.
 */
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import { EditButton } from '@/ui/widgets/edit_button';
import { AddNewRoleViewModel } from './add_new_role_view_model';
import '@/ui/views/settings_info/settings_info.css';

/** Creates a role from its name. */
export const AddNewRoleView = observer(function AddNewRoleView() {
  const vm = useScreenViewModel(() => new AddNewRoleViewModel());
  return (
    <AppScaffold
      testId="add-new-role-view"
      title={Strings.current.settingsRolesNewRoleHeader}
      action={<EditButton isEditing onPressed={() => void vm.back()} />}
      body={
        <div className="settings-info-field" style={{ paddingTop: 8 }}>
          <AppTextFormField controller={vm.nameController} required maxLines={1} keyboardType="text" autofocus testId="role-name" />
        </div>
      }
    />
  );
});
