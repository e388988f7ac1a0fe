import { platform } from '@/platform/platform_services';
import { overlayStack } from '@/ui/widgets/overlay_stack';
import { AppRoutes } from './app_routes';
import { kitOverlayLayer } from './kit_overlay_layer';

let instance: AppRoutes | undefined;

/** The app's one router, created at first use. `App.router` is the same instance. */
export function appRouter(): AppRoutes {
  instance ??= new AppRoutes({
    popupLayers: [kitOverlayLayer(overlayStack)],
    exitApp: () => platform.app.exitApp(),
  });
  return instance;
}

/** Replaces the app's router; tests only. */
export function setAppRouter(router: AppRoutes | undefined): void {
  instance = router;
}
