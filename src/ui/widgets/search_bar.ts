import { logger } from '@/base/logger';
import { appRouter } from '@/ui/router/app_router';
import { QRViewRouteExample } from '@/navigation/records/settings_routes';
import type { AppTextController } from '@/base/app_text_controller';
import { cameraPermission } from '@/platform/camera_permission/camera_permission';

/** The search-open flag as the bar sees it, whoever owns it. */
export interface SearchFlag {
  get(): boolean;
  set(value: boolean): void;
}

export interface SearchBarCallbacks {
  readonly onChanged?: (text: string) => void;
  readonly onClear?: () => void;
  readonly onSearchStart?: () => void;
  /** Told of a scanned code once it is in the field (empty when nothing was scanned). */
  readonly onBarcode?: (code: string) => void;
}

/** A scanned code that counts as none. */
const noCode = '0';

/** The search logic of the search bar: opening and closing the search face, clearing, scanning. */
export class SearchBar {
  constructor(
    private readonly controller: AppTextController,
    private readonly flag: SearchFlag,
    private readonly callbacks: () => SearchBarCallbacks,
  ) {}

  get isSearching(): boolean {
    return this.flag.get();
  }

  /** The magnifier: `onSearchStart`, then the search face. */
  beginSearch(): void {
    this.callbacks().onSearchStart?.();
    this.flag.set(true);
  }

  closeSearch(): void {
    this.flag.set(false);
  }

  /** The search face's back arrow: empties the field, closes the face, then `onClear`. */
  back(): void {
    this.controller.setText('');
    this.closeSearch();
    this.callbacks().onClear?.();
  }

  /** The clear button: `onClear`, empties the field, then `onChanged` with ""; the face stays open. */
  clear(): void {
    const { onClear, onChanged } = this.callbacks();
    onClear?.();
    this.controller.setText('');
    onChanged?.('');
  }

  /** Whether the camera may be used; a refusal after a fresh request sends the user to the app's settings. */
  async openCameraOrSettings(): Promise<boolean> {
    const status = await cameraPermission.status();
    if (status === 'denied' || status === 'permanentlyDenied' || status === 'prompt') {
      if (await cameraPermission.request()) return true;
      await cameraPermission.openAppSettings();
      return false;
    }
    return cameraPermission.request();
  }

  /** Opens the scanner page; its code, unless it brought none or "0". */
  async takeBarcode(): Promise<string | undefined> {
    const barcode = await appRouter().push(new QRViewRouteExample());
    const code = barcode?.code;
    return code !== undefined && code !== null && code !== noCode ? code : undefined;
  }

  /** The barcode button: the scanned code (or the empty text) goes into the field. */
  async scan(): Promise<void> {
    const code = (await this.openCameraOrSettings()) ? await this.takeBarcode() : undefined;
    logger.debug('barcode', code ?? '');
    this.controller.setText(code ?? '');
    this.callbacks().onBarcode?.(code ?? '');
  }
}
