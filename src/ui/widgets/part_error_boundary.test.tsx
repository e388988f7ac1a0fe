/*
 * Checks that an error thrown while drawing one part stays within its boundary. One small screen
 * is rendered three times in the same place, so the boundary keeps its state between renders, and
 * only the part's health and the key change.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PartErrorBoundary } from './part_error_boundary';

function Card({ broken }: { broken: boolean }) {
  if (broken) throw new Error('viewer did not load');
  return <div>the card</div>;
}

function Screen({ broken, link }: { broken: boolean; link: string }) {
  return (
    <div>
      <PartErrorBoundary name="card" resetKey={link} fallback={<div>card unavailable</div>}>
        <Card broken={broken} />
      </PartErrorBoundary>
      <button type="button">Share</button>
    </div>
  );
}

describe('PartErrorBoundary', () => {
  // Gives `console.error` back, so that later tests report their errors again.
  afterEach(() => vi.restoreAllMocks());

  it('draws its fallback in place of a part that throws, keeps the rest, and draws the part again for a new key', () => {
    // React reports the caught error on the console; the test is about what is drawn.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { rerender } = render(<Screen broken link="a" />);
    expect(screen.getByText('card unavailable')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
    // The same key keeps the fallback, even once the part would draw.
    rerender(<Screen broken={false} link="a" />);
    // The card is whole by now, but a caught failure is held until `resetKey` changes, here from
    // "a" to "b".
    expect(screen.getByText('card unavailable')).toBeInTheDocument();
    rerender(<Screen broken={false} link="b" />);
    expect(screen.getByText('the card')).toBeInTheDocument();
    expect(screen.queryByText('card unavailable')).toBeNull();
  });
});
