import { test as base, expect } from '@playwright/test';

export * from '@playwright/test';

/**
 * Playwright's `test`, which also fails a test whose pages wrote observed state outside an action:
 * the test build keeps MobX's warning for it, and this listens for it on the console.
 */
export const test = base.extend<{ stateWrites: void }>({
  stateWrites: [
    async ({ context }, use) => {
      const warnings: string[] = [];
      context.on('console', (message) => {
        if (message.text().startsWith('[MobX]')) warnings.push(message.text());
      });
      await use();
      expect(warnings, 'observable state written outside an action').toEqual([]);
    },
    { auto: true },
  ],
});
