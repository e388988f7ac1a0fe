// Runs the kit's browser tests alone, next to other runs of the project: its own build folder and
// port, and no stand-in server (the preview page needs none). `npx playwright test e2e/kit` with
// the main config runs the same tests.
import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

const port = Number(process.env.KIT_PORT ?? 4181);
const outDir = process.env.BUILD_OUT_DIR ?? 'dist-kit';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: /kit.*\.spec\.ts$/,
  outputDir: '../test-results',
  reporter: [['list']],
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --outDir ${outDir} --bypass-lock`,
    cwd: '..',
    port,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
