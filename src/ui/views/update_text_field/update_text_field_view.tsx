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
import { UpdateTextFieldViewModel } from './update_text_field_view_model';
import './update_text_field_view.css';

type Props = { vm: UpdateTextFieldViewModel };

function keyboardOf(kind: string): KeyboardType {
  if (kind === 'integer') return 'number';
  if (kind === 'decimal') return 'decimal';
  if (kind === 'url') return 'url';
  if (kind === 'phone') return 'phone';
  if (kind === 'paragraph') return 'multiline';
  return 'text';
}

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

const Body = observer(function Body({ vm }: Props) {
  const s = Strings.current;
  const save = () => void vm.saveProductAttribute();
  const filters = vm.isNumber ? [decimalInputFilter] : undefined;
  let field;
  if (vm.isBoolean) {
    field = <AppListTile title={s.updateTextFieldViewMeaning} subtitle={vm.typeName} onTap={() => showYesNo(vm)} testId="update-field-yes-no" />;
  } else if (vm.isPriceRange) {
    field = (
      <div className="update-field-range">
        <AppTextFormField controller={vm.fromController} keyboardType="decimal" inputFormatters={[decimalInputFilter]} autofocus onSave={save} testId="update-field-from" />
        <AppTextFormField controller={vm.toController} keyboardType="decimal" inputFormatters={[decimalInputFilter]} onSave={save} testId="update-field-to" />
      </div>
    );
  } else {
    field = (
      <AppTextFormField
        controller={vm.valueController}
        keyboardType={keyboardOf(vm.kind)}
        inputFormatters={filters}
        autofocus
        minLines={1}
        maxLines={10}
        onSave={vm.kind === 'paragraph' ? undefined : save}
        testId="update-field-value"
      />
    );
  }
  return (
    <div className="update-field">
      {field}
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
  const vm = useScreenViewModel(
    () => new UpdateTextFieldViewModel(props),
    (model) => model.onReady(),
  );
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
