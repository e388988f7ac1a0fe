/*
 * Picks pictures in the browser through a file input that is made for one choice and clicked from
 * code. The chosen files go through `scalePicture`, so they come back redrawn and size-limited; a
 * closed chooser gives an empty list or undefined.
 */
import type { PickedFile } from '@/extensions/file_ext';
import type { ImagePickerPort, PickOptions } from './image_picker_port';
import { scalePicture } from './scale_picture';

/** Opens the browser's file chooser; resolves with nothing when it closes without a choice. */
function choose(options: { multiple: boolean; camera: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    // Asks for the rear camera; browsers without capture support show the ordinary chooser.
    if (options.camera) input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve([...(input.files ?? [])]), { once: true });
    // Without this, closing the chooser would leave the promise pending, since `change` does not
    // fire then.
    input.addEventListener('cancel', () => resolve([]), { once: true });
    input.click();
  });
}

function toPicked(file: File, options: PickOptions = {}): Promise<PickedFile> {
  return scalePicture(file.name, file, options);
}

export class WebImagePicker implements ImagePickerPort {
  async pickMultiImage(): Promise<PickedFile[]> {
    return Promise.all((await choose({ multiple: true, camera: false })).map((file) => toPicked(file)));
  }
  async pickCamera(): Promise<PickedFile | undefined> {
    const [file] = await choose({ multiple: false, camera: true });
    return file ? toPicked(file) : undefined;
  }
  async pickGalleryImage(options?: PickOptions): Promise<PickedFile | undefined> {
    const [file] = await choose({ multiple: false, camera: false });
    return file ? toPicked(file, options) : undefined;
  }
}
