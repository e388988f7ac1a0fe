import { lazy, Suspense, useEffect, type ComponentType, type LazyExoticComponent } from 'react';
import { observer } from 'mobx-react-lite';
import { overlayStack, type OverlayEntry, type OverlayKind } from './overlay_stack';
import { OverlayTapBlocker } from './overlay_tap_blocker';

type Renderer = LazyExoticComponent<ComponentType<{ entry: OverlayEntry }>>;

// Each kind is drawn by its own chunk, loaded the first time such an overlay opens, so the first
// screen carries none of the Ionic overlay code.
const renderers: Record<OverlayKind, Renderer> = {
  alert: lazy(() => import('./overlay_alert')),
  sheet: lazy(() => import('./overlay_sheet')),
  persistentSheet: lazy(() => import('./overlay_persistent_sheet')),
  actionSheet: lazy(() => import('./overlay_action_sheet')),
  dialog: lazy(() => import('./overlay_dialog')),
  menu: lazy(() => import('./overlay_menu')),
};

/**
 * Draws the app's dialogs, sheets and menus. Mount it once inside the app root (within `IonApp`
 * and the router, so overlay content can use them); the `show…` helpers of the kit need it.
 */
export const OverlayHost = observer(function OverlayHost() {
  useEffect(() => overlayStack.attachHost(), []);
  return (
    <>
      <OverlayTapBlocker />
      {overlayStack.entries.map((entry) => {
        const Renderer = renderers[entry.kind];
        return (
          <Suspense key={entry.id} fallback={null}>
            <Renderer entry={entry} />
          </Suspense>
        );
      })}
    </>
  );
});
