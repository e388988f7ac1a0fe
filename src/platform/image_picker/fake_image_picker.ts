import type { PickedFile } from '@/extensions/file_ext';
import type { CallRecorder } from '../recorder';
import type { ImagePickerPort } from './image_picker_port';

/** Test double: answers the pictures a test queued (none: cancelled) and records each call. */
export class FakeImagePicker implements ImagePickerPort {
  gallery: PickedFile[] = [];
  camera?: PickedFile;
  /** Set: every pick is refused with this code, as a denied permission is. */
  refuseWith?: 'camera_access_denied' | 'photo_access_denied';

  constructor(private readonly recorder?: CallRecorder) {}

  private answer<T>(call: string, value: T): Promise<T> {
    this.recorder?.record(call);
    if (this.refuseWith) return Promise.reject(Object.assign(new Error(this.refuseWith), { code: this.refuseWith }));
    return Promise.resolve(value);
  }

  pickMultiImage(): Promise<PickedFile[]> {
    return this.answer('imagePicker.pickMultiImage', [...this.gallery]);
  }

  pickCamera(): Promise<PickedFile | undefined> {
    return this.answer('imagePicker.pickCamera', this.camera);
  }

  pickGalleryImage(): Promise<PickedFile | undefined> {
    return this.answer('imagePicker.pickGalleryImage', this.gallery[0]);
  }
}
