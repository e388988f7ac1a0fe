/*
 * Draws the screen that lists a store's properties in a custom and a system section, and passes a
 * tap on a row to the view model. The outer view creates the model through the screen hook and
 * hands it down as a prop; the components below keep no state of their own. Spinner, load failure,
 * empty page and list exclude one another, while a failed opening is reported under whichever of
 * them is showing.
 */
import { observer } from 'mobx-react-lite';
import type { AttributesItems } from '@/data/model/attributes_items';
import { Strings } from '@/l10n/generated/strings';
import type { AddProductPropertiesViewRouteArgsParams } from '@/navigation/records/catalogue_routes';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { CircularHolder } from '@/ui/widgets/circular_holder';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { LoadFailedPanel } from '@/ui/widgets/load_failed_panel';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { AddProductPropertiesViewModel } from './add_product_properties_view_model';
import './add_product_properties_view.css';

type Props = { vm: AddProductPropertiesViewModel };

/**
 * An observer of its own, because Section is a plain component: what a row reads from the model
 * while rendering is tracked by that row and not by Body.
 */
const PropertyRow = observer(function PropertyRow({ vm, property }: Props & { property: AttributesItems }) {
  const s = Strings.current;
  return (
    <button type="button" className="properties-row" onClick={() => void vm.open(property)} data-testid="properties-row">
      <span className="properties-row-text">
        <span className="properties-row-name">{property.attributeName ?? ''}</span>
        <span className="properties-row-type">{`${s.productPropertiesViewType}: ${vm.typeName(property.type)}`}</span>
      </span>
      {vm.inUse(property) && <span className="properties-row-dot" data-testid="properties-row-in-use" />}
      <SvgPicture src="assets/icons/other/chevron_right.svg" width={24} height={24} />
    </button>
  );
});

/**
 * The index ends each row's key because two properties may share an id and a system name, or lack
 * both, and React needs keys that differ among siblings.
 */
function Section({ vm, title, items, testId }: Props & { title: string; items: readonly AttributesItems[]; testId: string }) {
  return (
    <section data-testid={testId}>
      <h2 className="properties-heading">{title.toUpperCase()}</h2>
      <HorizontalDivider height={1} />
      {items.map((property, index) => (
        <PropertyRow key={`${property.attributeId ?? ''}-${property.systemName ?? ''}-${index}`} vm={vm} property={property} />
      ))}
    </section>
  );
}

const Body = observer(function Body({ vm }: Props) {
  const s = Strings.current;
  let content;
  // Busy is tested first, so a retry shows the spinner although the old loadError is still set
  // until a read succeeds. Opening an editor raises the same flag, so the list gives way to the
  // spinner then too.
  if (vm.busy) {
    content = (
      <div className="properties-centre">
        <CircularHolder />
      </div>
    );
  } else if (vm.loadError !== undefined) {
    content = <LoadFailedPanel title={s.productPropertiesViewHeader} message={vm.loadError} retryTitle={s.productErrorTryAgain} onRetry={() => void vm.onReady()} testId="properties-load-failed" />;
  } else if (vm.isEmpty) {
    content = (
      <div className="properties-empty" data-testid="properties-empty">
        <img src="assets/images/other/empty_order.png" width={180} height={180} alt="" />
        <p>{s.emptyPropertiesDescription}</p>
      </div>
    );
  } else {
    // Before the first reply both lists are undefined and isEmpty is false, so control can come
    // here with nothing to draw; the empty arrays then leave out both sections.
    const custom = vm.customAttributes ?? [];
    const system = vm.systemAttributes ?? [];
    content = (
      <>
        {custom.length > 0 && <Section vm={vm} title={s.productPropertiesViewCustom} items={custom} testId="properties-custom" />}
        {system.length > 0 && <Section vm={vm} title={s.productPropertiesViewSystemic} items={system} testId="properties-system" />}
      </>
    );
  }
  return (
    <div className="properties">
      <div className="properties-list">
        {content}
        {vm.openError !== undefined && (
          <p className="properties-error" role="alert" data-testid="properties-error">
            {vm.openError}
          </p>
        )}
      </div>
      <p className="properties-hint">{s.addProductPropertiesViewDescription}</p>
    </div>
  );
});

/** The store's properties; a tap opens the editor that fits the property. */
export const AddProductPropertiesView = observer(function AddProductPropertiesView(props: AddProductPropertiesViewRouteArgsParams) {
  const vm = useScreenViewModel(
    () => new AddProductPropertiesViewModel(props),
    (model) => model.onReady(),
  );
  return <AppScaffold testId="properties-view" title={vm.title} body={<Body vm={vm} />} />;
});
