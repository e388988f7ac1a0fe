import type { PickedFile } from '@/extensions/file_ext';

/**
 * Picture picking from the camera and the gallery; nothing answered means the person cancelled.
 * A refusal of access rejects with an error whose `code` is "camera_access_denied" or "photo_access_denied".
 */
export interface ImagePickerPort {
  pickMultiImage(): Promise<PickedFile[]>;
  pickCamera(): Promise<PickedFile | undefined>;
  pickGalleryImage(): Promise<PickedFile | undefined>;
}
