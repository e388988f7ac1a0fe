/*
 * Renders the task list into a test DOM and checks what a merchant would meet there: the rows, the
 * index passed on by a tap, the line colours, the play mark and the empty state. Rows are found by
 * test id or class name, so renaming either in the component breaks these tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Task } from '@/data/model/task';
import { RecommendList } from './recommend_list';

/**
 * Fills in just what the list draws from; the other fields stay empty, and without an `imageUrl`
 * the row shows a coloured box.
 */
const task = (taskId: string, thumbnailColor: string, imageUrl = '') =>
  new Task({ taskId, title: taskId, description: '', imageUrl, thumbnailColor, btnName: '', btnUrl: '', code: '' });

describe('RecommendList', () => {
  it('draws one row per task, finished or not, and hands the tapped index on', () => {
    const onTap = vi.fn();
    // Rebuilt from the JSON form so that `complete` can be set on top of the helper's fields.
    const done = new Task({ ...task('b', '').toJson(), complete: true } as ConstructorParameters<typeof Task>[0]);
    render(<RecommendList dependency={{ tasks: [task('a', 'FF0000'), done], onTap }} />);
    // The test id carries the zero-based position, so this taps the second row, the finished one.
    fireEvent.click(screen.getByTestId('task-1'));
    expect(onTap).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('recommend-list').children).toHaveLength(2);
  });

  it('joins the rows with the upper task colour and leaves the ends open', () => {
    const { container } = render(<RecommendList dependency={{ tasks: [task('a', 'FF0000'), task('b', '00FF00')], onTap: () => undefined }} />);
    const [first, second] = Array.from(container.querySelectorAll('.recommend-tile'));
    const colour = (row: Element, half: string) => (row.querySelector(`.recommend-line-${half}`) as HTMLElement).style.background;
    // A half without a line is still in the DOM, painted fully transparent, so the test compares
    // colours instead of looking for a missing element.
    expect(colour(first, 'upper')).toBe('rgba(0, 0, 0, 0)');
    expect(colour(first, 'lower')).toBe('rgb(255, 0, 0)');
    // The second row's own 00FF00 appears nowhere on the line: its upper half takes the first
    // task's colour, and no row follows to need a lower half.
    expect(colour(second, 'upper')).toBe('rgb(255, 0, 0)');
    expect(colour(second, 'lower')).toBe('rgba(0, 0, 0, 0)');
  });

  it('marks media tasks with the play mark and shows video tasks as a coloured box', () => {
    const { container } = render(
      <RecommendList dependency={{ tasks: [task('v', 'FF0000', 'https://cdn/x.MP4'), task('p', '', 'https://cdn/x.png')], onTap: () => undefined }} />,
    );
    // The upper-case "MP4" also checks that the extension is matched in any case.
    const [video, picture] = Array.from(container.querySelectorAll('.recommend-tile'));
    expect(video.querySelector('.recommend-play')).not.toBeNull();
    expect(video.querySelector('.recommend-picture img')).toBeNull();
    expect(picture.querySelector('.recommend-picture img')).not.toBeNull();
    expect(picture.querySelector('.recommend-play')).toBeNull();
  });

  it('is an empty box without tasks', () => {
    render(<RecommendList dependency={{ tasks: [], onTap: () => undefined }} />);
    expect(screen.getByTestId('recommend-list').hasAttribute('data-empty')).toBe(true);
  });
});
