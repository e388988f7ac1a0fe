/*
 * Renders a small component that prints the count the hook returns, so each test reads a number
 * back from the page instead of counting real rows. A test renders or rerenders with a new total,
 * lets frames pass on real timers and compares the count. Each waiting loop has spare rounds
 * beyond the steps it needs.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useDrawnInSteps } from './use_drawn_in_steps';

function Rows({ total, step, whole }: { total: number; step: number; whole?: boolean }) {
  const drawn = useDrawnInSteps(total, step, whole);
  return <p data-testid="drawn">{drawn}</p>;
}

const drawn = () => Number(screen.getByTestId('drawn').textContent);

/** Lets one painted frame go by, and the task after it that the hook waits for. */
const afterFrames = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

describe('useDrawnInSteps', () => {
  it.each([
    { total: 0, step: 20, first: 0 },
    { total: 7, step: 20, first: 7 },
    { total: 45, step: 20, first: 20 },
    { total: 200, step: 20, first: 20 },
  ])('draws $first of $total at first and all of them in the end', async ({ total, step, first }) => {
    render(<Rows total={total} step={step} />);
    expect(drawn()).toBe(first);
    // 45 rows in steps of 20 go 20, 40, 45: two steps, while the loop waits ceil(45 / 20) + 1 = 4
    // times.
    for (let frame = 0; frame < Math.ceil(total / step) + 1; frame++) await afterFrames();
    expect(drawn()).toBe(total);
  });

  it('adds one step per painted frame, never more', async () => {
    render(<Rows total={100} step={30} />);
    const seen = [drawn()];
    for (let frame = 0; frame < 5; frame++) {
      await act(async () => Promise.resolve());
      await afterFrames();
      seen.push(drawn());
    }
    expect(seen.every((count, i) => i === 0 || count - seen[i - 1] <= 30)).toBe(true);
    expect(seen[0]).toBe(30);
    expect(seen.at(-1)).toBe(100);
  });

  it('cuts a list that shrinks at once, and draws what it gains in steps', async () => {
    const { rerender } = render(<Rows total={100} step={20} />);
    for (let frame = 0; frame < 6; frame++) await afterFrames();
    expect(drawn()).toBe(100);
    rerender(<Rows total={10} step={20} />);
    expect(drawn()).toBe(10);
    // The cut to 10 only capped the returned value; the hook's own state still holds 100, so
    // growth resumes there and needs ten steps of 20 to reach 300.
    rerender(<Rows total={300} step={20} />);
    expect(drawn()).toBeLessThan(300);
    for (let frame = 0; frame < 12; frame++) await afterFrames();
    expect(drawn()).toBe(300);
  });

  it('draws every row at once when asked for the whole list, and keeps them drawn once no longer asked', async () => {
    const { rerender } = render(<Rows total={200} step={20} />);
    expect(drawn()).toBe(20);
    rerender(<Rows total={200} step={20} whole />);
    expect(drawn()).toBe(200);
    await afterFrames();
    rerender(<Rows total={250} step={20} whole />);
    expect(drawn()).toBe(250);
    // The effect stored 250 while whole was set, so dropping the flag leaves nothing to step
    // through.
    rerender(<Rows total={250} step={20} />);
    expect(drawn()).toBe(250);
  });
});
