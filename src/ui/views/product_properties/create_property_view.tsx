/*
 * Draws the page that creates a property: a name field, a row for the type and a tick in the bar.
 * The view model made by the page holds what was typed and picked, and the observer pieces read it
 * from there. The type row opens a sheet whose entries write the choice back, and the tick starts
 * `saveProduct`, which checks both fields, sends and closes the page.
 */
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import { IonContent } from '@/ui/ionic/ion_content';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppColors } from '@/ui/theme/app_colors';
import { AppCheckButton } from '@/ui/widgets/app_check_button';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppSheet, AppSheetAction } from '@/ui/widgets/app_sheet';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import { Spinner } from '@/ui/widgets/spinner';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { CreatePropertyViewModel } from './create_property_view_model';
import './product_properties.css';

type Props = { vm: CreatePropertyViewModel };

/**
 * Builds one action per entry of `vm.types`. Pressing one stores its title and code together
 * through `pickType`; leaving the sheet without pressing one keeps the earlier choice.
 */
function openTypeSheet(vm: CreatePropertyViewModel): void {
  new AppSheet(vm.types.map((entry) => new AppSheetAction({ popFirst: true, title: entry.title, onPressed: () => vm.pickType(entry) }))).show();
}

/**
 * The colours follow the code (`isTypeEmpty`) and the text follows `typeName`. They agree because
 * `pickType` sets both in one action: before a choice the star is red above a grey prompt, after
 * it both are dark and the title shows.
 */
const TypeRow = observer(function TypeRow({ vm }: Props) {
  const s = Strings.current;
  return (
    <button type="button" className="props-type-row" data-testid="new-property-type" onClick={() => openTypeSheet(vm)}>
      <span className="props-texts">
        <span className="props-type-label">
          {s.createPropertyViewPropertyType}
          <span style={{ color: vm.isTypeEmpty ? '#ff0000' : '#121212' }}> *</span>
        </span>
        <span className="props-type-value" style={{ color: vm.isTypeEmpty ? '#767676' : '#121212' }}>
          {vm.typeName !== '' ? vm.typeName : s.createPropertyViewSelectType}
        </span>
      </span>
      <SvgPicture src="assets/icons/other/arrow_down.svg" width={16} height={16} />
    </button>
  );
});

const BarAction = observer(function BarAction({ vm }: Props) {
  // The spinner takes the tick's place, so there is nothing to tap while the property is sent.
  if (vm.isSaving) {
    return (
      <span className="props-bar-spinner">
        <Spinner size={24} strokeWidth={2} color={AppColors.primary} label={Strings.current.own('loading')} />
      </span>
    );
  }
  // The promise is dropped because the view model tells the outcome itself, by an alert or the
  // failure reporter.
  return <AppCheckButton onPressed={() => void vm.saveProduct()} />;
});

/** A new property of the merchant's own: a name and a type, confirmed with the tick. */
export const CreatePropertyView = observer(function CreatePropertyView({ storeId }: { storeId?: string }) {
  const vm = useScreenViewModel(() => new CreatePropertyViewModel({ storeId }));
  return (
    <AppScaffold
      testId="create-property-view"
      title={Strings.current.productPropertiesCreateHeader}
      action={<BarAction vm={vm} />}
      body={
        <IonContent>
          <div className="props-divider" />
          <div className="props-field">
            <AppTextFormField controller={vm.nameController} required testId="new-property-name" />
          </div>
          <div className="props-divider" />
          <TypeRow vm={vm} />
          <div className="props-divider" />
        </IonContent>
      }
    />
  );
});
