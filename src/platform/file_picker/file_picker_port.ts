import type { PickedFile } from '@/extensions/file_ext';

/** Picking one document with its bytes; nothing answered means the person cancelled. */
export interface FilePickerPort {
  /** `types` are MIME types the chooser offers; the caller still checks what comes back. */
  pickFile(types: readonly string[]): Promise<PickedFile | undefined>;
}
