import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';

/** Never download a browser: use the chromium on PATH, or the one a setting names. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH; install it or set CHROMIUM_PATH');
}

// `npm run test:e2e` picks free ports and builds the app against that server; run directly, the
// defaults apply. Either way the servers are started here and never taken over from someone else.
const serverPort = Number(process.env.STAND_IN_PORT || 8787);
const appPort = Number(process.env.APP_PORT || 4173);
// The salt of the stand-in's log fingerprints, random for each run; set before the test workers
// start, so that they hold it too and can tell the secrets they sent.
process.env.STAND_IN_LOG_SALT ||= randomBytes(32).toString('hex');

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  webServer: [
    {
      command: `node server/main.ts`,
      env: { STAND_IN_PORT: String(serverPort), STAND_IN_APP_URL: `http://127.0.0.1:${appPort}`, STAND_IN_TEST_ROUTES: '1', STAND_IN_LOG_SALT: process.env.STAND_IN_LOG_SALT },
      port: serverPort,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --port ${appPort} --strictPort --bypass-lock --outDir ${process.env.BUILD_OUT_DIR ?? 'dist'}`,
      port: appPort,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
