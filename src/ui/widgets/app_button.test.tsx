/*
 * Checks that the button's look and its taps are independent: `enabled` and `isLoading` change
 * what is drawn, and only a missing `onPressed` makes it inert. Since the button itself blocks
 * nothing, the last two cases cover what does hold back repeated taps: a view model whose `save`
 * goes through `singleFlight` and whose `busy` flag drives the look.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppButton } from './app_button';
import { singleFlight } from './single_flight';

afterEach(cleanup);

/** A screen's view model: one request at a time behind its busy flag. */
class SaveViewModel {
  busy = false;
  constructor(readonly request: () => Promise<void>) {
    // `request` is left out of MobX's annotations, so the function stays exactly the one passed in
    // and a mock's calls can be counted on it.
    makeAutoObservable(this, { request: false });
  }
  save = singleFlight(async () => {
    // Runs before the first await, so `busy` is already true when the click that started the save
    // returns.
    runInAction(() => (this.busy = true));
    try {
      await this.request();
    } finally {
      // After an await the code is outside any action, so the write needs its own; in `finally`,
      // it also frees the button when the request fails.
      runInAction(() => (this.busy = false));
    }
  });
}

const SaveView = observer(function SaveView({ vm }: { vm: SaveViewModel }) {
  return <AppButton title="Save" enabled={!vm.busy} onPressed={vm.save} testId="save" />;
});

describe('AppButton', () => {
  it('keeps calling onPressed in the disabled look (the look is all it changes)', () => {
    const onPressed = vi.fn();
    render(<AppButton title="Not yet" enabled={false} onPressed={onPressed} testId="b" />);
    fireEvent.click(screen.getByTestId('b'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('b')).toHaveAttribute('data-look', 'disabled');
    expect(screen.getByTestId('b').style.getPropertyValue('--background')).toBe('#eaeaeb');
  });

  it('without a callback it is inert whatever its look', () => {
    render(<AppButton title="Save" testId="b" />);
    expect(screen.getByTestId('b')).toHaveClass('app-push-inert');
    // `enabled` left out counts as active, hence the primary fill even with no callback.
    expect(screen.getByTestId('b').style.getPropertyValue('--background')).toBe('#7b46ac');
  });

  it('shows a spinner instead of the title while loading, and stays tappable', () => {
    const onPressed = vi.fn();
    render(<AppButton title="Save" isLoading onPressed={onPressed} testId="b" />);
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('b'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('keeps a given fill in the active look (the grey cancel button)', () => {
    render(<AppButton title="Cancel" color={0xffeaeaeb} onPressed={() => undefined} testId="b" />);
    expect(screen.getByTestId('b').style.getPropertyValue('--background')).toBe('#eaeaeb');
    expect(screen.getByTestId('b')).toHaveAttribute('data-look', 'active');
  });

  it('on a busy screen, repeated taps send one request', async () => {
    // Assigned only once `request` runs, so the test decides when the pending save ends.
    let finish!: () => void;
    const request = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const vm = new SaveViewModel(request);
    render(<SaveView vm={vm} />);
    const button = screen.getByTestId('save');
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(request).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('data-look', 'disabled');
    finish();
    // `busy` falls a few microtasks after `finish()`, so the active look has to be waited for.
    await vi.waitFor(() => expect(screen.getByTestId('save')).toHaveAttribute('data-look', 'active'));
    fireEvent.click(screen.getByTestId('save'));
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('singleFlight lets the next tap through after a failed run', async () => {
    const action = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const guarded = singleFlight(action);
    await expect(guarded()).rejects.toThrow('offline');
    await guarded();
    expect(action).toHaveBeenCalledTimes(2);
  });
});
