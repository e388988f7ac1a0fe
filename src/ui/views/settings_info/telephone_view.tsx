/*
 * Shows the form for a single contact and leaves its state and checks to the view model. The
 * contact passed in fills the model's text controllers, which the fields then edit directly.
 * Pressing the action button calls back(), which either closes with the result or marks the fields
 * at fault.
 */
import { observer } from 'mobx-react-lite';
import type { EditContactProvider } from '@/data/model/edit_contact_provider';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import { EditButton } from '@/ui/widgets/edit_button';
import { contactKeyboard, contactLabel } from './contact_labels';
import { TelephoneViewModel } from './telephone_view_model';
import './settings_info.css';

/** Edits one contact: name, value and, for a web link, its address. */
export const TelephoneView = observer(function TelephoneView({ editContactProvider }: { editContactProvider: EditContactProvider }) {
  // The contact is copied into the controllers by onReady, so typing does not change the object
  // passed in.
  const vm = useScreenViewModel(() => new TelephoneViewModel(), (model) => model.onReady(editContactProvider));
  const type = editContactProvider.type;
  // The button is fixed in its editing state because this screen has no reading mode. The link
  // field appears only for type "url", matching the model, which requires a link only then.
  return (
    <AppScaffold
      testId="telephone-view"
      title={contactLabel(type)}
      action={<EditButton isEditing onPressed={() => vm.back()} />}
      body={
        <div>
          <div className="settings-info-field">
            <AppTextFormField controller={vm.nameController} maxLines={1} keyboardType="text" testId="contact-name" />
          </div>
          <div className="settings-info-field">
            <AppTextFormField controller={vm.valueController} maxLines={1} keyboardType={contactKeyboard(type)} testId="contact-value" />
          </div>
          {type === 'url' && (
            <div className="settings-info-field" style={{ paddingTop: 24 }}>
              <AppTextFormField controller={vm.linkController} maxLines={1} keyboardType="url" testId="contact-link" />
            </div>
          )}
        </div>
      }
    />
  );
});
