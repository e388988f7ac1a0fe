/*
 * Carries one onboarding task between JSON and the app, with its texts, picture, colour and the
 * caption and address of its button. The record is read-only in its types, so a task marked as
 * done needs a new Task rather than a changed one.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** One onboarding task of the store. */
export class Task {
  declare readonly taskId: string;
  declare readonly title: string;
  declare readonly description: string;
  declare readonly imageUrl: string;
  declare readonly thumbnailColor: string;
  /**
   * A boolean here, while TaskDto sends the same key as the number 1, so the two shapes are not
   * interchangeable.
   */
  readonly complete: boolean = false;
  declare readonly btnName: string;
  declare readonly btnUrl: string;
  declare readonly code: string;

  constructor(props: RecordProps<Task, 'complete'>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): Task {
    const r = new JsonReader(json, 'Task');
    return new Task({
      taskId: r.string('taskId'),
      title: r.string('title'),
      description: r.string('description'),
      imageUrl: r.string('imageUrl'),
      thumbnailColor: r.string('thumbnailColor'),
      complete: r.boolOr('complete', false),
      btnName: r.string('btnName'),
      btnUrl: r.string('btnUrl'),
      code: r.string('code'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      taskId: this.taskId,
      title: this.title,
      description: this.description,
      imageUrl: this.imageUrl,
      thumbnailColor: this.thumbnailColor,
      complete: this.complete,
      btnName: this.btnName,
      btnUrl: this.btnUrl,
      code: this.code,
    };
  }
}
