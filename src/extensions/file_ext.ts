const mimeByExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  csv: 'text/csv',
  txt: 'text/plain',
  text: 'text/plain',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xml: 'application/xml',
  yml: 'application/x-yaml',
  json: 'application/json',
  mp4: 'video/mp4',
};

/** A file the app itself picked: its path (or name) and its bytes. */
export interface PickedFile {
  path: string;
  bytes: Uint8Array;
}

export function mimeTypeOf(path: string): string {
  const extension = path.split(/[?#]/)[0].split('.').pop()?.toLowerCase() ?? '';
  return mimeByExtension[extension] ?? 'application/octet-stream';
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** A data address with the file's bytes and the MIME type guessed from its path. */
export function toBase64(file: PickedFile): string {
  return `data:${mimeTypeOf(file.path)};base64,${base64Of(file.bytes)}`;
}
