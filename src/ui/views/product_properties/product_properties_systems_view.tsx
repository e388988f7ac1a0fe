/*
 * Shows one property with its name, its type and rows that count products, and lets its values be
 * edited. The page loads the view model through `onReady`; the rows then draw from `vm.items` for
 * a property with values, or from the counts on `vm.item` for a plain type. While viewing, a tap
 * on a row opens the goods filtered by it. The bar button flips `vm.isEditing`, which swaps the
 * scrolling list for rows that can be dragged, renamed and deleted.
 */
import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import type { AttributesChoicesItems } from '@/data/model/attributes_choices_items';
import type { AttributesItems } from '@/data/model/attributes_items';
import type { StoreAttributesChoices } from '@/data/model/store_attributes_choices';
import { Strings } from '@/l10n/generated/strings';
import { IonContent } from '@/ui/ionic/ion_content';
import { IonReorder } from '@/ui/ionic/ion_reorder';
import { IonReorderGroup } from '@/ui/ionic/ion_reorder_group';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppButton } from '@/ui/widgets/app_button';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { ConfirmDeleteButton } from '@/ui/widgets/confirm_delete_button';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import { reorderEnd } from '@/ui/widgets/reorder_end';
import { SavingEditButton } from '@/ui/widgets/saving_edit_button';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { useIonScrollElement } from '@/ui/widgets/use_ion_scroll_element';
import { showValueSheet } from './value_sheet';
import { ColourSwatch } from './colour_swatch';
import { ProductPropertiesSystemsViewModel } from './product_properties_systems_view_model';
import './product_properties.css';

type Props = { vm: ProductPropertiesSystemsViewModel };

/**
 * A missing count shows as 0, so the row has a number even when the server gave none.
 */
function CountRow({ title, count, onTap }: { title: string; count: number | null | undefined; onTap: () => void }) {
  return (
    <button type="button" className="props-row props-row-short" data-testid="value-row" onClick={onTap}>
      <span className="props-texts props-name">{title}</span>
      <span className="props-count">{`${count ?? 0} `}</span>
      <span className="props-chevron" aria-hidden="true" />
    </button>
  );
}

/** Yes / No for a yes-or-no property, Set / Not set for the other plain types. */
const PlainRows = observer(function PlainRows({ vm }: Props) {
  const s = Strings.current;
  const type = vm.itemType;
  // A property with values is drawn by `Values` instead, and a blank type or one without a title
  // gets no rows at all.
  if (vm.hasChoices || type === '' || !vm.typeTitles.has(type)) return null;
  // Only the titles depend on this; the counts and filters are shared. With `countProducts` 7 and
  // `countProductsNull` 3, a boolean property reads Yes 7 and No 3, and the taps filter by true
  // and false.
  const yesNo = type === 'boolean';
  return (
    <>
      <CountRow title={yesNo ? s.productPropertiesSystemViewYes : s.productPropertiesSystemViewSet} count={vm.item?.countProducts} onTap={() => void vm.filterProducts(true)} />
      <CountRow title={yesNo ? s.productPropertiesSystemViewNo : s.productPropertiesSystemViewNotSet} count={vm.item?.countProductsNull} onTap={() => void vm.filterProducts(false)} />
    </>
  );
});

/**
 * A plain component, not an observer: it draws from the props that `Values` hands it, and `Values`
 * renders again when `vm.items` is replaced. The tap filters by the value's id, not its name, so
 * two values of the same name stay apart.
 */
function ValueRow({ vm, choice }: Props & { choice: AttributesChoicesItems }) {
  return (
    <button type="button" className="props-row props-row-short" data-testid="value-row" onClick={() => void vm.filterProducts(choice.choiceId ?? '')}>
      {vm.isColour && <ColourSwatch special={choice.special} />}
      <span className="props-texts props-name">{choice.name ?? ''}</span>
      <span className="props-count">{`${choice.countProducts ?? 0} `}</span>
      <span className="props-chevron" aria-hidden="true" />
    </button>
  );
}

/**
 * One value in edit mode: a drag handle, a button that renames it and a delete button. Renames and
 * deletions are sent at once, whereas a new order waits until edit mode ends. The row reads
 * `vm.deleting` by the value's id, so only the row being deleted shows as busy.
 */
const EditedValueRow = observer(function EditedValueRow({ vm, choice }: Props & { choice: AttributesChoicesItems }) {
  const s = Strings.current;
  // The same fallback serves the text and the three labels, which carry the name so that a screen
  // reader can tell one row's buttons from another's.
  const name = choice.name ?? '';
  return (
    <div className="props-row props-row-short" data-testid="value-row">
      <IonReorder className="props-handle" aria-label={`${s.productSort} ${name}`} />
      <button type="button" className="props-rename" aria-label={`${s.edit} ${name}`} onClick={() => vm.renameChoice(choice, showValueSheet)}>
        {vm.attributes?.attribute.type === 'color' && <ColourSwatch special={choice.special} />}
        <span className="props-name">{name}</span>
        <SvgPicture src="assets/icons/other/edit_ios.svg" width={16} height={16} color={0xff121212} />
      </button>
      <ConfirmDeleteButton
        className="props-delete"
        label={`${s.deleteProduct} ${name}`}
        busy={vm.deleting.has(choice.choiceId ?? '')}
        title={s.alertDeleteDialogTitle}
        onDelete={() => vm.deleteAttributeChoice(choice)}
      />
    </div>
  );
});

/** The values: virtualised while looked at, all of them in the reorder group while edited. */
const Values = observer(function Values({ vm, scroller }: Props & { scroller: HTMLElement | null }) {
  // The reorder group reports positions among its own children, so every value has to be rendered
  // here. With a virtualised list those positions would count only the mounted rows and no longer
  // match `vm.items`.
  if (vm.isEditing) {
    // Dropping the first of three rows at the end calls `sortAttributesChoicesList(0, 2)`, which
    // changes the local order and marks it to be sent.
    return (
      <IonReorderGroup
        disabled={false}
        data-testid="values-list"
        onIonReorderEnd={reorderEnd((from, to) => vm.sortAttributesChoicesList(from, to))}
      >
        {vm.items.map((choice) => (
          <EditedValueRow key={choice.choiceId ?? ''} vm={vm} choice={choice} />
        ))}
      </IonReorderGroup>
    );
  }
  // The list scrolls inside the page's own scroll element, which is not there on the first render.
  // Without it Virtuoso would set up a scroller of its own, so nothing is drawn until it arrives.
  if (!scroller) return null;
  // Read here rather than inside the callbacks: Virtuoso calls those during its own render, where
  // this observer doesn't track them. It also keeps the row count and the rows on the same array.
  const items = vm.items;
  return (
    <div data-testid="values-list">
      <Virtuoso customScrollParent={scroller} totalCount={items.length} computeItemKey={(index) => items[index].choiceId ?? index} itemContent={(index) => <ValueRow vm={vm} choice={items[index]} />} />
    </div>
  );
});

const Body = observer(function Body({ vm }: Props) {
  const s = Strings.current;
  // `content` goes to `IonContent` and `scroller` is the element found through it, so the two have
  // to stay paired for `Values` to follow the right scroll area.
  const { content, scroller } = useIonScrollElement();
  // The create button sits outside `IonContent`, apart from the scrolled values. It shows only for
  // a property with values and not in edit mode; otherwise a gap takes its place. `PlainRows` and
  // `Values` are both mounted, and `PlainRows` draws nothing when the property has values.
  return (
    <div className="props-page">
      <div className="props-main">
        <IonContent ref={content}>
          <div className="props-field">
            <AppTextFormField controller={vm.nameController} readOnly={vm.nameReadOnly} testId="property-name" />
          </div>
          <div className="props-field">
            <AppTextFormField controller={vm.typeController} readOnly testId="property-type" />
          </div>
          <h2 className="props-header">{s.productPropertiesSystemViewMeaning}</h2>
          <div className="props-divider" />
          <PlainRows vm={vm} />
          <Values vm={vm} scroller={scroller} />
        </IonContent>
      </div>
      {!vm.isEditing && vm.hasChoices ? (
        <div className="props-bottom">
          <AppButton title={s.productsPropertyViewCreateValueButtonHeader} fullWidth onPressed={() => vm.createAttribute(showValueSheet)} testId="values-create" />
        </div>
      ) : (
        <div className="props-bottom-gap" />
      )}
    </div>
  );
});

const BarAction = observer(function BarAction({ vm }: Props) {
  // A property with neither values nor a changeable name has nothing to edit, so it gets no
  // button.
  if (!vm.canEdit) return null;
  return <SavingEditButton isEditing={vm.isEditing} isSaving={vm.isSaving} onPressed={() => void vm.setEditing(!vm.isEditing)} />;
});

/** One product property with its values and how many products hold each. */
export const ProductPropertiesSystemsView = observer(function ProductPropertiesSystemsView({ attributes, item, storeId }: { attributes?: StoreAttributesChoices; item?: AttributesItems; storeId?: string }) {
  // The two inputs play different parts: the name and type shown come from `attributes` first and
  // `item` second, while `item` alone decides whether the property has values and supplies the
  // plain counts.
  const vm = useScreenViewModel(
    () => new ProductPropertiesSystemsViewModel(),
    (model) => model.onReady(attributes, item, storeId),
  );
  // `vm.busy` covers creating, renaming and deleting values. Sending the order at the end of edit
  // mode doesn't set it; that shows in the bar button through `vm.isSaving`.
  return (
    <AppScaffold
      testId="property-values-view"
      title={Strings.current.productPropertiesViewHeader}
      isBusy={vm.busy}
      onWillPop={() => vm.onWillPop()}
      action={<BarAction vm={vm} />}
      body={<Body vm={vm} />}
    />
  );
});
