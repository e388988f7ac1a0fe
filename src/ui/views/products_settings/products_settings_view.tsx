/*
 * Draws the settings menu as three fixed rows followed by one row per catalogue import. The
 * integrations come in as a prop and go to the view model in `onReady`; the rows are then drawn
 * from its filtered list, and each tap goes back to it for navigation.
 */
import { observer } from 'mobx-react-lite';
import type { StoreIntegrations } from '@/data/model/store_integrations';
import { Strings } from '@/l10n/generated/strings';
import { IonContent } from '@/ui/ionic/ion_content';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { SettingsField } from '@/ui/widgets/settings_field';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { ProductsSettingsViewModel } from './products_settings_view_model';

/**
 * `name` is the file name without its extension, and `size` serves as both width and height, so
 * icons are drawn in a square.
 */
const icon = (name: string, size: number) => <SvgPicture src={`assets/icons/other/${name}.svg`} width={size} height={size} />;

/** The catalogue settings: properties, categories, purchase prices and one row per catalogue import. */
export const ProductsSettingsView = observer(function ProductsSettingsView({ storeIntegrations = [] }: { storeIntegrations?: StoreIntegrations[] }) {
  const vm = useScreenViewModel(
    () => new ProductsSettingsViewModel(),
    (model) => model.onReady(storeIntegrations),
  );
  const s = Strings.current;
  // Reading `vm.storeVersion` in the markup matters beyond the attribute itself: an observer
  // redraws only for observables it has read, so without it a switch of the active store would not
  // redraw this screen.
  return (
    <AppScaffold
      testId="products-settings-view"
      title={s.settingsViewProductsHeader}
      isBusy={vm.busy}
      body={
        <IonContent>
          <div data-store-version={vm.storeVersion}>
            <SettingsField title={s.additionalSettingsViewProductPropertiesTitle} icon={icon('product_attr', 22)} iconSize={22} onTap={() => void vm.openProductPropertiesView()} />
            <SettingsField title={s.additionalSettingsViewProductCategoriesTitle} icon={icon('product_catergories', 24)} iconSize={24} onTap={() => vm.openDirectoryStructureView()} />
            <SettingsField title={s.settingsProductsPurchasePriceHeader} icon={icon('purchase_price2', 24)} iconSize={24} onTap={() => vm.openPurchasePriceSettingsView()} />
            {vm.catalogIntegrations.map((entry, index) => (
              <SettingsField key={index} title={entry.name} icon={icon('import_catalog', 24)} iconSize={24} onTap={() => vm.openIntegrationSettings(entry.integrationCode)} />
            ))}
          </div>
        </IonContent>
      }
    />
  );
});
