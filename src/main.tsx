import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { logger } from '@/app/logger';
import { setupLocator } from '@/app/locator';
import { startUp } from '@/app/start_up';
import { loadNativePlatform } from '@/platform/native_platform';

async function main(): Promise<void> {
  // Fetched side by side while start-up runs, instead of one after the other.
  const handlersModule = import('@/app/push_handlers');
  const registrations = import('@/app/locator_config');
  const appModule = import('@/ui/app/app');
  await loadNativePlatform();
  const { init } = await registrations;
  await startUp(await handlersModule, () => setupLocator(init));
  const { App } = await appModule;
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

main().catch((error: unknown) => logger.error('start-up failed', error));
