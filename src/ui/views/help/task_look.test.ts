/*
 * Pins down the pure rules behind a task row: which addresses count as media or video, how a
 * colour code becomes an ARGB number, and how neighbouring rows share the line. No rendering is
 * involved, so the colours are compared as numbers.
 */
import { describe, expect, it } from 'vitest';
import { Task } from '@/data/model/task';
import { defaultTaskColor, isMediaTask, isVideoTask, taskColor, timelineColors } from './task_look';

function task(imageUrl = '', thumbnailColor = ''): Task {
  return new Task({ taskId: 't', title: 'T', description: 'D', imageUrl, thumbnailColor, btnName: '', btnUrl: '', code: '' });
}

describe('task look', () => {
  // The pattern's dot stands for any character and may match anywhere, so "/xmp4/" makes a .png
  // count as video, while "mp4.png" fails for want of a character before "mp4".
  it.each([
    ['https://cdn/a.GIF', true, false],
    ['https://cdn/a.mp4', true, true],
    ['https://cdn/xmp4/a.png', true, true],
    ['mp4.png', false, false],
    ['https://cdn/a.png', false, false],
    ['', false, false],
  ])('%s: media %s, video %s', (url, media, video) => {
    expect(isMediaTask(task(url))).toBe(media);
    expect(isVideoTask(task(url))).toBe(video);
  });

  // Six digits gain a full alpha byte, and the short "#fff" widens to opaque white. The letters
  // and brackets of "rgb(1,2,3)" are not hexadecimal, so it falls back to the default.
  it.each([
    ['7B46AC', 0xff7b46ac],
    ['#fff', 0xffffffff],
    ['', defaultTaskColor],
    ['not a colour', defaultTaskColor],
    ['rgb(1,2,3)', defaultTaskColor],
  ])('colour of %j', (code, color) => {
    expect(taskColor(task('', code))).toBe(color);
  });

  it('joins the rows with the upper task colour and leaves the ends open', () => {
    const tasks = [task('', 'FF0000'), task('', ''), task('', '00FF00')];
    expect(timelineColors(tasks, 0)).toEqual({ upper: 0, lower: 0xffff0000 });
    // Below a task without a colour the line is grey, and the next row's upper half stays transparent.
    expect(timelineColors(tasks, 1)).toEqual({ upper: 0xffff0000, lower: defaultTaskColor });
    expect(timelineColors(tasks, 2)).toEqual({ upper: 0, lower: 0 });
  });

  it('draws no line for a single task', () => {
    // Index 0 is both first and last here, so neither half has a neighbour to reach.
    expect(timelineColors([task('', 'FF0000')], 0)).toEqual({ upper: 0, lower: 0 });
  });
});
