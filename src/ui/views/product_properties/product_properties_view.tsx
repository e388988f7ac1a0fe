import { observer } from 'mobx-react-lite';
import type { AttributesItems } from '@/data/model/attributes_items';
import { Strings } from '@/l10n/generated/strings';
import { IonContent } from '@/ui/ionic/ion_content';
import { IonReorder } from '@/ui/ionic/ion_reorder';
import { IonReorderGroup } from '@/ui/ionic/ion_reorder_group';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppColors } from '@/ui/theme/app_colors';
import { showAppAlertDialog } from '@/ui/widgets/app_alert_dialog';
import { AppButton } from '@/ui/widgets/app_button';
import { AppLoader } from '@/ui/widgets/app_loader';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { EditButton } from '@/ui/widgets/edit_button';
import { LoadFailedPanel } from '@/ui/widgets/load_failed_panel';
import { Spinner } from '@/ui/widgets/spinner';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { ProductPropertiesViewModel } from './product_properties_view_model';
import './product_properties.css';

type Props = { vm: ProductPropertiesViewModel };

function PropertyTexts({ vm, item }: Props & { item: AttributesItems }) {
  return (
    <span className="props-texts">
      <span className="props-name">{item.attributeName ?? ''}</span>
      <span className="props-type">{vm.typeLine(item)}</span>
    </span>
  );
}

const DeletePropertyButton = observer(function DeletePropertyButton({ vm, item }: Props & { item: AttributesItems }) {
  const s = Strings.current;
  if (vm.deleting.has(item.attributeId ?? '')) return <Spinner size={20} strokeWidth={1} color={AppColors.primary} label={s.own('loading')} />;
  return (
    <button
      type="button"
      className="props-delete"
      aria-label={`${s.deleteProduct} ${item.attributeName ?? ''}`}
      onClick={async () => {
        const ok = await showAppAlertDialog({ message: s.productPropertiesAlertHeader });
        if (ok === true) await vm.deleteAttribute(item);
      }}
    >
      <SvgPicture src="assets/icons/other/forbid.svg" width={20} height={20} />
    </button>
  );
});

const PropertyRow = observer(function PropertyRow({ vm, item, isCustom }: Props & { item: AttributesItems; isCustom: boolean }) {
  if (isCustom && vm.isEditing) {
    return (
      <div className="props-row" data-testid="property-row">
        <DeletePropertyButton vm={vm} item={item} />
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

const Lists = observer(function Lists({ vm }: Props) {
  const s = Strings.current;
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
        onIonReorderEnd={(event) => {
          const { from, to } = event.detail;
          // The list is React's: the group only animates, the model moves the row.
          void event.detail.complete(false);
          if (to !== undefined && from !== to) vm.sortAttributesList(from, to > from ? to + 1 : to);
        }}
      >
        {vm.customAttributes.map((item, position) => (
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
        {vm.systemAttributes.map((item, position) => (
          <PropertyRow key={position} vm={vm} item={item} isCustom={false} />
        ))}
      </div>
    </>
  );
});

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

const BarAction = observer(function BarAction({ vm }: Props) {
  if (vm.customAttributes.length === 0) return null;
  if (vm.isSaving) {
    return (
      <span className="props-bar-spinner">
        <Spinner size={24} strokeWidth={2} color={AppColors.primary} label={Strings.current.own('loading')} />
      </span>
    );
  }
  return <EditButton isEditing={vm.isEditing} onPressed={() => void vm.setEditing(!vm.isEditing)} />;
});

/** The store's product properties: own ones to order and delete, system ones, and the way to a new one. */
export const ProductPropertiesView = observer(function ProductPropertiesView() {
  const vm = useScreenViewModel(
    () => new ProductPropertiesViewModel(),
    (model) => model.onReady(),
  );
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
