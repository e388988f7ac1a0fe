/*
 * Runs every picture choice through one sequence: announce the permission, call the picker, then
 * turn a refusal into an empty answer. The public picks only supply the permission type, the codes
 * that count as its denial, the call and the empty value. The picker is kept in a static field
 * after its first use, while the `PermissionsBloc` is looked up anew for each event.
 */
import { locator } from '@/base/locator';
import { DenyPermissionEvent, RequestPermissionEvent } from '@/core/permissions/permission_event';
import { PermissionsBloc } from '@/core/permissions/permissions_bloc';
import { PermissionTypes } from '@/core/permissions/permission_types';
import type { PickedFile } from '@/extensions/file_ext';
import type { PickOptions } from '@/platform/image_picker/image_picker_port';
import { imagePickerClient, type ImagePickerClient, type PickerError } from './image_picker';

/**
 * Any value can be thrown, so the type is narrowed first; `typeof null` is "object", hence the
 * separate null test.
 */
function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as PickerError).code : undefined;
}

/**
 * Picks pictures for new products and product media, telling the permission state holder what it
 * is about to use and what the platform refused. A refusal or a cancelled choice answers empty.
 */
export class MediaItemCreator {
  private static picker?: ImagePickerClient;

  static get imagePicker(): ImagePickerClient {
    // A picker set with `setImagePickerClient` after this first read is not seen until
    // `resetImagePicker` is called.
    MediaItemCreator.picker ??= imagePickerClient();
    return MediaItemCreator.picker;
  }

  /** Forgets the kept picker (tests). */
  static resetImagePicker(): void {
    MediaItemCreator.picker = undefined;
  }

  private static tell(event: RequestPermissionEvent | DenyPermissionEvent): void {
    // The result of `add` is dropped, so a pick goes on without waiting for it.
    void locator.get(PermissionsBloc).add(event);
  }

  private static async pick<T>(type: PermissionTypes, deniedCodes: readonly string[], run: () => Promise<T>, empty: T): Promise<T> {
    MediaItemCreator.tell(new RequestPermissionEvent(type));
    try {
      // The `await` is needed: a bare `return run()` would let a rejection bypass the `catch`
      // below.
      return await run();
    } catch (error) {
      const code = codeOf(error);
      // An error without a string code is not a picker refusal and goes on to the caller. A string
      // code outside `deniedCodes` still answers empty, only without a denial event.
      if (typeof code !== 'string') throw error;
      if (deniedCodes.includes(code)) MediaItemCreator.tell(new DenyPermissionEvent(type));
      return empty;
    }
  }

  /**
   * Either access code counts as a gallery denial here. The pictures are copied into a new array,
   * so a caller can change its list without touching the picker's.
   */
  static pickMultiImage(): Promise<PickedFile[]> {
    return MediaItemCreator.pick(
      PermissionTypes.gallery,
      ['camera_access_denied', 'photo_access_denied'],
      async () => [...(await MediaItemCreator.imagePicker.pickMultiImage())],
      [],
    );
  }

  static pickCamera(): Promise<PickedFile[]> {
    return MediaItemCreator.pick(
      PermissionTypes.camera,
      ['camera_access_denied'],
      async () => {
        const photo = await MediaItemCreator.imagePicker.pickCamera();
        // One photo becomes a list of one and a cancelled camera an empty list, so callers handle
        // camera and gallery pictures alike.
        return photo ? [photo] : [];
      },
      [],
    );
  }

  /**
   * Cancelling and being refused both answer undefined; only the denial event tells them apart.
   */
  static pickGalleryFile(options?: PickOptions): Promise<PickedFile | undefined> {
    return MediaItemCreator.pick(
      PermissionTypes.gallery,
      ['photo_access_denied'],
      () => MediaItemCreator.imagePicker.pickGalleryImage(options),
      undefined,
    );
  }
}
