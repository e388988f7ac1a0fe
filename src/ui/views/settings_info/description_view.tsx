/*
 * Lets the user edit one text, with an input chosen by its type: a single-line field for a name or
 * page address, a text area for the rest. The typed text lives in the view model's controller. The
 * done button calls back, which checks the text and either marks an error or closes the screen
 * with the text as result.
 */
import { observer } from 'mobx-react-lite';
import { EditingInfoType } from '@/data/model/editing_info_type';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import { EditButton } from '@/ui/widgets/edit_button';
import { DescriptionViewModel } from './description_view_model';
import './settings_info.css';

const BorderlessText = observer(function BorderlessText({ vm, autoFocus, maxRows, readOnly }: { vm: DescriptionViewModel; autoFocus: boolean; maxRows?: number; readOnly: boolean }) {
  // onReady puts a new controller into the view model, so it is read on each render instead of
  // being kept.
  const c = vm.controller;
  // Leaves one spare line below the text, with at least 3 rows. One line gives 2, raised to 3; 20
  // lines give 21, cut to 15 when maxRows is 15. Without maxRows there is no upper limit. Only
  // line breaks count, not wrapped lines.
  const lines = Math.max(3, Math.min(maxRows ?? Infinity, c.realValue.split('\n').length + 1));
  return (
    <textarea
      className="settings-info-textarea"
      data-testid="description-text"
      aria-label={c.hintText}
      placeholder={c.hintText}
      autoFocus={autoFocus}
      readOnly={readOnly}
      rows={lines}
      value={c.realValue}
      onChange={(event) => c.setText(event.target.value)}
    />
  );
});

/** Edits one text of a section and returns it; read-only texts have no done button. */
export const DescriptionView = observer(function DescriptionView({ type, value, readonly }: { type: EditingInfoType; value: string; readonly: boolean }) {
  const vm = useScreenViewModel(() => new DescriptionViewModel(), (model) => model.onReady(type, value));
  let input;
  if (type === EditingInfoType.name || type === EditingInfoType.pageUrl) {
    input = (
      <div className="settings-info-field">
        <AppTextFormField
          key={type}
          controller={vm.controller}
          keyboardType={type === EditingInfoType.pageUrl ? 'url' : 'text'}
          maxLines={1}
          autofocus={type === EditingInfoType.pageUrl}
          testId="description-field"
        />
      </div>
    );
  } else if (type === EditingInfoType.description) {
    input = <BorderlessText vm={vm} autoFocus maxRows={15} readOnly={false} />;
  } else {
    input = <BorderlessText vm={vm} autoFocus={false} readOnly={readonly} />;
  }
  return (
    <AppScaffold
      testId="description-view"
      title={vm.title}
      action={readonly ? undefined : <EditButton isEditing onPressed={() => vm.back(type)} />}
      body={input}
    />
  );
});
