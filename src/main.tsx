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
import { preloadHomeOfStoredSession } from '@/ui/views/root/preload_home';

/*
 * Everything the first screen runs, the first page included, arrives with this module, announced
 * in index.html: nothing waits for a second round of fetching, and no spinner stands in for a page
 * whose code is still on its way.
 */
async function main(): Promise<void> {
  await loadNativePlatform();
  // The device's language is known now: its catalogue is fetched while the rest starts.
  const texts = loadTexts();
  preloadHomeOfStoredSession();
  await startUp(pushHandlers, () => setupLocator(init));
  // After the first-run wipe, which may remove a token.
  await Promise.all([texts, checkTokenBeforeFirstFrame()]);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

main().catch((error: unknown) => logger.error('start-up failed', error));
