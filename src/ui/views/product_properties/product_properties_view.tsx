/*
 * Draws the properties screen from one view model, which the exported component creates and hands
 * down as a prop. The components that read its state are observers, so they redraw when a field
 * they read changes, and taps and drags go back as calls on the same model. Its isEditing flag
 * decides the shape of the own rows, whether the group can be reordered and whether the create
 * button shows. No component here keeps list or edit state of its own.
 */
import { observer } from 'mobx-react-lite';
import type { AttributesItems } from '@/data/model/attributes_items';
import { Strings } from '@/l10n/generated/strings';
import { IonContent } from '@/ui/ionic/ion_content';
import { IonReorder } from '@/ui/ionic/ion_reorder';
import { IonReorderGroup } from '@/ui/ionic/ion_reorder_group';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppButton } from '@/ui/widgets/app_button';
import { AppLoader } from '@/ui/widgets/app_loader';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { ConfirmDeleteButton } from '@/ui/widgets/confirm_delete_button';
import { reorderEnd } from '@/ui/widgets/reorder_end';
import { SavingEditButton } from '@/ui/widgets/saving_edit_button';
import { LoadFailedPanel } from '@/ui/widgets/load_failed_panel';
import { useDrawnInSteps } from '@/ui/widgets/use_drawn_in_steps';
import { ProductPropertiesViewModel } from './product_properties_view_model';
import './product_properties.css';

type Props = { vm: ProductPropertiesViewModel };

/**
 * Shared by both shapes of a row. It is not an observer itself, so it redraws together with the
 * row that holds it.
 */
function PropertyTexts({ vm, item }: Props & { item: AttributesItems }) {
  return (
    <span className="props-texts">
      <span className="props-name">{item.attributeName ?? ''}</span>
      <span className="props-type">{vm.typeLine(item)}</span>
    </span>
  );
}

const PropertyRow = observer(function PropertyRow({ vm, item, isCustom }: Props & { item: AttributesItems; isCustom: boolean }) {
  const s = Strings.current;
  // Both conditions are needed: system rows stay plain buttons while editing, with neither a
  // delete button nor a handle. The busy mark is looked up by attributeId, so one running deletion
  // marks its own row and leaves the others usable.
  if (isCustom && vm.isEditing) {
    return (
      <div className="props-row" data-testid="property-row">
        <ConfirmDeleteButton
          className="props-delete"
          label={`${s.deleteProduct} ${item.attributeName ?? ''}`}
          busy={vm.deleting.has(item.attributeId ?? '')}
          message={s.productPropertiesAlertHeader}
          onDelete={() => vm.deleteAttribute(item)}
        />
        <PropertyTexts vm={vm} item={item} />
        <IonReorder className="props-handle" aria-label={`${Strings.current.productSort} ${item.attributeName ?? ''}`} />
      </div>
    );
  }
  return (
    <button type="button" className="props-row" data-testid="property-row" onClick={() => void vm.openProperty(item, isCustom)}>
      <PropertyTexts vm={vm} item={item} />
      <span className="props-count">{`${item.countProducts ?? 0} `}</span>
      <span className="props-chevron" aria-hidden="true" />
    </button>
  );
});

/** Properties drawn with the screen, and added after each painted frame: more than fill it. */
const propertiesPerStep = 20;

/**
 * Both lists share one count of drawn rows, used up by the own properties first. A heading depends
 * on its whole list and not on the drawn part, so the system heading can stand before its first
 * row is drawn.
 */
const Lists = observer(function Lists({ vm }: Props) {
  const s = Strings.current;
  // Hundreds of properties drawn whole held the opening in one long task: the own ones come first,
  // then the system ones. While editing all are drawn, so that a dragged row reaches every place.
  const custom = vm.customAttributes;
  // With 30 own and 15 system properties, a count of 20 draws 20 own rows and no system row, and a
  // count of 40 draws all 30 own and 10 system. Math.max below matters at the first of these: 20 -
  // 30 is -10, and slice(0, -10) would draw 5 system rows too early.
  const drawn = useDrawnInSteps(custom.length + vm.systemAttributes.length, propertiesPerStep, vm.isEditing);
  return (
    <>
      {vm.customAttributes.length > 0 && (
        <>
          <h2 className="props-header">{s.productPropertiesViewCustom}</h2>
          <div className="props-divider" />
        </>
      )}
      <IonReorderGroup
        disabled={!vm.isEditing}
        data-testid="custom-properties"
        onIonReorderEnd={reorderEnd((from, to) => vm.sortAttributesList(from, to))}
      >
        {custom.slice(0, drawn).map((item, position) => (
          <PropertyRow key={position} vm={vm} item={item} isCustom />
        ))}
      </IonReorderGroup>
      {vm.systemAttributes.length > 0 && (
        <>
          <h2 className="props-header">{s.productPropertiesViewSystemic}</h2>
          <div className="props-divider" />
        </>
      )}
      <div data-testid="system-properties">
        {vm.systemAttributes.slice(0, Math.max(0, drawn - custom.length)).map((item, position) => (
          <PropertyRow key={position} vm={vm} item={item} isCustom={false} />
        ))}
      </div>
    </>
  );
});

/**
 * The order of the checks sets what wins: loading hides an earlier failure, and a failure hides
 * the lists. Retry calls the same onReady as the first opening.
 */
const Body = observer(function Body({ vm }: Props) {
  const s = Strings.current;
  if (vm.isLoading) return <AppLoader />;
  if (vm.loadFailure) {
    const failure = vm.loadFailure;
    return <LoadFailedPanel title={failure.title} message={failure.message} retryTitle={s.productErrorTryAgain} onRetry={() => void vm.onReady()} testId="properties-failed" />;
  }
  return (
    <div className="props-page">
      <div className="props-main">
        <IonContent>
          <Lists vm={vm} />
        </IonContent>
      </div>
      {!vm.isEditing && (
        <div className="props-bottom">
          <AppButton title={s.productPropertiesCreateHeader} fullWidth enabled={!vm.isCreating} onPressed={() => void vm.openCreatePropertyView()} testId="properties-create" />
        </div>
      )}
    </div>
  );
});

/**
 * Without own properties there is nothing to order or delete, so the bar offers no edit button.
 */
const BarAction = observer(function BarAction({ vm }: Props) {
  if (vm.customAttributes.length === 0) return null;
  // The button asks for the opposite of the current mode but does not flip it here: leaving edit
  // mode sends the order first, and a refused order leaves isEditing true.
  return <SavingEditButton isEditing={vm.isEditing} isSaving={vm.isSaving} onPressed={() => void vm.setEditing(!vm.isEditing)} />;
});

/** The store's product properties: own ones to order and delete, system ones, and the way to a new one. */
export const ProductPropertiesView = observer(function ProductPropertiesView() {
  const vm = useScreenViewModel(
    () => new ProductPropertiesViewModel(),
    (model) => model.onReady(),
  );
  // Going back passes through onWillPop, which sends a pending order before the screen may close.
  return (
    <AppScaffold
      testId="product-properties-view"
      title={Strings.current.additionalSettingsViewProductPropertiesTitle}
      isBusy={vm.busy}
      onWillPop={() => vm.onWillPop()}
      action={<BarAction vm={vm} />}
      body={<Body vm={vm} />}
    />
  );
});
