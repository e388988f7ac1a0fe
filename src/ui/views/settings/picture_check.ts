import { mimeTypeOf, type PickedFile } from '@/extensions/file_ext';

/** The largest logo the app sends. */
export const maxPictureBytes = 5 * 1024 * 1024;

const pictureTypes = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'];

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) => prefix.every((byte, index) => bytes[at + index] === byte);

/** Whether the bytes begin as a PNG, JPEG, GIF or WEBP picture does, whatever the name says. */
function looksLikePicture(bytes: Uint8Array): boolean {
  return (
    startsWith(bytes, [0x89, 0x50, 0x4e, 0x47]) ||
    startsWith(bytes, [0xff, 0xd8, 0xff]) ||
    startsWith(bytes, [0x47, 0x49, 0x46, 0x38]) ||
    (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
  );
}

/** Why a picked file cannot be sent as the logo, or undefined when it can. */
export function pictureRefusal(file: PickedFile): 'pictureTypeRefused' | 'pictureTooLarge' | undefined {
  if (!pictureTypes.includes(mimeTypeOf(file.path)) || !looksLikePicture(file.bytes)) return 'pictureTypeRefused';
  if (file.bytes.length > maxPictureBytes) return 'pictureTooLarge';
  return undefined;
}
