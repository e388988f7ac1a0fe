import type { Task } from '@/data/model/task';
import { toColor } from '@/ui/theme/to_color';

/** The colour of a task without a colour of its own, and of one whose code is not a colour. */
export const defaultTaskColor = 0xffeaeaeb;
const transparent = 0x00000000;

/** A code `toColor` can read: hexadecimal digits, "#" anywhere ignored. */
function isColorCode(code: string): boolean {
  return /^[0-9A-Fa-f]*$/.test(code.replaceAll('#', ''));
}

/** The task's colour; an empty or non-hexadecimal code gives the documented default. */
export function taskColor(task: Task): number {
  return task.thumbnailColor && isColorCode(task.thumbnailColor) ? toColor(task.thumbnailColor) : defaultTaskColor;
}

/** A video or animated picture: "mp4" or "gif" after any character, in any case. */
export function isMediaTask(task: Task): boolean {
  return /(.mp4)|(.gif)/.test(task.imageUrl.toLowerCase());
}

export function isVideoTask(task: Task): boolean {
  return /(.mp4)/.test(task.imageUrl.toLowerCase());
}

/** The two halves of the time line behind row `index`: the upper one in the previous task's colour. */
export function timelineColors(tasks: readonly Task[], index: number): { upper: number; lower: number } {
  const previous = index > 0 ? tasks[index - 1] : undefined;
  const upper = previous && previous.thumbnailColor ? taskColor(previous) : transparent;
  const lower = index < tasks.length - 1 ? taskColor(tasks[index]) : transparent;
  return { upper, lower };
}
