import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { configure } from 'mobx';
import { afterEach, beforeAll } from 'vitest';
import { loadIonicPushButton } from '@/ui/widgets/ionic_push_button';

// Each test unmounts what it drew: a page left mounted keeps its timers, which would fire after the
// file's window is gone and fail the run with an error no test owns.
afterEach(cleanup);

// The app loads Ionic's button once its first screen is up; every test draws the kit's buttons as
// they are from then on, so that none is swapped for Ionic's control while a test holds it.
beforeAll(loadIonicPushButton);

// Observed state is written only inside actions; MobX warns otherwise, and such a warning fails the test.
configure({ enforceActions: 'observed' });

const stateWarnings: string[] = [];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[MobX]')) stateWarnings.push(args[0]);
  warn(...args);
};

afterEach(() => {
  const found = stateWarnings.splice(0);
  if (found.length > 0) throw new Error(`Observable state was written outside an action:\n${found.join('\n')}`);
});
