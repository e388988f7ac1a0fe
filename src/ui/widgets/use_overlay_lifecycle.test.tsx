/*
 * Runs the overlay lifecycle against the real overlay stack with fake overlays whose creation a
 * case completes or fails by hand. A host draws one renderer per stack entry, each renderer asks
 * the factory for an overlay, and the cases compare the calls that overlay received with the
 * moment the caller's promise settles. The stack is shared by the cases, so each one has to leave
 * it empty for the next.
 */
import { StrictMode, useEffect } from 'react';
import { act, render } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayStack, type OverlayEntry } from './overlay_stack';
import { useOverlayLifecycle, type ControlledOverlay } from './use_overlay_lifecycle';

/** An Ionic overlay as far as the lifecycle sees it: it records what was asked of it. */
class FakeOverlay implements ControlledOverlay {
  /**
   * Holds just what the lifecycle asked for, in order; a dismissal by the user is not recorded,
   * which lets a case tell the two apart.
   */
  readonly calls: string[] = [];
  private presented = false;
  /**
   * Has to stand before `didDismiss`, whose initializer fills it in. Where class fields are
   * defined on the instance, a later declaration would reset it to undefined.
   */
  private left!: () => void;
  private readonly didDismiss = new Promise<void>((resolve) => (this.left = resolve));

  present(): Promise<void> {
    this.calls.push('present');
    this.presented = true;
    return Promise.resolve();
  }

  dismiss(): Promise<boolean> {
    this.calls.push('dismiss');
    // An overlay that is not presented refuses, and its `didDismiss` promise stays open.
    if (!this.presented) return Promise.resolve(false);
    this.presented = false;
    // Leaving takes a task of its own, like a closing animation, so a case can look at the state
    // between the request and the departure.
    setTimeout(this.left, 0);
    return Promise.resolve(true);
  }

  onDidDismiss(): Promise<unknown> {
    return this.didDismiss;
  }

  remove(): void {
    this.calls.push('remove');
  }

  /** The user taps the backdrop: Ionic dismisses the overlay by itself. */
  dismissByUser(): void {
    this.presented = false;
    this.left();
  }
}

/** Hands out fake overlays when the test lets each `create` complete. */
class Factory {
  readonly made: FakeOverlay[] = [];
  /**
   * Requests wait in the order they were made, and `finish` and `fail` both answer the oldest one.
   */
  private readonly pending: { resolve: (o: FakeOverlay) => void; reject: (e: Error) => void }[] = [];
  readonly create = vi.fn(
    () =>
      new Promise<ControlledOverlay>((resolve, reject) => {
        this.pending.push({ resolve, reject });
      }),
  );

  async finish(): Promise<FakeOverlay> {
    const overlay = new FakeOverlay();
    this.made.push(overlay);
    // `act` lets the effects and state changes that follow the creation finish before the case
    // looks at the calls.
    await act(async () => this.pending.shift()!.resolve(overlay));
    return overlay;
  }

  async fail(): Promise<void> {
    await act(async () => this.pending.shift()!.reject(new Error('no overlay')));
  }
}

/**
 * As an observer it renders again when an observable read during its render changes, so the hook
 * can follow its entry.
 */
const Renderer = observer(function Renderer({ entry, create }: { entry: OverlayEntry; create: () => Promise<ControlledOverlay> }) {
  useOverlayLifecycle(entry, create);
  return null;
});

/** Draws every entry of the stack as the overlay host does. */
const Host = observer(function Host({ factory }: { factory: Factory }) {
  useEffect(() => overlayStack.attachHost(), []);
  return (
    <>
      {overlayStack.entries.map((entry) => (
        <Renderer key={entry.id} entry={entry} create={factory.create} />
      ))}
    </>
  );
});

/**
 * Gives a way to ask, without waiting, whether the promise has been fulfilled yet.
 */
function settled(done: Promise<unknown>): () => boolean {
  let over = false;
  void done.then(() => (over = true));
  return () => over;
}

afterEach(() => {
  // Clears entries a case left behind, such as after a failed expectation. The loop walks a copy
  // because dismissing changes the list.
  for (const entry of [...overlayStack.entries]) overlayStack.dismissedByHost(entry.id);
});

describe('the overlay lifecycle', () => {
  it('presents once made, dismisses once when closed, and settles with the value after it has left', async () => {
    const factory = new Factory();
    render(<Host factory={factory} />);
    let shown!: ReturnType<typeof overlayStack.show<string>>;
    act(() => {
      shown = overlayStack.show<string>('sheet', {});
    });
    const overlay = await factory.finish();
    expect(overlay.calls).toEqual(['present']);

    const isSettled = settled(shown.done);
    act(() => {
      void overlayStack.close(shown.entry.id, 'picked');
      // The second close comes while the first is still under way: it neither replaces the value
      // nor dismisses the overlay again.
      void overlayStack.close(shown.entry.id, 'again');
    });
    expect(overlay.calls).toEqual(['present', 'dismiss']);
    // The overlay has been asked to go but its timer has not fired, so the caller is still
    // waiting.
    expect(isSettled()).toBe(false);
    await act(async () => expect(await shown.done).toBe('picked'));
    expect(overlayStack.entries).toHaveLength(0);
    expect(overlay.calls).toEqual(['present', 'dismiss']);
    expect(factory.create).toHaveBeenCalledTimes(1);
  });

  it('settles with nothing when Ionic dismisses the overlay by itself, without dismissing it again', async () => {
    const factory = new Factory();
    render(<Host factory={factory} />);
    let shown!: ReturnType<typeof overlayStack.show<string>>;
    act(() => {
      shown = overlayStack.show<string>('alert', {});
    });
    const overlay = await factory.finish();
    overlay.dismissByUser();
    await act(async () => expect(await shown.done).toBeUndefined());
    expect(overlayStack.entries).toHaveLength(0);
    // The overlay is already gone, so no dismiss may follow from the entry's settling.
    expect(overlay.calls).toEqual(['present']);
  });

  it('never presents an overlay whose entry closed while it was being made, and settles the entry', async () => {
    const factory = new Factory();
    render(<Host factory={factory} />);
    let shown!: ReturnType<typeof overlayStack.show<string>>;
    act(() => {
      shown = overlayStack.show<string>('dialog', {});
    });
    act(() => void overlayStack.close(shown.entry.id, 'early'));
    // Closing early does not drop the entry: it stays until the overlay under construction arrives
    // and can be disposed of.
    expect(overlayStack.entries).toHaveLength(1);
    const overlay = await factory.finish();
    // It was not presented, so a dismiss would have been refused; it is removed directly instead.
    expect(overlay.calls).toEqual(['remove']);
    expect(await shown.done).toBe('early');
    expect(overlayStack.entries).toHaveLength(0);
  });

  it('settles at once an entry closed before its renderer mounted, making no overlay', async () => {
    const factory = new Factory();
    // No host is mounted yet, so the entry is already closed when its renderer first appears.
    const shown = overlayStack.show<string>('sheet', {});
    void overlayStack.close(shown.entry.id, 'gone');
    render(<Host factory={factory} />);
    expect(await shown.done).toBe('gone');
    expect(factory.create).not.toHaveBeenCalled();
  });

  it('removes an overlay made after its renderer went away, and presents only the one of the live renderer', async () => {
    const factory = new Factory();
    // Strict mode mounts, unmounts and mounts again: two overlays are asked for, one is wanted.
    render(
      <StrictMode>
        <Host factory={factory} />
      </StrictMode>,
    );
    let shown!: ReturnType<typeof overlayStack.show<string>>;
    act(() => {
      shown = overlayStack.show<string>('sheet', {});
    });
    // The first request belongs to the mount that strict mode threw away, the second to the one
    // that stayed. Since the factory answers the oldest first, `stale` and `live` below match
    // them.
    expect(factory.create).toHaveBeenCalledTimes(2);
    const stale = await factory.finish();
    const live = await factory.finish();
    expect(stale.calls).toEqual(['remove']);
    expect(live.calls).toEqual(['present']);
    // Removing the stale overlay must not close the entry, which the live renderer still shows.
    expect(shown.entry.open).toBe(true);

    act(() => void overlayStack.close(shown.entry.id, 'x'));
    await act(async () => expect(await shown.done).toBe('x'));
    expect(live.calls).toEqual(['present', 'dismiss']);
    expect(stale.calls).toEqual(['remove']);
  });

  it('dismisses a shown overlay once when the host goes away, and leaves the entry to the stack', async () => {
    const factory = new Factory();
    const view = render(<Host factory={factory} />);
    let shown!: ReturnType<typeof overlayStack.show<string>>;
    act(() => {
      shown = overlayStack.show<string>('sheet', {});
    });
    const overlay = await factory.finish();
    view.unmount();
    // The dismiss is asked for during the unmount itself, before any timer runs.
    expect(overlay.calls).toEqual(['present', 'dismiss']);
    // Outlasts the fake's zero-delay timer, so the overlay has left by the time the entry is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The overlay's departure does not settle the entry here: losing the host is not a choice made
    // by the user.
    expect(overlayStack.entries).toEqual([shown.entry]);
    void overlayStack.close(shown.entry.id);
    // Closing the entry afterwards does not reach the old overlay a second time.
    expect(overlay.calls).toEqual(['present', 'dismiss']);
  });

  it('settles the entry when the overlay cannot be made, so its caller is not left waiting', async () => {
    const factory = new Factory();
    render(<Host factory={factory} />);
    let shown!: ReturnType<typeof overlayStack.show<string>>;
    act(() => {
      shown = overlayStack.show<string>('alert', {});
    });
    await factory.fail();
    // The failed creation reaches the caller as an empty result, not as a rejection, so it looks
    // the same as a dismissal.
    expect(await shown.done).toBeUndefined();
    expect(overlayStack.entries).toHaveLength(0);
  });
});
