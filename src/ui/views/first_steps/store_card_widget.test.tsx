import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { LastStepCardWidget } from './last_step_card_widget';
import { StoreCardWidget } from './store_card_widget';

describe('StoreCardWidget', () => {
  // The frame needs both flags; the second row is the card that is selected but not enabled.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('selected %s, enabled %s: framed %s', (selected, enabled, framed) => {
    render(<StoreCardWidget enabled={enabled} selected={selected} title="Shop" description="Sell" imageUrl="" testId="card" />);
    const card = screen.getByTestId('card');
    expect(card.style.borderColor).toBe(framed ? 'rgb(123, 70, 172)' : 'transparent');
  });

  it('shows the image icon without a picture address and reacts to taps only with a callback', () => {
    const onTap = vi.fn();
    const { container, rerender } = render(<StoreCardWidget enabled selected={false} title="Shop" description="Sell" imageUrl="" onTap={onTap} testId="card" />);
    // An empty address leads straight to the icon, so the test waits for no image event.
    expect(container.querySelector('.store-card-icon')).not.toBeNull();
    fireEvent.click(screen.getByTestId('card'));
    expect(onTap).toHaveBeenCalledOnce();
    // `StoreCardWidget` does not pass `enabled` on to the button, so it is the missing `onTap`
    // that disables it.
    rerender(<StoreCardWidget enabled={false} selected={false} title="Shop" description="Sell" imageUrl="" testId="card" />);
    expect(screen.getByTestId('card').getAttribute('aria-disabled')).toBe('true');
  });
});

describe('LastStepCardWidget', () => {
  it('paints a missing value red and hides the chevron on request', () => {
    const { container } = render(<LastStepCardWidget title="Country" description="Select the country" error hideChevron />);
    const description = container.querySelector('.last-step-card-description') as HTMLElement;
    expect(description.style.color).toBe('rgb(255, 0, 0)');
    // Looks for the asset's name in an inline style; the next test finds the chevron with the same
    // selector, which shows that the selector can match.
    expect(container.querySelector('[style*="chevron_right"]')).toBeNull();
  });

  it('shows a chosen value in grey with the chevron', () => {
    const { container } = render(<LastStepCardWidget title="Country" description="Kazakhstan" />);
    const description = container.querySelector('.last-step-card-description') as HTMLElement;
    // 0x76 is 118.
    expect(description.style.color).toBe('rgb(118, 118, 118)');
    expect(container.querySelector('[style*="chevron_right"]')).not.toBeNull();
  });
});
