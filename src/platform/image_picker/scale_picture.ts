import { mimeTypeOf, type PickedFile } from '@/extensions/file_ext';

/** The longest side a picture keeps once picked. */
export const longestSide = 1600;
const jpegQuality = 0.85;

/** The size a `width` × `height` picture is drawn at so that neither side exceeds `limit`. */
export function scaledSize(width: number, height: number, limit = longestSide): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= limit) return { width, height };
  const factor = limit / longest;
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/** Types a picture may keep when asked to; the canvas encodes these without losing transparency. */
const keptTypes: Readonly<Record<string, string>> = { 'image/png': 'png', 'image/webp': 'webp' };

function renamed(path: string, extension: string): string {
  const base = path.replace(/\.[^./\\]*$/, '');
  return `${base || 'photo'}.${extension}`;
}

/**
 * The picture redrawn as a JPEG (with `keepType`, a PNG or WEBP as itself) whose longest side is
 * at most `longestSide`, so no upload carries a camera original. Bytes that do not decode as a
 * picture are refused.
 */
export async function scalePicture(name: string, blob: Blob, { keepType = false }: { keepType?: boolean } = {}): Promise<PickedFile> {
  const sourceType = blob.type || mimeTypeOf(name);
  const kept = keepType ? keptTypes[sourceType] : undefined;
  const type = kept ? sourceType : 'image/jpeg';
  const bitmap = await createImageBitmap(blob);
  try {
    const size = scaledSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no drawing context for the picture');
    if (!kept) {
      // A transparent picture gets a white ground, as JPEG has no transparency.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
    }
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const encoded = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((result) => (result ? resolve(result) : reject(new Error('the picture could not be encoded'))), type, jpegQuality),
    );
    return { path: renamed(name, kept ?? 'jpg'), bytes: new Uint8Array(await encoded.arrayBuffer()) };
  } finally {
    bitmap.close();
  }
}
