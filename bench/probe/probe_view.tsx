/*
 * A screen that takes every control of the kit and every Ionic control wrapper. Built into the app
 * as one lazy chunk that nothing opens, it shows how much a screen's controls add to the start code:
 * nothing, when they reach the screen only through its own chunk.
 */
const kit = import.meta.glob(['../../src/ui/widgets/*.{ts,tsx}', '../../src/common_widgets/*.{ts,tsx}', '../../src/ui/bottom_sheets/*.{ts,tsx}', '../../src/ui/ionic/*.ts', '!**/*.test.*'], { eager: true });

// Every export of every module stays in the build: the chunk is loaded by name, so nothing of it can be dropped.
export const controls: readonly unknown[] = Object.values(kit);

export default function ProbeView() {
  return <div className="ion-page">{controls.length}</div>;
}
