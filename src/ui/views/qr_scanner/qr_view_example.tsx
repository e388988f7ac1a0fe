import { useEffect } from 'react';
import { IonPage } from '@ionic/react';
import { logger } from '@/base/logger';
import type { ScanSession, ScannedCode } from '@/platform/barcode_scanner/barcode_scanner_port';
import { ScannerError } from '@/platform/barcode_scanner/barcode_scanner_port';
import { cameraPermission } from '@/platform/camera_permission/camera_permission';
import { platform } from '@/platform/platform_services';
import { usePageClose } from '@/ui/router/own_close';
import { AppBackButton } from '@/ui/widgets/app_back_button';
import './qr_view_example.css';

/** A camera hiccup right after start leaves a black picture on some phones; a pause and resume clears it. */
const restartDelayMs = 50;

/** Where a scan error goes: a refused camera opens the app's settings, anything else is only logged. */
async function handleScanError(error: unknown): Promise<void> {
  if (error instanceof ScannerError && error.accessDenied) {
    await cameraPermission.openAppSettings();
    return;
  }
  logger.debug('error', error instanceof Error ? error.message : String(error), error instanceof Error ? error.stack : undefined);
}

/**
 * The camera scanner: the back camera under a square viewfinder. The first code it reads closes
 * the page with that code; the same code seen in later frames, or any other, changes nothing.
 */
export function QRViewExample() {
  // The code arrives from the camera later: it closes this page only, never the one the merchant went back to.
  const close = usePageClose({ askBackHandling: false });
  useEffect(() => {
    let done = false;
    let session: ScanSession | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onCode = (scanned: ScannedCode) => {
      if (done) return;
      done = true;
      void session?.pause().catch(handleScanError);
      void close({ code: scanned.code, format: scanned.format });
    };
    platform.barcodeScanner
      .startScan({ camera: 'back' }, { onCode, onError: (error) => void handleScanError(error) })
      .then((started) => {
        session = started;
        if (done) {
          void started.stop();
          return;
        }
        timer = setTimeout(() => {
          void started.pause().then(() => started.resume()).catch(handleScanError);
        }, restartDelayMs);
      })
      .catch(handleScanError);
    return () => {
      done = true;
      clearTimeout(timer);
      void session?.stop();
    };
  }, [close]);
  return (
    <IonPage className="qr-view" data-testid="qr-view">
      <div className="qr-view-bar">
        <span className="qr-view-back">
          <AppBackButton />
        </span>
      </div>
      <div className="qr-view-window" data-testid="qr-view-window">
        <span className="qr-view-corner top-left" />
        <span className="qr-view-corner top-right" />
        <span className="qr-view-corner bottom-left" />
        <span className="qr-view-corner bottom-right" />
      </div>
    </IonPage>
  );
}
