import { expect, test } from './support/fixtures';
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startReadmeRun } from './support/readme_run';

/** Runs a command in the checkout to its end: its exit code and everything it printed. */
function runToEnd(args: string[], env: NodeJS.ProcessEnv): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => resolve({ code, output }));
  });
}

test('the browser tests and the bundle benchmark run beside a live npm start, whose open page never reloads', async ({ page }) => {
  test.setTimeout(900_000);
  const live = await startReadmeRun('beside');
  const outDir = 'dist-beside-npm-start';
  const scratch = await mkdtemp(join(tmpdir(), 'beside-npm-start-'));
  // What the test runs leave in the checkout beside their builds: the default build folder, their
  // results and reports. A page written there is not the app's.
  const written = ['dist', 'test-results', 'reports'].map((folder) => join(folder, 'beside-npm-start'));
  try {
    await page.goto(live.appUrl);
    await expect(page.getByTestId('onboarding-log-in')).toBeVisible({ timeout: 60_000 });
    // A reload forgets what the page holds.
    await page.evaluate(() => Object.assign(window, { besideMark: 'still here' }));

    for (const folder of written) {
      await mkdir(folder, { recursive: true });
      await writeFile(join(folder, 'index.html'), '<!doctype html><title>written by a test</title>');
    }
    const env: NodeJS.ProcessEnv = { ...process.env, BUILD_OUT_DIR: outDir, README_RUN_SHOTS: join(scratch, 'shots') };
    for (const name of ['STAND_IN_PORT', 'APP_PORT', 'VITE_BASE_URL', 'VITE_PUBLIC_URL', 'VITE_QR_LINK_HOST']) delete env[name];
    // The README-run test starts an `npm start` of its own in this checkout.
    const tests = await runToEnd(['scripts/e2e.mjs', 'e2e/readme_run.spec.ts', '-g', 'the README run', '--output', join(scratch, 'results'), '--reporter', 'list'], env);
    expect(tests.code, tests.output).toBe(0);
    expect(tests.output).toContain('1 passed');
    const bench = await runToEnd(['bench/bundle.mjs'], env);
    expect(bench.code, bench.output).toBe(0);
    expect(bench.output).toContain('with the probe screen:');

    expect(await page.evaluate(() => (window as { besideMark?: string }).besideMark)).toBe('still here');
    await expect(page.getByTestId('onboarding-log-in')).toBeVisible();
    expect(live.output()).not.toMatch(/page reload|hmr update/);
  } finally {
    await live.stop();
    for (const folder of [scratch, outDir, ...written]) await rm(folder, { recursive: true, force: true });
  }
});
