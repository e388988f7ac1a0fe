/*
 * Shows one name field and an action that submits it through `ChapterViewModel.back`. While the
 * creation runs, `busy` replaces the button with a spinner; the observer wrapper redraws the
 * screen when it changes. The promise can be dropped in the press handler because `back` reports a
 * refused creation itself.
 */
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import { CircularHolder } from '@/ui/widgets/circular_holder';
import { EditButton } from '@/ui/widgets/edit_button';
import { ChapterViewModel } from './chapter_view_model';
import './settings_info.css';

/** Creates an information section from a name. */
export const ChapterView = observer(function ChapterView() {
  const vm = useScreenViewModel(() => new ChapterViewModel());
  return (
    <AppScaffold
      testId="chapter-view"
      title={Strings.current.newInfoSection}
      action={vm.busy ? <CircularHolder size={24} /> : <EditButton isEditing onPressed={() => void vm.back()} />}
      body={
        <div className="settings-info-field">
          <AppTextFormField controller={vm.controller} keyboardType="text" maxLines={1} autofocus testId="chapter-name" />
        </div>
      }
    />
  );
});
