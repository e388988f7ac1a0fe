/**
 * The lifecycle every screen's view model shares: made ready once and disposed once, however often
 * React mounts the screen. In development React mounts, unmounts and mounts again at once; the
 * unmount is only final when no mount follows in the same turn, so a second mount neither loads
 * twice nor leaves the model marked as gone.
 */
export class ScreenViewModel {
  private mounts = 0;
  private started = false;
  private ended = false;

  /** True once the screen has left for good; late results should then change nothing on screen. */
  get disposed(): boolean {
    return this.ended;
  }

  /** Called by the view on every mount; `ready` runs on the first only. */
  mount(ready: () => unknown): void {
    this.mounts += 1;
    this.ended = false;
    if (this.started) return;
    this.started = true;
    ready();
  }

  /** Called by the view on every unmount; `dispose` runs when no mount follows. */
  unmount(): void {
    this.mounts -= 1;
    queueMicrotask(() => {
      if (this.mounts > 0 || this.ended) return;
      this.ended = true;
      // Shown again later (a kept page), it starts over.
      this.started = false;
      this.dispose();
    });
  }

  /** Releases what the model holds (reactions, timers); called once, when the screen has gone. */
  dispose(): void {}
}
