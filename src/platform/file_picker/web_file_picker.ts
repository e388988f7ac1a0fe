/*
 * Opens the browser's chooser through a file input that is never added to the page, and settles
 * one promise from its events.
 */
import type { PickedFile } from '@/extensions/file_ext';
import type { FilePickerPort } from './file_picker_port';

/** The browser's file chooser; resolves with nothing when it closes without a choice. */
export class WebFilePicker implements FilePickerPort {
  pickFile(types: readonly string[]): Promise<PickedFile | undefined> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = types.join(',');
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (!file) return resolve(undefined);
          // The browser reveals no real path, so the file name takes its place; a failed read
          // rejects the promise.
          file.arrayBuffer().then((buffer) => resolve({ path: file.name, bytes: new Uint8Array(buffer) }), reject);
        },
        { once: true },
      );
      input.addEventListener('cancel', () => resolve(undefined), { once: true });
      // Clicked last, once both listeners are in place to hear the outcome.
      input.click();
    });
  }
}
