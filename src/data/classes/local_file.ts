import { toBase64 } from '@/extensions/file_ext';

/**
 * The data address of a picked picture. Pictures the app picked already travel as data addresses;
 * other addresses (a blob or a file served by the platform) are read first.
 */
export async function dataAddressOf(url: string): Promise<string> {
  if (url.startsWith('data:')) return url;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`file ${url} could not be read (${response.status})`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return toBase64({ path: url, bytes });
}
