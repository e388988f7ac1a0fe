import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { logger } from '@/app/logger';
import { setupLocator } from '@/app/locator';
import { startUp } from '@/app/start_up';
import { loadNativePlatform } from '@/platform/native_platform';

async function main(): Promise<void> {
  await loadNativePlatform();
  const handlers = await import('@/app/push_handlers');
  const { init } = await import('@/app/locator_config');
  await startUp(handlers, () => setupLocator(init));
  const { App } = await import('@/ui/app/app');
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

main().catch((error: unknown) => logger.error('start-up failed', error));
