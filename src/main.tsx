import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupLocator } from '@/base/locator';
import { init } from '@/app/locator_config';
import { logger } from '@/base/logger';
import * as pushHandlers from '@/app/push_handlers';
import { startUp } from '@/app/start_up';
import { loadNativePlatform } from '@/platform/native_platform';
import { App } from '@/ui/app/app';
import { loadTexts } from '@/ui/app/app_texts';
import { checkTokenBeforeFirstFrame } from '@/ui/views/root/root_view_model';
import { preloadHomeOfStoredSession, whenIdle } from '@/ui/views/root/preload_home';
import { loadIonicPushButton } from '@/ui/widgets/ionic_push_button';
import { loadFontFacesWithTheTexts, loadMoreFontFaces } from '@/ui/theme/app_theme';
import { cardLeafRightShadow } from '@/ui/theme/app_shadows';

/**
 * The page's icon (a browser tab's; the phone's web view shows none). Named in the page head, it was
 * fetched and decoded on the main thread just while start-up handed over to the first render. A
 * bitmap: Chromium draws an SVG icon through a document of its own.
 */
function showPageIcon(): void {
  const icon = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (!icon) return;
  icon.type = 'image/png';
  icon.href = `${import.meta.env.BASE_URL}favicon.png`;
}

/*
 * Everything the first screen runs, the first page included, arrives with this module, announced
 * in index.html: nothing waits for a second round of fetching, and no spinner stands in for a page
 * whose code is still on its way. A signed-in start also waits for Home's chunk (see below).
 */
async function main(): Promise<void> {
  // The browser tests' hooks on the window; the release build leaves the branch, and the module, out.
  if (import.meta.env.MODE === 'test') await import('@/ui/app/test_hooks');
  await loadNativePlatform();
  // The device's language is known now: its catalogue is fetched while the rest starts.
  const texts = loadTexts();
  const signedInCode = preloadHomeOfStoredSession();
  await startUp(pushHandlers, () => setupLocator(init));
  // After the first-run wipe, which may remove a token. A signed-in start draws once Home's chunk,
  // which brings the HTTP library and the REST clients, has been handed over: the user's request
  // that start-up began then goes out, and is answered, while the root draws. Drawn first, the
  // root holds that hand-over back, and the request with it, until it is done.
  await Promise.all([texts, checkTokenBeforeFirstFrame(), signedInCode]);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  // Ionic's button, which the first screen does not draw, once that screen is up: the next screen's
  // push buttons find it here. Asked for right after the first frame, it came before the screen's
  // own paint, which waits on more than that frame.
  whenIdle(() => void loadIonicPushButton());
  // Cyrillic's faces and the other scripts' (a store's name may be written in one) once the screen
  // is drawn, or as soon as texts that need them are shown.
  loadFontFacesWithTheTexts();
  whenIdle(() => void loadMoreFontFaces());
  whenIdle(cardLeafRightShadow);
  whenIdle(showPageIcon);
}

main().catch((error: unknown) => logger.error('start-up failed', error));
