/**
 * The local files the app itself picked (camera, gallery, file picker), by the path the picker
 * reported. Only these are drawn as files: any other text that looks like a path is not read.
 */
const files = new Map<string, { blob: Blob; url?: string }>();

export function registerPickedFile(path: string, blob: Blob): void {
  releasePickedFile(path);
  files.set(path, { blob });
}

export function isPickedFile(path: string): boolean {
  return files.has(path);
}

/** An address the page can draw the picked file from, or none for a path the app did not pick. */
export function pickedFileUrl(path: string): string | undefined {
  const file = files.get(path);
  if (!file) return undefined;
  file.url ??= URL.createObjectURL(file.blob);
  return file.url;
}

export function releasePickedFile(path: string): void {
  const file = files.get(path);
  if (file?.url) URL.revokeObjectURL(file.url);
  files.delete(path);
}
