import type { PickedFile } from '@/extensions/file_ext';

export interface PickOptions {
  readonly keepType?: boolean;
}

/**
 * Picture picking from the camera and the gallery; nothing answered means the person cancelled.
 * A refusal of access rejects with an error whose `code` is "camera_access_denied" or "photo_access_denied".
 */
export interface ImagePickerPort {
  pickMultiImage(): Promise<PickedFile[]>;
  pickCamera(): Promise<PickedFile | undefined>;
  /** `keepType`: a PNG or WEBP stays one (a logo keeps its transparency); any other picture becomes a JPEG. */
  pickGalleryImage(options?: PickOptions): Promise<PickedFile | undefined>;
}
