/*
 * Picks one document through the phone's chooser and turns the plugin's base64 data into bytes.
 */
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { PickedFile } from '@/extensions/file_ext';
import type { FilePickerPort } from './file_picker_port';

function bytesOfBase64(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  // `atob` gives one character per byte, with codes 0 to 255, so each code fits its array slot
  // unchanged.
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class CapacitorFilePicker implements FilePickerPort {
  async pickFile(types: readonly string[]): Promise<PickedFile | undefined> {
    // Without `readData` the plugin would leave out the contents that are decoded below.
    const { files } = await FilePicker.pickFiles({ types: [...types], limit: 1, readData: true });
    const [file] = files;
    if (!file?.data) return undefined;
    return { path: file.path ?? file.name, bytes: bytesOfBase64(file.data) };
  }
}
