/*
 * Takes pictures through the Capacitor camera plugin and hands them back redrawn by
 * `scalePicture`. The plugin answers with a web path, which is fetched into a blob, scaled and
 * renamed. Failures of the plugin call are sorted by their message text: a cancel becomes an empty
 * answer, a refusal becomes a coded error, and other errors pass through unchanged.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PickedFile } from '@/extensions/file_ext';
import type { ImagePickerPort, PickOptions } from './image_picker_port';
import { longestSide, scalePicture } from './scale_picture';

function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

/**
 * Returns the error for the caller to throw: "User denied access" yields a new Error whose message
 * and `code` are both the given code.
 */
function denied(error: unknown, code: 'camera_access_denied' | 'photo_access_denied'): unknown {
  return /denied|permission/i.test(error instanceof Error ? error.message : String(error)) ? Object.assign(new Error(code), { code }) : error;
}

async function fromWebPath(webPath: string, name: string, options: PickOptions = {}): Promise<PickedFile> {
  const response = await fetch(webPath);
  return scalePicture(name, await response.blob(), options);
}

export class CapacitorImagePicker implements ImagePickerPort {
  async pickMultiImage(): Promise<PickedFile[]> {
    try {
      const { photos } = await Camera.pickImages({ quality: 90, width: longestSide, height: longestSide });
      // Returned without `await`, so a failed fetch or decode rejects the caller directly and
      // skips the catch below.
      return Promise.all(photos.map((photo, index) => fromWebPath(photo.webPath, `picked_${index}.${photo.format}`)));
    } catch (error) {
      if (isCancel(error)) return [];
      throw denied(error, 'photo_access_denied');
    }
  }
  async pickCamera(): Promise<PickedFile | undefined> {
    return this.single(CameraSource.Camera, 'camera_access_denied');
  }
  async pickGalleryImage(options?: PickOptions): Promise<PickedFile | undefined> {
    return this.single(CameraSource.Photos, 'photo_access_denied', options);
  }
  private async single(source: CameraSource, code: 'camera_access_denied' | 'photo_access_denied', options?: PickOptions): Promise<PickedFile | undefined> {
    try {
      const photo = await Camera.getPhoto({ source, resultType: CameraResultType.Uri, quality: 90, width: longestSide, height: longestSide });
      return photo.webPath ? fromWebPath(photo.webPath, `photo.${photo.format}`, options) : undefined;
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw denied(error, code);
    }
  }
}
