import { expect, test } from './support/fixtures';
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startReadmeRun, type ReadmeRun } from './support/readme_run';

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

/** The live `npm start` as a user runs it, on the checkout's own cache folder, unless the user's own holds that already. */
async function startLive(): Promise<ReadmeRun> {
  try {
    return await startReadmeRun('beside', 'default');
  } catch (error) {
    if (!String(error).includes('Found another Vite dev process')) throw error;
    return startReadmeRun('beside');
  }
}

/** The browser specs (other than this one) that start an `npm start` or its script themselves. */
function specsStartingNpmStart(): string[] {
  return readdirSync('e2e')
    .filter((file) => file.endsWith('.spec.ts') && file !== 'beside_npm_start.spec.ts')
    .filter((file) => /startReadmeRun|npmStartEnv|scripts\/start\.mjs|'npm', \['start'\]/.test(readFileSync(join('e2e', file), 'utf8')))
    .map((file) => join('e2e', file));
}

test('the browser tests that start npm start, and the bundle benchmark, run beside a live npm start, whose open page never reloads', async ({ page }) => {
  test.setTimeout(900_000);
  const specs = specsStartingNpmStart();
  expect(specs).toContain(join('e2e', 'readme_run.spec.ts'));
  const live = await startLive();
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
    // Each of them starts an `npm start` (or its servers) of its own in this checkout, whole.
    const tests = await runToEnd(['scripts/e2e.mjs', ...specs, '--output', join(scratch, 'results'), '--reporter', 'list'], env);
    expect(tests.code, tests.output).toBe(0);
    expect(tests.output).toMatch(/\d+ passed/);
    expect(tests.output).not.toMatch(/\d+ (failed|flaky|skipped|did not run)/);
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
