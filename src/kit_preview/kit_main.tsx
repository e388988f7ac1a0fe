// The controls' preview page: every control of the kit on one page, for the browser tests.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppRoutes } from '@/ui/router/app_routes';
import { setAppRouter } from '@/ui/router/app_router';
import { kitOverlayLayer } from '@/ui/router/kit_overlay_layer';
import { AppRouterContext } from '@/ui/router/route_hooks';
import { ImagePreview } from '@/navigation/records/kit_routes';
import { Strings } from '@/l10n/generated/strings';
import { installAppTheme } from '@/ui/theme/app_theme';
import { OverlayHost } from '@/ui/widgets/overlay_host';
import { overlayStack } from '@/ui/widgets/overlay_stack';
import { KitButtons } from './kit_buttons';
import { KitCards } from './kit_cards';
import { KitChoices } from './kit_choices';
import { registerKitFakes, kitCalls, kitRights } from './kit_fakes';
import { KitFields } from './kit_fields';
import { KitImages } from './kit_images';
import { KitLabels } from './kit_labels';
import { KitMenuBar } from './kit_menu_bar';
import { KitOverlays } from './kit_overlays';
import { KitProgress } from './kit_progress';
import { kitResult } from './kit_result';
import { KitRows } from './kit_rows';
import { KitScaffoldView } from './kit_scaffold_view';
import { KitSearchView } from './kit_search_view';
import './kit_preview.css';

installAppTheme({ hardwareBackButton: false });
registerKitFakes();

// A router with one page above the root, so frames show their back arrow.
const router = new AppRoutes({ popupLayers: [kitOverlayLayer(overlayStack)] });
setAppRouter(router);
void router.push(new ImagePreview());

Object.assign(window, { kitCalls, kitRights, overlayStack, kitRouter: router });

const Result = observer(function Result({ atBottom = false }: { atBottom?: boolean }) {
  return (
    <p className={`kit-result${atBottom ? ' kit-result-bottom' : ''}`} data-testid="result">
      result: {kitResult.get()}
    </p>
  );
});

function Gallery() {
  return (
    // Ionic hides the gallery from the accessibility tree while an overlay is open, as it does the app's page stack.
    <div className="kit-scroll" id="ion-view-container-root" data-testid="kit-gallery">
      <Result />
      <KitMenuBar />
      <KitButtons />
      <KitChoices />
      <KitLabels />
      <KitProgress />
      <KitFields />
      <KitRows />
      <KitImages />
      <KitCards />
      <KitOverlays />
      <KitMenuBar testId="menu-bar-bottom" />
    </div>
  );
}

const view = new URLSearchParams(location.search).get('view');
// English texts unless the test asks for another language (`?lang=ru`).
await Strings.load(new URLSearchParams(location.search).get('lang') ?? 'en');

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppRouterContext.Provider value={router}>
      <IonApp>
        {view === 'scaffold' && <KitScaffoldView />}
        {view === 'search' && (
          <>
            <KitSearchView />
            <Result atBottom />
          </>
        )}
        {view === null && <Gallery />}
        <OverlayHost />
      </IonApp>
    </AppRouterContext.Provider>
  </StrictMode>,
);
