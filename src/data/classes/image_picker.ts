import type { PickedFile } from '@/extensions/file_ext';

/** A refusal of the platform's picker; `code` is "camera_access_denied" or "photo_access_denied". */
export interface PickerError {
  code?: unknown;
}

/** The device's picture picking: camera and gallery, one or several pictures; none answered means cancelled. */
export interface ImagePickerClient {
  pickMultiImage(): Promise<PickedFile[]>;
  pickCamera(): Promise<PickedFile | undefined>;
  pickGalleryImage(): Promise<PickedFile | undefined>;
}

const unavailable: ImagePickerClient = {
  pickMultiImage: () => Promise.reject(new Error('picking pictures is not available on this platform')),
  pickCamera: () => Promise.reject(new Error('the camera is not available on this platform')),
  pickGalleryImage: () => Promise.reject(new Error('picking pictures is not available on this platform')),
};

let client: ImagePickerClient = unavailable;

export function imagePickerClient(): ImagePickerClient {
  return client;
}

/** Tests and the native start-up put the platform's picker in. */
export function setImagePickerClient(next: ImagePickerClient | undefined): void {
  client = next ?? unavailable;
}
