import type { PickedFile } from '@/extensions/file_ext';
import type { PickOptions } from '@/platform/image_picker/image_picker_port';
import { platform } from '@/platform/platform_services';

/** A refusal of the platform's picker; `code` is "camera_access_denied" or "photo_access_denied". */
export interface PickerError {
  code?: unknown;
}

/** The device's picture picking: camera and gallery, one or several pictures; none answered means cancelled. */
export interface ImagePickerClient {
  pickMultiImage(): Promise<PickedFile[]>;
  pickCamera(): Promise<PickedFile | undefined>;
  pickGalleryImage(options?: PickOptions): Promise<PickedFile | undefined>;
}

let override: ImagePickerClient | undefined;

/** The platform's picker (camera and gallery on the phone, the file chooser in the browser). */
export function imagePickerClient(): ImagePickerClient {
  return override ?? platform.imagePicker;
}

/** Tests put theirs in; none restores the platform's. */
export function setImagePickerClient(next: ImagePickerClient | undefined): void {
  override = next;
}
