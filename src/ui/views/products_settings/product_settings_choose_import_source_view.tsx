/*
 * Draws two rows for choosing a catalogue source; both lead to the same settings route and differ
 * only in the integration code they pass.
 */
import { Strings } from '@/l10n/generated/strings';
import { SettingsIntegrationSettingsViewRoute } from '@/navigation/records/settings_routes';
import { IonContent } from '@/ui/ionic/ion_content';
import { useAppRouter } from '@/ui/router/route_hooks';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { SettingsField } from '@/ui/widgets/settings_field';
import { SvgPicture } from '@/ui/widgets/svg_picture';

/** Where an imported catalogue comes from; each source opens its integration settings. */
export function ProductSettingsChooseImportSourceView() {
  const router = useAppRouter();
  const s = Strings.current;
  // Both rows share this helper, so 'catalog' and 'umag' are the codes the route carries. `void`
  // drops the promise of `push`, since a tap has nothing to do after the navigation.
  const open = (integrationCode: string) => void router.push(new SettingsIntegrationSettingsViewRoute({ integrationCode }));
  return (
    <AppScaffold
      testId="import-source-view"
      title={s.importCatalog}
      body={
        <IonContent>
          <SettingsField title={s.sourceYML} icon={<SvgPicture src="assets/icons/other/catalog_fit.svg" width={22} height={22} />} onTap={() => open('catalog')} />
          <SettingsField title={s.sourceUMAG} icon={<SvgPicture src="assets/icons/other/umag.svg" width={22} height={22} />} onTap={() => open('umag')} />
        </IonContent>
      }
    />
  );
}
