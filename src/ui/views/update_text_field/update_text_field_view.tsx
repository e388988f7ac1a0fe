/*
 * Draws the editor for one field and chooses its input by the kind of value: a yes/no sheet, a
 * date picker, a barcode with a scanner, a price range, a photo choice, or text with suggestions.
 * The view model holds the values and text controllers; the observer components redraw when it
 * changes and pass taps back to it. On the first showing the model is made ready and then the
 * field's own input may open by itself, through the same functions that later taps use. The check
 * button and the inputs' save action both lead to saveProductAttribute.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import type { UpdateTextFieldViewRouteArgsParams } from '@/navigation/records/catalogue_routes';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppCheckButton } from '@/ui/widgets/app_check_button';
import { AppListTile } from '@/ui/widgets/app_list_tile';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppSheet, AppSheetAction } from '@/ui/widgets/app_sheet';
import { AppTextFormField, type KeyboardType } from '@/ui/widgets/app_text_form_field';
import { decimalInputFilter } from '@/ui/widgets/input_formatter';
import { PushButton } from '@/ui/widgets/push_button';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { showDatePicker } from './date_picker_sheet';
import { UpdateTextFieldViewModel } from './update_text_field_view_model';
import './update_text_field_view.css';

type Props = { vm: UpdateTextFieldViewModel };

/**
 * A kind with no line here falls back to the plain text keyboard, so a new kind works without a
 * change but gets no special keys.
 */
function keyboardOf(kind: string): KeyboardType {
  if (kind === 'integer') return 'number';
  if (kind === 'decimal') return 'decimal';
  if (kind === 'url') return 'url';
  if (kind === 'phone') return 'phone';
  if (kind === 'paragraph') return 'multiline';
  return 'text';
}

/**
 * The choice has three states: undefined is "Not set" and must stay distinct from false. `as
 * const` keeps each pair a tuple, so `value` is typed as true, false or undefined and not mixed
 * with the title's string.
 */
function showYesNo(vm: UpdateTextFieldViewModel): void {
  const s = Strings.current;
  new AppSheet(
    ([
      [true, s.updateTextFieldViewYes],
      [false, s.updateTextFieldViewNot],
      [undefined, s.updateTextFieldViewNotSet],
    ] as const).map(([value, title]) => new AppSheetAction({ popFirst: true, title, onPressed: () => vm.setType(value) })),
  ).show();
}

/** A field with a 24 × 24 icon button at its right. */
function WithIcon({ icon, label, onPressed, testId, children }: { icon: string; label: string; onPressed: () => void; testId: string; children: ReactNode }) {
  return (
    <div className="update-field-with-icon">
      {children}
      <PushButton onPressed={onPressed} className="update-field-icon" label={label} testId={testId}>
        <SvgPicture src={icon} width={24} height={24} />
      </PushButton>
    </div>
  );
}

/**
 * The answer is passed on even when it is undefined, and that is how "Clear" empties the field.
 * Leaving the sheet gives the same answer, so it empties the field too.
 */
async function selectDate(vm: UpdateTextFieldViewModel): Promise<void> {
  vm.pickDate(await showDatePicker(vm.selectedDate));
}

/**
 * Opens nothing when `opensFirst` is none of the three values. The date and scan calls are
 * asynchronous and are not waited for, so the screen is shown meanwhile.
 */
function openFirst(vm: UpdateTextFieldViewModel): void {
  const first = vm.opensFirst;
  if (first === 'date') void selectDate(vm);
  else if (first === 'yesNo') showYesNo(vm);
  else if (first === 'scan') void vm.openCameraOrSettings();
}

/**
 * Strict comparison means that while the choice is neither true nor false, neither row has a tick.
 */
const PhotoRow = observer(function PhotoRow({ vm, value, title }: Props & { value: boolean; title: string }) {
  return (
    <AppListTile
      title={title}
      onTap={() => vm.selectItem(value)}
      trailing={
        vm.mediaChoice === value ? (
          <span data-testid="update-field-photo-tick">
            <SvgPicture src="assets/icons/other/done.svg" width={18} height={18} alt={Strings.current.done} />
          </span>
        ) : undefined
      }
      testId={value ? 'update-field-with-photo' : 'update-field-no-photo'}
    />
  );
});

/**
 * Draws nothing while the model has no list. The key joins index and text, so the same suggestion
 * appearing twice still gets distinct keys. A tap only puts the text into the field; saving
 * remains a separate step.
 */
const Suggestions = observer(function Suggestions({ vm }: Props) {
  if (!vm.values) return null;
  return (
    <div className="update-field-suggestions" data-testid="update-field-suggestions">
      {vm.values.map((value, index) => (
        <button key={`${index}-${value}`} type="button" className="update-field-suggestion" onClick={() => vm.valueController.setText(value)} data-testid="update-field-suggestion">
          <span className="update-field-suggestion-text">{value}</span>
          <SvgPicture src="assets/icons/arrow_up_left.svg" width={16} height={16} />
        </button>
      ))}
    </div>
  );
});

const Body = observer(function Body({ vm }: Props) {
  const s = Strings.current;
  const save = () => void vm.saveProductAttribute();
  // Needed only by the general text field at the end; the price range sets the same filter itself.
  const filters = vm.isNumber ? [decimalInputFilter] : undefined;
  let field;
  // The first matching test wins, and whatever matches none of them is edited as text.
  if (vm.isBoolean) {
    field = <AppListTile title={s.updateTextFieldViewMeaning} subtitle={vm.typeName} onTap={() => showYesNo(vm)} testId="update-field-yes-no" />;
  } else if (vm.isDate) {
    // The field is read-only, so its text changes only through the picker; tapping the field and
    // tapping the calendar do the same thing.
    field = (
      <WithIcon icon="assets/icons/other/calendar.svg" label={s.updateTextFieldViewMeaning} onPressed={() => void selectDate(vm)} testId="update-field-calendar">
        <AppTextFormField controller={vm.selectDateController} readOnly onTap={() => void selectDate(vm)} testId="update-field-date" />
      </WithIcon>
    );
  } else if (vm.isBarcode) {
    field = (
      <WithIcon icon="assets/icons/other/barcode_scan.svg" label={s.own('scanBarcode')} onPressed={() => void vm.openCameraOrSettings()} testId="update-field-scan">
        <AppTextFormField controller={vm.valueController} maxLines={1} onSave={save} testId="update-field-value" />
      </WithIcon>
    );
  } else if (vm.isPriceRange) {
    // Only the lower bound takes the focus on opening, as two autofocus fields would compete for
    // it.
    field = (
      <div className="update-field-range">
        <AppTextFormField controller={vm.fromController} keyboardType="decimal" inputFormatters={[decimalInputFilter]} autofocus onSave={save} testId="update-field-from" />
        <AppTextFormField controller={vm.toController} keyboardType="decimal" inputFormatters={[decimalInputFilter]} onSave={save} testId="update-field-to" />
      </div>
    );
  } else if (vm.isMedia) {
    field = (
      <>
        <PhotoRow vm={vm} value={true} title={s.updateTextFieldViewPhoto} />
        <PhotoRow vm={vm} value={false} title={s.updateTextFieldViewNoPhoto} />
      </>
    );
  } else {
    // A paragraph gets the multiline keyboard and no save action, so it is saved with the check
    // button. Each change of the text also asks the model for suggestions.
    field = (
      <AppTextFormField
        controller={vm.valueController}
        keyboardType={keyboardOf(vm.kind)}
        inputFormatters={filters}
        autofocus
        minLines={1}
        maxLines={10}
        onSave={vm.kind === 'paragraph' ? undefined : save}
        onChanged={(text) => void vm.searchValues(text)}
        testId="update-field-value"
      />
    );
  }
  // Repeats the branches above in negated form, so a new kind of input with its own branch has to
  // be excluded here as well, or suggestions would appear under it.
  const withSuggestions = !vm.isBoolean && !vm.isDate && !vm.isBarcode && !vm.isPriceRange && !vm.isMedia;
  // A field that cannot be saved is still drawn, with a note below it. The note and the error are
  // independent and can show together.
  return (
    <div className="update-field">
      {field}
      {withSuggestions && <Suggestions vm={vm} />}
      {!vm.canSave && <p className="update-field-note" data-testid="update-field-locked">{s.own('fieldNotEditable')}</p>}
      {vm.error !== undefined && (
        <p className="update-field-error" role="alert" data-testid="update-field-error">
          {vm.error}
        </p>
      )}
    </div>
  );
});

/** Changes one field of a product, of many products, or of the goods filter. */
export const UpdateTextFieldView = observer(function UpdateTextFieldView(props: UpdateTextFieldViewRouteArgsParams) {
  // The field's own input opens with the screen's first showing only: React mounts a screen twice
  // at once in development, and a second picker's OK would write over the first one's date.
  const vm = useScreenViewModel(
    () => new UpdateTextFieldViewModel(props),
    (model) => {
      // Runs before openFirst, so the choice of input and the picker's starting day are read from
      // a model that is already prepared.
      model.onReady();
      openFirst(model);
    },
  );
  // The check button has no handler while the field is locked or the model is busy, so a second
  // tap during a save does not start another.
  return (
    <AppScaffold
      testId="update-field-view"
      title={vm.title}
      isBusy={vm.busy}
      action={<AppCheckButton onPressed={vm.canSave && !vm.busy ? () => void vm.saveProductAttribute() : undefined} />}
      body={<Body vm={vm} />}
    />
  );
});
