import { useEffect } from 'react';
import { logger } from '@/base/logger';
import { platform } from '@/platform/platform_services';
import { useAppRouter } from '@/ui/router/route_hooks';
import { AppCircularProgress } from '@/ui/widgets/app_circular_progress';
import { AppScaffold } from '@/ui/widgets/app_scaffold';

/** The camera scanner: the platform's scanner reads one code, and the page closes with it (or with none). */
export function QRViewExample() {
  const router = useAppRouter();
  useEffect(() => {
    let done = false;
    platform.barcodeScanner
      .scan()
      .catch((error: unknown) => {
        logger.debug('scan failed', error);
        return undefined;
      })
      .then((code) => {
        if (done) return;
        done = true;
        router.popPage(code === undefined ? undefined : { code });
      });
    return () => {
      done = true;
    };
  }, [router]);
  return (
    <AppScaffold
      testId="qr-view"
      body={
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
          <AppCircularProgress />
        </div>
      }
    />
  );
}
