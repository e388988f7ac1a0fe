import { assignProps, type RecordProps } from './json/record_props';

/** Marks an onboarding task done; "complete" is always 1. */
export class TaskDto {
  declare readonly taskId: string;
  readonly complete: number = 1;

  constructor(props: RecordProps<TaskDto, 'complete'>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return { taskId: this.taskId, complete: this.complete };
  }
}
