/*
 * Checks that a screen's start work runs once and its disposal once, with and without StrictMode,
 * which mounts, unmounts and mounts again at once in development. The hooks are tried in small
 * components, and the restart of a model that had gone is tried on the model directly.
 */
import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScreenViewModel } from './screen_view_model';
import { useScreenViewModel } from './use_screen_view_model';
import { useFirstMount } from './use_first_mount';

class CountingViewModel extends ScreenViewModel {
  /**
   * Collects every instance, so the models React made and dropped can be checked too.
   */
  static made: CountingViewModel[] = [];
  readyCount = 0;
  disposeCount = 0;
  constructor() {
    super();
    CountingViewModel.made.push(this);
  }
  onReady(): void {
    this.readyCount += 1;
  }
  override dispose(): void {
    this.disposeCount += 1;
  }
}

let shown: CountingViewModel | undefined;
function Screen() {
  shown = useScreenViewModel(() => new CountingViewModel(), (vm) => vm.onReady());
  return null;
}

/**
 * A zero timer fires after the microtask that unmount queues, so by then the model has decided
 * whether it is gone.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('useScreenViewModel', () => {
  it.each([
    ['in development (mounted twice at once)', true],
    ['in a release build', false],
  ])('%s: ready once, not disposed while shown, disposed once when gone', async (_case, strict) => {
    CountingViewModel.made = [];
    const view = render(strict ? <StrictMode><Screen /></StrictMode> : <Screen />);
    await settle();
    const vm = shown!;
    expect(vm.readyCount).toBe(1);
    expect(vm.disposed).toBe(false);
    expect(vm.disposeCount).toBe(0);
    // A model React made and dropped was never started.
    expect(CountingViewModel.made.filter((made) => made !== vm).every((made) => made.readyCount === 0)).toBe(true);

    view.unmount();
    await settle();
    expect(vm.disposed).toBe(true);
    expect(vm.disposeCount).toBe(1);
    expect(vm.readyCount).toBe(1);
  });

  it('a model shown again after it had gone starts over', async () => {
    const vm = new CountingViewModel();
    vm.mount(() => vm.onReady());
    vm.unmount();
    // Without this wait the next mount would fall in the same turn, the model would never end, and
    // `ready` would not run a second time.
    await settle();
    vm.mount(() => vm.onReady());
    expect(vm.disposed).toBe(false);
    expect(vm.readyCount).toBe(2);
  });
});

describe('useFirstMount', () => {
  it.each([
    ['in development (mounted twice at once)', true],
    ['in a release build', false],
  ])('%s: starts once', async (_case, strict) => {
    let starts = 0;
    function Loader() {
      useFirstMount(() => (starts += 1));
      return null;
    }
    const view = render(strict ? <StrictMode><Loader /></StrictMode> : <Loader />);
    await settle();
    // A rerender keeps the mounted component and its ref, so the new callback passed here is not
    // started.
    view.rerender(strict ? <StrictMode><Loader /></StrictMode> : <Loader />);
    expect(starts).toBe(1);
    view.unmount();
  });
});
