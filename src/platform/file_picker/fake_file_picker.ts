import type { PickedFile } from '@/extensions/file_ext';
import type { FilePickerPort } from './file_picker_port';

/** Answers with the files queued in `next`, one per pick, and records what each pick asked for. */
export class FakeFilePicker implements FilePickerPort {
  readonly next: (PickedFile | undefined | Error)[] = [];
  readonly asked: (readonly string[])[] = [];

  async pickFile(types: readonly string[]): Promise<PickedFile | undefined> {
    this.asked.push(types);
    const answer = this.next.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
